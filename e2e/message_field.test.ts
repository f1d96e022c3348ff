import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { shotOf } from './pixels';
import { openChat, settled, startOnChatList } from './screens';

const lines = (count: number) => Array.from({ length: count }, (_, index) => `Line ${index + 1}`).join('\n');

/** Where the field's text area stands inside the field, and how far its text is scrolled. */
function geometry(text: Locator) {
  return text.evaluate((area) => {
    const field = area.parentElement!.getBoundingClientRect();
    const box = area.getBoundingClientRect();
    const style = getComputedStyle(area);
    return {
      above: box.top - field.top,
      below: field.bottom - box.bottom,
      // The text shows in the text area's box, clipped at its edge.
      shown: area.clientHeight,
      line: parseFloat(style.lineHeight),
      scrollTop: area.scrollTop,
      scrollHeight: area.scrollHeight,
    };
  });
}

/** The runs of pixel rows, from `from` to `to` below the top of `element`, that hold ink other than the fill of its first pixel. */
async function inkRuns(element: Locator, from: number, to: number): Promise<{ start: number; end: number }[]> {
  const box = (await element.boundingBox())!;
  const { data, width, height } = await shotOf(element.page(), { x: box.x, y: box.y + from, width: box.width * 0.8, height: to - from });
  const inked = (y: number) => {
    for (let x = 0; x < width; x += 1) {
      const at = (y * width + x) * 3;
      if (Math.abs(data[at]! - data[0]!) + Math.abs(data[at + 1]! - data[1]!) + Math.abs(data[at + 2]! - data[2]!) > 24) return true;
    }
    return false;
  };
  const runs: { start: number; end: number }[] = [];
  for (let y = 0; y < height; y += 1) {
    if (!inked(y)) continue;
    const last = runs.at(-1);
    if (last !== undefined && last.end === y - 1) last.end = y;
    else runs.push({ start: y, end: y });
  }
  return runs;
}

for (const palette of ['dark', 'light'] as const) {
  test(`past eight lines the message field shows eight whole lines inside its padding, in the ${palette} palette`, async ({ page }) => {
    await startOnChatList(page, palette);
    await openChat(page, 'Jory Varga');
    await settled(page);
    const text = page.getByRole('textbox', { name: 'Message' });
    const field = text.locator('..');
    await text.click();
    await text.fill(lines(11));
    await page.keyboard.press('Enter');
    await page.keyboard.type('Line 12');
    await expect(text).toHaveValue(lines(12));

    const end = await geometry(text);
    // The text area holds eight lines, and shows eight whole lines of text, none cut at its edges.
    expect(end.shown).toBeCloseTo(8 * end.line, 0);
    const shown = await inkRuns(field, end.above, end.above + end.shown);
    expect(shown).toHaveLength(8);
    expect(shown[0]!.start).toBeGreaterThan(0);
    expect(shown[7]!.end).toBeLessThan(end.shown - 1);
    // Those are the last eight: the caret's line is in view.
    expect(end.scrollHeight - end.scrollTop - end.shown).toBeLessThan(end.line / 2);
    expect(end.above).toBeGreaterThan(8);
    expect(end.below).toBeGreaterThan(8);
    await page.screenshot({ path: test.info().outputPath('field.png') });

    // However far the text is scrolled, none of it enters the padding above or below.
    const height = (await field.boundingBox())!.height;
    for (const scrollTop of [end.scrollTop, 10, 0]) {
      await text.evaluate((area, top) => area.scrollTo({ top, behavior: 'instant' }), scrollTop);
      const now = await geometry(text);
      expect(now.above).toBeCloseTo(end.above, 0);
      expect(now.below).toBeCloseTo(end.below, 0);
      expect(await inkRuns(field, 0, Math.floor(now.above)), `above the text, scrolled to ${scrollTop}`).toEqual([]);
      expect(await inkRuns(field, Math.ceil(height - now.below), height), `below the text, scrolled to ${scrollTop}`).toEqual([]);
    }
  });
}

test('a tap on the message field above or below its text puts the caret in it', async ({ page, hasTouch }) => {
  await startOnChatList(page);
  await openChat(page, 'Jory Varga');
  await settled(page);
  const text = page.getByRole('textbox', { name: 'Message' });
  const field = (await text.locator('..').boundingBox())!;
  const area = (await text.boundingBox())!;
  for (const y of [(field.y + area.y) / 2, (area.y + area.height + field.y + field.height) / 2]) {
    await text.blur();
    await expect(text).not.toBeFocused();
    const x = field.x + field.width / 2;
    if (hasTouch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await expect(text).toBeFocused();
  }
});
