// The probes, each one journey through a page in its own browser context.
import { frameFigures, interaction, restOf } from './figures.mjs';
import { armSend, armTap, installObservers, scrollInSteps, scrollSteadily, settleAtEnd } from './page_agent.mjs';

export const VIEWPORT = { width: 412, height: 915 };

/** Raised when a page does not answer within a probe's limit; the run then counts as timed out. */
export class ProbeTimeout extends Error {}

export function withinLimit(promise, limitMs, what) {
  let timer;
  const limit = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new ProbeTimeout(`${what} took longer than ${limitMs} ms`)), limitMs);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * A fresh context and page with the observers in place before the page's own
 * scripts. Service workers are blocked unless asked for: one would serve later
 * loads from its cache and install itself in the middle of a measurement.
 * `cpuSlowdown` above 1 slows the page's processor that many times from before
 * it loads (a phone's is several times slower than this machine's): its load,
 * taps, sends and scrolls alike. The session that set it stays attached, since
 * the slowdown ends with it.
 */
export async function openPage(browser, url, { serviceWorkers = 'block', cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(url);
  return { context, page, problems };
}

/** Closes a context even when its page is stuck in a long task. */
export async function closeContext(context) {
  await withinLimit(context.close(), 20_000, 'closing the page').catch(() => undefined);
}

/** Lets the page finish what loading started: two frames, then a pause. */
export async function settle(page, pauseMs = 200) {
  await page.evaluate(
    (pause) => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, pause)))),
    pauseMs,
  );
}

/**
 * The Event Timing and long-frame entries so far. Chromium hands event entries
 * to observers a while after the frame they end in, so this waits up to half a
 * second for one that starts at `since`; an interaction under 16 ms has none.
 */
async function recorded(page, since) {
  return page.evaluate(
    (start) =>
      new Promise((resolve) => {
        const deadline = performance.now() + 500;
        const poll = () => {
          const { events, frames } = window.__bench;
          if (events.some((entry) => entry.startTime >= start - 1) || performance.now() > deadline) resolve({ events: [...events], frames: [...frames] });
          else setTimeout(poll, 20);
        };
        poll();
      }),
    since,
  );
}

/**
 * Brings the pointer to rest on `control` before it is pressed, as a hand's is: a
 * mouse arrives on a control well before it clicks, and a finger has no hover at
 * all. A press in the very millisecond the pointer arrives would time, with the
 * tap, the frame that draws the control's hover shade.
 */
async function pointAt(page, control, limitMs) {
  await withinLimit(control.hover({ timeout: limitMs }), limitMs, 'pointing at the control');
  await settle(page);
}

/**
 * Taps `control` and waits for the frame after the one that shows `target`:
 * the time from the press to that frame, the longest event of the tap and the
 * long animation frames on the way.
 */
export async function tapToPaint(page, control, target, limitMs) {
  await pointAt(page, control, limitMs);
  await page.evaluate(armTap, target);
  await withinLimit(control.click({ timeout: limitMs }), limitMs, 'the tap');
  const tap = await withinLimit(page.evaluate(() => window.__benchTap), limitMs, 'painting after the tap');
  return { paintMs: tap.paintedAt - tap.pressedAt, ...interaction(await recorded(page, tap.pressedAt), tap.pressedAt, tap.paintedAt) };
}

/** Taps `control` on a page that has nothing to wait for: the longest event of the tap. */
export async function tapEvent(page, control, limitMs) {
  await pointAt(page, control, limitMs);
  await page.evaluate(() => {
    window.__benchPress = new Promise((resolve) => addEventListener('pointerdown', (event) => resolve(event.timeStamp), { capture: true, once: true }));
  });
  await withinLimit(control.click({ timeout: limitMs }), limitMs, 'the tap');
  const pressedAt = await page.evaluate(() => window.__benchPress);
  return interaction(await recorded(page, pressedAt), pressedAt, Infinity).eventMs;
}

/** The components React renders while `act` runs and the page then settles for `settleMs`. */
async function rendersDuring(page, act, settleMs) {
  await page.evaluate(() => window.__bench.startCountingRenders());
  await act();
  await settle(page, settleMs);
  return page.evaluate(() => {
    const counted = window.__bench.renders;
    window.__bench.renders = null;
    return counted;
  });
}

/**
 * Counted apart from the timed probes, since counting walks the whole tree at
 * each commit: the components rendered per key typed into the field (the
 * message list should not be among them), and for one send, through the
 * scroll that follows it.
 */
export async function renderCounts(page, subject, keys) {
  const field = subject.field(page);
  await field.focus();
  await settle(page);
  const typed = await rendersDuring(page, () => field.pressSequentially(keys, { delay: 50 }), 200);
  const sent = await rendersDuring(page, () => subject.send(page).click(), 700);
  return { typeRendersPerKey: typed / keys.length, sendRenders: sent };
}

/**
 * From the list at its end, types `text` and sends it: the time to the frame
 * that has the new bubble in the page, to the first frame that shows it inside
 * the list, and to the list at rest, with the distance from the end there.
 */
export async function sendToRest(page, subject, text, limitMs) {
  await withinLimit(page.evaluate(settleAtEnd, subject.conversation), limitMs, 'scrolling to the end before the send');
  await subject.field(page).fill(text);
  await pointAt(page, subject.send(page), limitMs);
  await page.evaluate(armSend, { target: subject.conversation, text, quietMs: 700, limitMs: 4_000 });
  await withinLimit(subject.send(page).click({ timeout: limitMs }), limitMs, 'the send');
  const sent = await withinLimit(page.evaluate(() => window.__benchSend), limitMs, 'coming to rest after the send');
  const rest = restOf(sent);
  const since = (at) => (at === null ? null : at - sent.pressedAt);
  return {
    paintMs: since(sent.paintedAt),
    visibleMs: since(sent.visibleAt),
    ...interaction(await recorded(page, sent.pressedAt), sent.pressedAt, sent.pressedAt + rest.restMs),
    ...rest,
  };
}

/** The list of `target` (its `scroller`) scrolled from top to end in `steps` jumps: its frame intervals. */
export async function scrollThrough(page, target, steps, limitMs) {
  return withinLimit(page.evaluate(scrollInSteps, { target, steps }), limitMs, 'the scroll');
}

/** A wheel's or a fling's pace: about 3,000 px a second for 5 s, from the middle of the list down. */
export const STEADY_SCROLL = { pxPerSecond: 3_000, seconds: 5, from: 0.5 };
/** A steady scroll's frame that takes longer than this has missed its turn: one is due every 16.7 ms. */
export const STEADY_FRAME_MS = 20;

/** The list of `target` scrolled at the steady pace: its frame intervals. */
export async function scrollSteadilyThrough(page, target, limitMs) {
  return withinLimit(page.evaluate(scrollSteadily, { target, ...STEADY_SCROLL }), limitMs, 'the steady scroll');
}

/** The list of `target` scrolled top → end in `steps` jumps, then steadily: the frame figures of each. */
export async function scrollBothWays(page, target, steps, limitMs) {
  const jumps = frameFigures((await scrollThrough(page, target, steps, limitMs)).intervals);
  await settle(page, 500);
  const steady = frameFigures((await scrollSteadilyThrough(page, target, limitMs)).intervals, STEADY_FRAME_MS);
  return { jumps, steady };
}

async function withCdp(page, work) {
  const session = await page.context().newCDPSession(page);
  try {
    return await work(session);
  } finally {
    await session.detach();
  }
}

/** The JS heap in use after two forced collections, in bytes. */
export function heapAfterGc(page) {
  return withCdp(page, async (session) => {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  });
}

/** The number of DOM nodes alive after a forced collection, as DevTools counts them. */
export function domNodes(page) {
  return withCdp(page, async (session) => {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Performance.enable');
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'Nodes')?.value ?? null;
  });
}

/** The largest contentful paint of a first visit, read once the page has shown `ready`. */
export async function largestPaint(page, ready) {
  await ready.waitFor();
  await settle(page, 500);
  return page.evaluate(() => window.__bench.lcp);
}

/** The layout shifts so far that no input caused, summed as the browser's CLS counts them. */
export function layoutShift(page) {
  return page.evaluate(() => window.__bench.shift);
}
