import type { CDPSession, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_browsers.mjs';
import { expect, test } from './fixtures';
import { type Press, pressInPage } from './quick_hands';
import { openApp } from './screens';
import { StoreProbe } from './store_probe';

const CYCLES = 200;

// Transitions skipped, so that a cycle costs only what the app itself does.
// V8 compiles nothing to machine code here: the code it emits as it warms up
// grows the heap by a quarter over the run and is no part of what the app keeps alive.
test.use({
  reducedMotion: 'reduce',
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--js-flags=--jitless'] },
});

// A cycle: a conversation, its group's profile, back twice, the settings, back.
// It is pressed from inside the page, since as many clicks through Playwright
// would take minutes; each Back waits for its history step, as a person's next tap would.
const cycle: readonly Press[] = [
  { name: 'The Squad', prefix: true, within: 'content' },
  { name: 'The Squad, ', prefix: true, within: 'app bar' },
  { name: 'Back', landing: true },
  { name: 'Back', landing: true },
  { name: 'Settings' },
  { name: 'Back', landing: true },
];

interface Footprint {
  readonly heap: number;
  readonly nodes: number;
  readonly eventListeners: number;
}

// On a busy machine, work a cycle left for later (a deferred render, a fetch in idle time)
// may still be under way when its last screen shows: once the page has been idle twice, it is done.
function idleTwice(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
}

/** What the page holds once it has been idle and collected its garbage: heap, DOM nodes, listeners. */
async function footprint(page: Page, session: CDPSession): Promise<Footprint> {
  await idleTwice(page);
  // Twice: what the first collection frees may let go of more.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { heap: usedSize, nodes: metric('Nodes'), eventListeners: metric('JSEventListeners') };
}

test(`${CYCLES} cycles through a conversation, a profile and the settings leave no listener, node or memory behind`, async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  const probe = await StoreProbe.attach(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');

  // Once by hand: every picture loads and every style is built; and the count
  // is live, each screen that follows the store adding its listener while open.
  // On the chat list only the list follows it. A screen subscribes in an effect,
  // which may come after the paint that shows it.
  await expect.poll(() => probe.listenerCount()).toBe(1);
  await page.getByRole('button', { name: /^The Squad / }).click();
  await page.getByRole('banner').getByRole('button', { name: /^The Squad, / }).click();
  await expect(page.getByRole('heading', { name: 'Members (10)' })).toBeVisible();
  await expect.poll(() => probe.listenerCount()).toBe(3);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();

  // The start is taken where the end will be: right after a cycle of the same kind.
  await pressInPage(page, cycle);
  const start = await footprint(page, session);
  const listenersAtStart = await probe.listenerCount();

  await pressInPage(page, cycle, CYCLES);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  const end = await footprint(page, session);
  const listenersAtEnd = await probe.listenerCount();

  test.info().annotations.push({
    type: 'figures',
    description: `listeners ${listenersAtStart} → ${listenersAtEnd}; JS heap ${start.heap} → ${end.heap} bytes (${(((end.heap - start.heap) / start.heap) * 100).toFixed(2)} %); DOM nodes ${start.nodes} → ${end.nodes}; event listeners ${start.eventListeners} → ${end.eventListeners}`,
  });
  expect(listenersAtEnd).toBe(listenersAtStart);
  expect(end.heap).toBeLessThanOrEqual(start.heap * 1.05);
  // The last screen closed may outlive itself by a few hundred nodes, until a
  // later render lets go of the focus event that named them; a screen left
  // behind by every cycle would be tens of thousands.
  expect(end.nodes - start.nodes).toBeLessThan(2 * CYCLES);
  expect(end.eventListeners - start.eventListeners).toBeLessThan(CYCLES);
  await probe.detach();
});
