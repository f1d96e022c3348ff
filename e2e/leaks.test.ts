import type { CDPSession, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find_browsers.mjs';
import { expect, test } from './fixtures';
import { type Press, pressInPage } from './quick_hands';
import { chatRow, openApp, settled, startOnChatList } from './screens';
import { StoreProbe } from './store_probe';
import { middleOf, tap } from './touch';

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
// After a key press headless Chromium may hold an idle callback back for minutes: each waits at
// most a little longer than the app's own idle-time work does.
function idleTwice(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 }));
    return idle().then(idle);
  });
}

/** What the page holds once it has been idle and collected its garbage: heap, DOM nodes, listeners. */
async function footprint(page: Page, session: CDPSession): Promise<Footprint> {
  await idleTwice(page);
  // Twice: what the first collection frees may let go of more.
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), eventListeners: metric('JSEventListeners') };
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

// Each way into a conversation and out of it, taken as a person takes it, through the
// browser's own input. A keyboard user's visit takes no pointer path at all.
interface Way {
  readonly name: string;
  readonly byTouch?: boolean;
  readonly open: (page: Page) => Promise<void>;
  readonly leave: (page: Page) => Promise<void>;
  /** Lets go of what the browser itself keeps from the last visit, before the page is counted. */
  readonly beforeCounting?: (page: Page) => Promise<void>;
}

const CHAT = 'The Squad';
const VISITS = 30;
const backButton = (page: Page) => page.getByRole('button', { name: 'Back' });

const ways: readonly Way[] = [
  {
    name: 'by keyboard, Enter on its row and Escape',
    open: (page) => page.keyboard.press('Enter'),
    leave: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'by keyboard, Enter on its row and Enter on Back',
    open: (page) => page.keyboard.press('Enter'),
    leave: async (page) => {
      await page.keyboard.press('Shift+Tab');
      await expect(backButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
    },
  },
  { name: 'by mouse, its row and Back clicked', open: (page) => chatRow(page, CHAT).click(), leave: (page) => backButton(page).click() },
  {
    name: 'by touch, its row and Back tapped',
    byTouch: true,
    open: async (page) => tap(page, await middleOf(chatRow(page, CHAT))),
    leave: async (page) => tap(page, await middleOf(backButton(page))),
    // The browser holds on to the element a finger last tapped (here the closed screen's Back)
    // until the next tap: one on the bar's title, which does nothing, lets it go.
    beforeCounting: async (page) => tap(page, await middleOf(page.getByRole('heading', { level: 1, name: 'Quorvex' }))),
  },
  { name: "by a click on its row and the browser's Back", open: (page) => chatRow(page, CHAT).click(), leave: (page) => page.goBack().then(() => undefined) },
];

async function visit(page: Page, way: Way): Promise<void> {
  await way.open(page);
  await expect(page.getByRole('heading', { level: 1, name: CHAT, exact: true })).toBeVisible();
  await way.leave(page);
  // Out of the page, and the focus back on the row, where a keyboard user's next Enter goes.
  await expect(page.locator('h1', { hasText: CHAT })).toHaveCount(0);
  await expect(chatRow(page, CHAT)).toBeFocused();
}

// The first visit builds what every later one reuses (the screen's code, its pictures and
// styles, the interpreter's feedback): what is measured after it is what must not grow.
// A conversation left behind by each visit is some fifty nodes, twenty listeners and 12 kB
// of heap more every time: after thirty, several times the first nodes and listeners and a
// tenth more heap. A sound build keeps nodes and listeners as they were and the heap within
// 3 %, the interpreter's own warming up over the first ten visits.
const TOLERANCE = 1.05;

test.describe(`${VISITS} visits to a conversation leave nothing behind`, () => {
  for (const way of ways) {
    test(way.name, async ({ page, hasTouch }) => {
      test.skip(way.byTouch === true && !hasTouch, 'a finger needs a touch screen');
      await startOnChatList(page);
      await chatRow(page, CHAT).focus();
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');

      // Counted once the press's own marks have faded: a ripple still leaving holds its nodes and its animation's.
      const count = async () => {
        await way.beforeCounting?.(page);
        await settled(page);
        return footprint(page, session);
      };
      await visit(page, way);
      const first = await count();
      for (let visits = 2; visits <= VISITS; visits += 1) await visit(page, way);
      const last = await count();

      const figures = (name: keyof Footprint) => `${name} ${first[name]} → ${last[name]}`;
      test.info().annotations.push({ type: 'figures', description: `${figures('nodes')}; ${figures('eventListeners')}; ${figures('heap')} bytes` });
      expect.soft(last.nodes, 'DOM nodes').toBeLessThanOrEqual(first.nodes * TOLERANCE);
      expect.soft(last.eventListeners, 'event listeners').toBeLessThanOrEqual(first.eventListeners * TOLERANCE);
      expect.soft(last.heap, 'JS heap').toBeLessThanOrEqual(first.heap * TOLERANCE);
    });
  }
});
