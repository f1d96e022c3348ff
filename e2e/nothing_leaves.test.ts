/*
 * Records the requests and web sockets seen during a full journey through the app, then looks
 * through what the browser has kept. The listeners are attached before the app opens, so that its
 * first load counts too. One marker runs through most of the typed values and is searched for in
 * the page's storage afterwards.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { fullJourney } from './journeys';
import { fault, isBuiltFile, keptByPage } from './loading';
import { openApp } from './screens';

// Typed in the journey below; none of it may be found anywhere the page keeps things.
const marker = 'Nothing leaves 7f3c';
/**
 * A plain mail address cannot hold spaces, so the words of the marker are joined with dots there.
 */
const typed = {
  message: `${marker} message`,
  Name: `${marker} name`,
  Bio: `${marker} bio`,
  'Phone number': '4915112345678',
  'Email address': `${marker.replaceAll(' ', '.')}@example.com`,
} as const;

test('a full journey sends nothing anywhere and leaves nothing behind', async ({ page, context, baseURL }) => {
  test.setTimeout(120_000);
  const origin = new URL(baseURL!).origin;
  // The context also reports the service worker's requests, which the page does not. A request
  // that both report lands in the set once.
  const requests = new Set<Request>();
  const sockets: string[] = [];
  context.on('request', (request) => requests.add(request));
  page.on('request', (request) => requests.add(request));
  page.on('websocket', (socket) => sockets.push(socket.url()));

  await openApp(page);
  // Once the service worker controls the page, its precaching has been seen too.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await fullJourney(page, marker, typed);

  const all = [...requests];
  const byWorker = all.filter((request) => request.serviceWorker() !== null).length;
  expect(byWorker, "the service worker's own requests are seen").toBeGreaterThan(0);
  expect(all.map((request) => fault(request, origin)).filter((found) => found !== null)).toEqual([]);
  for (const request of all) {
    // A request that failed has no response, so its status reads undefined and misses the 200.
    const response = await request.response();
    expect(response?.status(), request.url()).toBe(200);
  }
  expect(sockets).toEqual([]);

  const kept = await keptByPage(page, marker);
  expect(kept).toMatchObject({ localStorage: 0, sessionStorage: 0, cookie: '', databases: [], cachedWithMarker: [] });
  expect(kept.cached.length, 'the precached files').toBeGreaterThan(0);
  expect(kept.cached.filter((url) => new URL(url).origin !== origin || !isBuiltFile(new URL(url).pathname))).toEqual([]);
  expect(await context.cookies()).toEqual([]);
  test.info().annotations.push({
    type: 'figures',
    description: `${all.length} requests, ${byWorker} of them by the service worker; ${kept.cached.length} files in Cache Storage`,
  });
});
