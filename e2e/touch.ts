import type { CDPSession, Locator, Page } from '@playwright/test';

/** A point of the page, in CSS pixels from its top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

// One finger's touch events go through the browser's own input pipeline, as a
// phone's would: touchstart, pointer events, the click synthesised on lift.
async function finger(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function touch(session: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point): Promise<void> {
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, radiusX: 4, radiusY: 4, force: 1, id: 0 }],
  });
}

function pause(page: Page, ms: number): Promise<void> {
  // On the page's clock: a page whose clock a test controls goes on with it.
  return page.evaluate((wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);
}

/** The middle of an element's box. */
export async function middleOf(element: Locator): Promise<Point> {
  const box = await element.boundingBox();
  if (box === null) throw new Error('The element to touch is not laid out.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger's tap: down and up at one point. */
export async function tap(page: Page, at: Point): Promise<void> {
  const session = await finger(page);
  await touch(session, 'touchStart', at);
  await touch(session, 'touchEnd', at);
  await session.detach();
}

/**
 * Two taps `gapMs` apart on the page's clock (0: the second follows at once), the second at
 * `secondAt`: by default where the first was, or a finger's slip away from it.
 */
export async function doubleTap(page: Page, at: Point, gapMs: number, secondAt: Point = at): Promise<void> {
  const session = await finger(page);
  await touch(session, 'touchStart', at);
  await touch(session, 'touchEnd', at);
  if (gapMs > 0) await pause(page, gapMs);
  await touch(session, 'touchStart', secondAt);
  await touch(session, 'touchEnd', secondAt);
  await session.detach();
}

/** A finger put down at `from`, moved to `to` in `steps` even moves a frame apart, and lifted there. */
export async function drag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const session = await finger(page);
  await touch(session, 'touchStart', from);
  for (let step = 1; step <= steps; step += 1) {
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    const share = step / steps;
    await touch(session, 'touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
  }
  await touch(session, 'touchEnd', to);
  await session.detach();
}
