/*
 * Checks by screenshot that text fields show no focus ring, whether focused by pointer or
 * keyboard, while the button before them does. Each test opens a screen, lets its transitions end,
 * then counts ring-coloured pixels around whatever holds the focus. The button's count also proves
 * that the pixel search can find a ring, so the fields' zeros mean something.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, settled, test } from './fixtures';
import { openChat, openEditor, startOnChatList, type Palette } from './screens';

// The focus ring's blue 600.
const RING = { r: 0x1e, g: 0x88, b: 0xe5 };

/** How many pixels of the ring's colour lie within 6 px of the element's box, inside or out. */
async function ringPixels(target: Locator): Promise<number> {
  const page = target.page();
  const box = (await target.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  // The clip is cut to the viewport: a box starting at x = 4 would give -2, so it begins at 0.
  const x = Math.max(0, Math.floor(box.x - 6));
  const y = Math.max(0, Math.floor(box.y - 6));
  const clip = { x, y, width: Math.min(width, Math.ceil(box.x + box.width + 6)) - x, height: Math.min(height, Math.ceil(box.y + box.height + 6)) - y };
  const shot = await page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let at = 0; at < data.length; at += 3) {
    // Each channel may be off by 8, so red passes from 22 to 38. Without alpha a pixel takes three
    // bytes, hence the step of 3.
    if (Math.abs(data[at]! - RING.r) <= 8 && Math.abs(data[at + 1]! - RING.g) <= 8 && Math.abs(data[at + 2]! - RING.b) <= 8) count += 1;
  }
  return count;
}

/** Moves the focus from nothing, by the Tab key, until it reaches `target`. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press('Tab');
    // Checked only after a press, so the focus found here came from the keyboard.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the Tab key never reached the field');
}

interface Field {
  /**
   * Serves both as the test's title and as the accessible name that finds the textbox.
   */
  readonly name: string;
  readonly open: (page: Page) => Promise<unknown>;
}

const fields: readonly Field[] = [
  { name: 'Search', open: (page) => page.getByRole('button', { name: 'Search' }).click() },
  { name: 'Message', open: (page) => openChat(page, 'Rowena Haddow') },
  { name: 'Bio', open: (page) => openEditor(page, 'Bio', 'Bio') },
];

for (const { name, open } of fields) {
  for (const palette of ['dark', 'light'] as const satisfies readonly Palette[]) {
    test(`the ${name} field gets no ring when focused, the button before it does (${palette} palette)`, async ({ page }) => {
      await startOnChatList(page, palette);
      await open(page);
      await settled(page);
      const text = page.getByRole('textbox', { name });
      // The field as drawn: the text and its fill around it.
      const field = text.locator('xpath=ancestor::*[contains(@class, "MuiInputBase-root")][1]');
      await text.click();
      await expect(text).toBeFocused();
      expect(await ringPixels(field), 'focused by a tap or click').toBe(0);
      await tabTo(page, text);
      expect(await ringPixels(field), 'focused by the Tab key').toBe(0);
      await page.keyboard.press('Shift+Tab');
      // The locator is resolved anew at each use, so the focus must stay put until the pixels are
      // counted.
      const before = page.locator(':focus');
      await expect(before).toHaveRole('button');
      expect(await ringPixels(before), 'the button before the field, reached by the keyboard').toBeGreaterThan(40);
    });
  }
}
