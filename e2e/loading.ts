import type { Page, Request, Route } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect } from './fixtures';

// What the page loads and from where, what the network does to it, and what the page keeps.

/** The built page as the server sends it. */
export async function builtPage(page: Page): Promise<string> {
  const response = await page.request.get('/');
  expect(response.status()).toBe(200);
  return response.text();
}

/** The files the built page loads itself: its entry script and stylesheets. */
export function linkedFiles(html: string): { script: string; stylesheets: string[] } {
  const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  const stylesheets = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)"/g)].map((match) => match[1]!);
  expect(script, 'the entry script').toBeDefined();
  expect(stylesheets.length, 'the stylesheets').toBeGreaterThan(0);
  return { script: script!, stylesheets };
}

/** Holds back every script but the page's own small one until `release` is called. */
export async function holdAppCode(page: Page): Promise<{ release: () => Promise<void>; held: () => number }> {
  const html = await (await page.request.get('/')).text();
  const pageScript = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  expect(pageScript, 'the page names its own script').toBeDefined();
  const waiting: Route[] = [];
  let released = false;
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    if (released || new URL(route.request().url()).pathname === pageScript) await route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: async () => {
      released = true;
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

/** Fetches of the app's code that the network drops: the first `times` requests whose path matches. */
export async function dropFetches(page: Page, path: RegExp, times = Infinity): Promise<{ asked: () => number; heal: () => Promise<void> }> {
  let asked = 0;
  const handler = async (route: Route) => {
    asked += 1;
    if (asked <= times) await route.abort('internetdisconnected');
    else await route.continue();
  };
  const matches = (url: URL) => path.test(url.pathname);
  await page.route(matches, handler);
  return { asked: () => asked, heal: () => page.unroute(matches, handler) };
}

/** The page's word that its code did not arrive, with its way out. */
export function loadFailureNotice(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Part of the app could not be loaded. Check your connection.' });
}

/**
 * What the page reports in a test that drops fetches with service workers
 * blocked: Chromium's word for each dropped request, and for the blocked worker.
 */
export const DROPPED_FETCH_REPORTS: readonly RegExp[] = [
  /^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /^warning: Service Worker registration blocked by Playwright$/,
];

/** Waits until the service worker has precached the app and controls the page. */
export async function untilControlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Every picture in the page, on screen or on a covered screen, has been drawn. */
export async function expectPicturesShown(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pictures = [...document.images];
        return pictures.length > 0 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

/** The URLs held in the page's caches. */
export function cachedURLs(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls.sort();
  });
}

export async function stylesheetOf(page: Page): Promise<string> {
  const href = await page.locator('link[rel="stylesheet"]').first().getAttribute('href');
  return (await page.request.get(href!)).text();
}

const dist = resolve(process.env.QUORVEX_DIST ?? 'dist');

/** Whether a path of the app names a file of the build (the folder itself serves its index.html). */
export function isBuiltFile(pathname: string): boolean {
  const file = join(dist, decodeURIComponent(pathname));
  if (!file.startsWith(dist)) return false;
  const target = pathname.endsWith('/') ? join(file, 'index.html') : file;
  return existsSync(target) && statSync(target).isFile();
}

/** What is wrong with a request, if anything: the app may only fetch its own built files. */
export function fault(request: Request, origin: string): string | null {
  const url = new URL(request.url());
  if (url.origin !== origin) return `goes to another origin: ${request.url()}`;
  if (request.method() !== 'GET') return `is a ${request.method()}: ${request.url()}`;
  if (!isBuiltFile(url.pathname)) return `asks for what the build does not hold: ${request.url()}`;
  // The service worker stamps the files it precaches with their revision, and nothing else.
  const search = [...url.searchParams.keys()].filter((key) => key !== '__WB_REVISION__');
  if (search.length > 0) return `carries a query: ${request.url()}`;
  return null;
}

/** Everything the page keeps beyond its memory, and which kept responses hold `marker`. */
export function keptByPage(page: Page, marker: string): Promise<Kept> {
  return page.evaluate(async (needle) => {
    const cached: string[] = [];
    const cachedWithMarker: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cached.push(request.url);
        const response = await cache.match(request);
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

export interface Kept {
  readonly localStorage: number;
  readonly sessionStorage: number;
  readonly cookie: string;
  readonly databases: readonly string[];
  readonly cached: readonly string[];
  readonly cachedWithMarker: readonly string[];
}
