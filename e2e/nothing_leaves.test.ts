/*
 * Walks through the whole app while recording its requests and sockets, then looks at what the
 * page has kept. The listeners are attached before the app opens, the journey types texts built
 * around one marker, and afterwards each recorded request is held against the build folder on
 * disk. The last part reads storage, cookies, databases and Cache Storage, where nothing but files
 * of the build may stand. The build folder therefore has to be the one the server under test is
 * serving.
 */
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/**
 * Made absolute, since isBuiltFile compares the beginnings of joined paths with it.
 */
const dist = resolve(process.env.QUORVEX_DIST ?? 'dist');
// Typed in the journey below; none of it may be found anywhere the page keeps things.
const marker = 'Nothing leaves 7f3c';
/**
 * Apart from message, the keys are the accessible names of the text fields, so edit() finds the
 * field and its new value by the same key.
 */
const typed = {
  message: `${marker} message`,
  Name: `${marker} name`,
  Bio: `${marker} bio`,
  'Phone number': '4915112345678',
  'Email address': `${marker.replaceAll(' ', '.')}@example.com`,
} as const;

/** Whether a path of the app names a file of the build (the folder itself serves its index.html). */
function isBuiltFile(pathname: string): boolean {
  // URL paths are percent-encoded and file names are not, so the path is decoded before it is
  // joined. '/' gives the folder itself and is then looked up as index.html.
  const file = join(dist, decodeURIComponent(pathname));
  if (!file.startsWith(dist)) return false;
  const target = pathname.endsWith('/') ? join(file, 'index.html') : file;
  // isFile() turns down a folder asked for without its closing slash, which existsSync alone would
  // accept.
  return existsSync(target) && statSync(target).isFile();
}

/** What is wrong with a request, if anything: the app may only fetch its own built files. */
function fault(request: Request, origin: string): string | null {
  // The checks run in order and the first one that fails names the reason; null means the request
  // is in order. The origin comes first because the later checks read the path as one of this
  // app's.
  const url = new URL(request.url());
  if (url.origin !== origin) return `goes to another origin: ${request.url()}`;
  if (request.method() !== 'GET') return `is a ${request.method()}: ${request.url()}`;
  if (!isBuiltFile(url.pathname)) return `asks for what the build does not hold: ${request.url()}`;
  // The service worker stamps the files it precaches with their revision, and nothing else.
  const search = [...url.searchParams.keys()].filter((key) => key !== '__WB_REVISION__');
  // '/index.html?__WB_REVISION__=abc' passes, while '/index.html?q=abc' is reported, since q is
  // left over after the filter.
  if (search.length > 0) return `carries a query: ${request.url()}`;
  return null;
}

/**
 * Waiting for the heading of the screen beneath keeps the next step from acting on the screen that
 * is being left.
 */
async function back(page: Page, toHeading: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { level: 1, name: toHeading })).toBeVisible();
}

async function edit(page: Page, row: string, fieldName: keyof typeof typed): Promise<void> {
  // A row's accessible name goes on after its label, so only the beginning is matched. The label
  // goes into the pattern unescaped and must hold no characters special to regular expressions.
  await page.getByRole('main').getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await page.getByRole('textbox', { name: fieldName }).fill(typed[fieldName]);
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving closes the edit screen; waiting until its heading is gone lets the next edit start from
  // the settings rows.
  await expect(page.getByRole('heading', { level: 1, name: 'Edit Profile' })).toHaveCount(0);
}

/** Every screen, a message sent, every field edited, both palettes, log-out and back. */
async function fullJourney(page: Page): Promise<void> {
  // The journey expects to start on the first screen, before View Demo has been pressed, and its
  // steps depend on each other: each back() names the screen the step before it came from.
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'View Demo' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill(marker);
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: /^The Squad / }).click();
  await page.getByRole('textbox', { name: 'Message' }).fill(typed.message);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('list', { name: 'Messages' }).getByText(typed.message)).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
  await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  await page.getByRole('button', { name: /^Bastian Greer/ }).click();
  await expect(page.getByText('Hidden')).toBeVisible();
  // Two steps back both land on a heading 'The Squad': from the member to the chat's profile, then
  // from the profile to the chat. The third reaches the chat list.
  await back(page, 'The Squad');
  await back(page, 'The Squad');
  await back(page, 'Quorvex');

  await page.getByRole('button', { name: /^Rowena Haddow / }).click();
  await page.getByRole('banner').getByRole('button', { name: /^Rowena Haddow, / }).click();
  await expect(page.getByText('@rowena')).toBeVisible();
  await back(page, 'Rowena Haddow');
  await back(page, 'Quorvex');

  await page.getByRole('button', { name: 'Settings' }).click();
  await edit(page, 'Name', 'Name');
  await edit(page, 'Bio', 'Bio');
  await edit(page, 'Phone number', 'Phone number');
  await edit(page, 'Email', 'Email address');
  // The settings screen takes its heading from the edited name, so from here on that screen is
  // recognised by typed.Name.
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();

  await page.getByRole('main').getByRole('button', { name: /^Notifcations/ }).click();
  await page.getByRole('switch', { name: 'The Squad' }).click();
  await expect(page.getByRole('switch', { name: 'The Squad' })).not.toBeChecked();
  await back(page, typed.Name);

  // The light palette on the screens that follow the store, then the dark one again.
  const darkMode = page.getByRole('switch', { name: 'Dark mode' });
  await darkMode.click();
  await expect(darkMode).not.toBeChecked();
  await back(page, 'Quorvex');
  await page.getByRole('button', { name: /^Best Detectives / }).click();
  await back(page, 'Quorvex');
  await page.getByRole('button', { name: 'Settings' }).click();
  await darkMode.click();
  await expect(darkMode).toBeChecked();

  await page.getByRole('main').getByRole('button', { name: /^Log out/ }).click();
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  // This is the browser's own history, not the app's Back button. Finding the typed name in the
  // heading shows that the edits outlast the log-out while the page stays loaded.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: typed.Name })).toBeVisible();
}

/**
 * What keptByPage brings back from the browser. It has to survive serialisation, so it holds
 * counts and strings rather than the storage objects themselves.
 */
interface Kept {
  readonly localStorage: number;
  readonly sessionStorage: number;
  readonly cookie: string;
  readonly databases: readonly string[];
  readonly cached: readonly string[];
  readonly cachedWithMarker: readonly string[];
}

/** Everything the page keeps beyond its memory, and which kept responses hold the marker. */
function keptByPage(page: Page): Promise<Kept> {
  // The function runs inside the page and cannot see this module's variables, which is why the
  // marker is handed over as an argument.
  return page.evaluate(async (needle) => {
    const cached: string[] = [];
    const cachedWithMarker: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cached.push(request.url);
        const response = await cache.match(request);
        // The body is read in full as text, pictures and fonts included, so a marker stored under
        // a harmless URL would be found too.
        if (response !== undefined && (await response.text()).includes(needle)) cachedWithMarker.push(request.url);
      }
    }
    return {
      localStorage: localStorage.length,
      sessionStorage: sessionStorage.length,
      cookie: document.cookie,
      databases: (await indexedDB.databases()).map((database) => database.name ?? ''),
      cached,
      cachedWithMarker,
    };
  }, marker);
}

test('a full journey sends nothing anywhere and leaves nothing behind', async ({ page, context, baseURL }) => {
  test.setTimeout(120_000);
  const origin = new URL(baseURL!).origin;
  // The context also reports the service worker's requests, which the page does not. A request of
  // the page arrives through both listeners as the same object, and the set keeps it once.
  const requests = new Set<Request>();
  const sockets: string[] = [];
  context.on('request', (request) => requests.add(request));
  page.on('request', (request) => requests.add(request));
  page.on('websocket', (socket) => sockets.push(socket.url()));

  await openApp(page);
  // Once the service worker controls the page, its precaching has been seen too.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await fullJourney(page);

  const all = [...requests];
  const byWorker = all.filter((request) => request.serviceWorker() !== null).length;
  // Guards the checks below: if the worker's traffic were not being recorded, they would pass
  // without having looked at it.
  expect(byWorker, "the service worker's own requests are seen").toBeGreaterThan(0);
  expect(all.map((request) => fault(request, origin)).filter((found) => found !== null)).toEqual([]);
  // response() waits for the answer and gives null for a request that failed. The status is then
  // undefined, which fails the comparison with 200 and names the URL.
  for (const request of all) {
    const response = await request.response();
    expect(response?.status(), request.url()).toBe(200);
  }
  expect(sockets).toEqual([]);

  const kept = await keptByPage(page);
  // toMatchObject ignores properties that are not listed. The cached URLs are left out here
  // because they are expected to exist, and are checked on their own below.
  expect(kept).toMatchObject({ localStorage: 0, sessionStorage: 0, cookie: '', databases: [], cachedWithMarker: [] });
  expect(kept.cached.length, 'the precached files').toBeGreaterThan(0);
  expect(kept.cached.filter((url) => new URL(url).origin !== origin || !isBuiltFile(new URL(url).pathname))).toEqual([]);
  expect(await context.cookies()).toEqual([]);
  test.info().annotations.push({
    type: 'figures',
    description: `${all.length} requests, ${byWorker} of them by the service worker; ${kept.cached.length} files in Cache Storage`,
  });
});
