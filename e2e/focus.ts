import type { Locator, Page } from '@playwright/test';
import { colourDistance, contrast, pixels, shotOf, rgbAt, type Rgb } from './pixels';

// The keyboard's focus: going through a screen by Tab, and the ring that shows where the focus is.

/** The colour of the focus ring, blue 600. */
const RING: Rgb = { r: 30, g: 136, b: 229 };

/** Takes the focus off whatever holds it. */
export function blurFocus(page: Page): Promise<void> {
  return page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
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
  await blurFocus(page);
  const before = await pixels(page, clip);
  const near = (pixel: Rgb) => colourDistance(pixel, RING) <= 24;
  const count = focused.filter((pixel, index) => near(pixel) && !near(before[index]!) && contrast(pixel, before[index]!) >= 3).length;
  return { count, needed: Math.round(Math.min(clip.width, box.width) + Math.min(clip.height, box.height)) };
}

/** How many pixels of the ring's colour lie within 6 px of the element's box, inside or out. */
export async function ringColouredPixels(target: Locator): Promise<number> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = { x, y, width: Math.min(width, Math.ceil(box.x + box.width + 6)) - x, height: Math.min(height, Math.ceil(box.y + box.height + 6)) - y };
  const { data } = await shotOf(page, clip);
  let count = 0;
  for (let at = 0; at < data.length; at += 3) {
    if (colourDistance(rgbAt(data, at), RING) <= 8) count += 1;
  }
  return count;
}

export interface Stop {
  readonly key: string;
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly bottom: number;
}

/** The control that has the focus, where it stands in its scrolled content; null when the page itself has it. */
export function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const name = (element.getAttribute('aria-label') ?? element.textContent).trim().slice(0, 40);
    let scrolled = 0;
    for (let box = element.parentElement; box !== null; box = box.parentElement) scrolled += box.scrollTop;
    const rect = element.getBoundingClientRect();
    const [left, top, bottom] = [rect.left, rect.top + scrolled, rect.bottom + scrolled];
    return { key: `${name}@${Math.round(left)},${Math.round(top)}`, name, left, top, bottom };
  });
}

/** One round of Tab through the screen, from its first control to its last; `atStop` sees each control focused. */
export async function tabRound(page: Page, atStop: (stop: Stop) => Promise<void> = () => Promise.resolve()): Promise<Stop[]> {
  const seen: (Stop | null)[] = [];
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedStop(page);
    if (stop !== null && seen.some((earlier) => earlier?.key === stop.key)) break;
    if (stop !== null) await atStop(stop);
    seen.push(stop);
  }
  // Past the last control the focus leaves the page once, then starts again at the first.
  const wrap = seen.indexOf(null);
  const round = wrap < 0 ? seen : [...seen.slice(wrap + 1), ...seen.slice(0, wrap)];
  return round.filter((stop): stop is Stop => stop !== null);
}

/** Reading order: along a line from left to right, lines from the top down. */
export function outOfOrder(stops: readonly Stop[]): string[] {
  const wrong: string[] = [];
  for (const [index, next] of stops.entries()) {
    const previous = stops[index - 1];
    if (previous === undefined) continue;
    const sameLine = next.top < previous.bottom && previous.top < next.bottom;
    const after = sameLine ? next.left >= previous.left : next.top >= previous.top;
    if (!after) wrong.push(`${previous.name} → ${next.name}`);
  }
  return wrong;
}

/** Presses Tab until `target` has the focus. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control.');
}
