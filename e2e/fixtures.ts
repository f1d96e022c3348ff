import { test as base, expect, type CDPSession, type Locator, type Page, type Request, type Route } from '@playwright/test';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

/** Every browser test fails on a console error or warning, an uncaught error, or a policy violation. */
export const test = base.extend<{ pageProblems: string[] }>({
  pageProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
        });
      });
      await use(problems);
      expect(problems, 'the page reported problems').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colour a person sees at a point of the page. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css', animations: 'disabled' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { r: data[0]!, g: data[1]!, b: data[2]! };
}

/** How bright a point of the page is: the sum of its three channels. */
export async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  const { r, g, b } = await pixelAt(page, Math.round(x), Math.round(y));
  return r + g + b;
}

/** How far two colours lie apart: the largest difference of a channel. */
export function colourDistance(one: Rgb, other: Rgb): number {
  return Math.max(Math.abs(one.r - other.r), Math.abs(one.g - other.g), Math.abs(one.b - other.b));
}

export function expectColourNear(actual: Rgb, expected: Rgb, tolerance = 3): void {
  const distance = colourDistance(actual, expected);
  expect(distance, `rgb(${actual.r}, ${actual.g}, ${actual.b}) should be about rgb(${expected.r}, ${expected.g}, ${expected.b})`).toBeLessThanOrEqual(tolerance);
}

/** Opens the app on its first screen, with the clock fixed to a known moment. */
export async function openApp(page: Page, now = new Date('2026-12-20T10:00:00-05:00')): Promise<void> {
  await page.clock.setSystemTime(now);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  // The screen is drawn before the app's code has run: wait until the app has taken it over.
  await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
}

/** The colour of the strongest ink inside an element: its pixel farthest from `paper`. */
export async function inkOf(element: Locator, paper: Rgb): Promise<Rgb> {
  const shot = await element.screenshot({ scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let ink = paper;
  let farthest = -1;
  for (let offset = 0; offset < info.width * info.height * 3; offset += 3) {
    const pixel = { r: data[offset]!, g: data[offset + 1]!, b: data[offset + 2]! };
    const distance = Math.abs(pixel.r - paper.r) + Math.abs(pixel.g - paper.g) + Math.abs(pixel.b - paper.b);
    if (distance > farthest) {
      ink = pixel;
      farthest = distance;
    }
  }
  return ink;
}

/** Waits until the page transitions have ended, so that what is measured stays where it is. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** The colour of the focus ring. */
const ring: Rgb = { r: 30, g: 136, b: 229 };

/** Relative luminance, as contrast ratios are reckoned. */
export function luminance({ r, g, b }: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Every pixel of a part of the page, row by row. */
export async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Rgb[]> {
  const shot = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return Array.from({ length: data.length / 3 }, (_, index) => ({ r: data[3 * index]!, g: data[3 * index + 1]!, b: data[3 * index + 2]! }));
}

/**
 * How many pixels around the focused control turn to the ring's colour when it
 * takes the focus, standing out at 3:1 or more from what they showed before.
 */
export async function ringPixels(page: Page): Promise<{ count: number; needed: number }> {
  const box = await page.evaluate(() => {
    const { left, top, width, height } = document.activeElement!.getBoundingClientRect();
    return { left, top, width, height };
  });
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.left) - 5);
  const y = Math.max(0, Math.floor(box.top) - 5);
  const clip = { x, y, width: Math.min(viewport.width, Math.ceil(box.left + box.width) + 5) - x, height: Math.min(viewport.height, Math.ceil(box.top + box.height) + 5) - y };
  const focused = await pixels(page, clip);
  await page.evaluate(() => (document.activeElement as HTMLElement).blur());
  const before = await pixels(page, clip);
  const near = (pixel: Rgb) => colourDistance(pixel, ring) <= 24;
  const count = focused.filter((pixel, index) => near(pixel) && !near(before[index]!) && contrast(pixel, before[index]!) >= 3).length;
  return { count, needed: Math.round(Math.min(clip.width, box.width) + Math.min(clip.height, box.height)) };
}

// On a busy machine, work a cycle left for later (a deferred render, a fetch in idle time)
// may still be under way when its last screen shows: once the page has been idle twice, it is done.
export function idleTwice(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
}

/** What the page holds once it has been idle and collected its garbage: heap, DOM nodes, listeners. */
export async function footprint(page: Page, session: CDPSession): Promise<Footprint> {
  await idleTwice(page);
  // Twice: what the first collection frees may let go of more.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { heap: usedSize, nodes: metric('Nodes'), eventListeners: metric('JSEventListeners') };
}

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

export interface Footprint {
  readonly heap: number;
  readonly nodes: number;
  readonly eventListeners: number;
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
