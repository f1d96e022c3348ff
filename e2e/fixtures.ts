import { test as base, expect, type Locator, type Page } from '@playwright/test';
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
