import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { shotOf } from './pixels';
import { type Palette, settled, startOnChatList } from './screens';

/**
 * How dark each device pixel row of a strip across the chat list is, from 0 (the row's own
 * background) to 1 (black): the strip runs from `from` to `to` in page pixels, at the
 * middle of the screen, where a row has nothing but its background near its edges.
 */
async function darkness(page: Page, from: number, to: number): Promise<number[]> {
  const x = Math.round(page.viewportSize()!.width / 2);
  const { data, width, height } = await shotOf(page, { x, y: from, width: 1, height: to - from }, 'device');
  const rows = Array.from({ length: height }, (_, y) => data.subarray(y * width * 3, y * width * 3 + 3));
  const paper = rows[0]!.reduce((sum, channel) => sum + channel, 0);
  return rows.map((pixel) => 1 - pixel.reduce((sum, channel) => sum + channel, 0) / paper);
}

const total = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0);

async function rowBoxes(page: Page) {
  const rows = page.getByRole('list', { name: 'Chats' }).getByRole('button');
  await expect(rows).toHaveCount(4);
  return Promise.all((await rows.all()).map(async (row) => (await row.boundingBox())!));
}

// A line 0.2 px wide covers 0.2 px per page pixel: about half a device pixel on a phone of 2.625.
for (const scale of [1, 2.625, 3]) {
  test.describe(`at ${scale} device pixels per page pixel`, () => {
    test.use({ deviceScaleFactor: scale });
    for (const palette of ['dark', 'light'] as const satisfies readonly Palette[]) {
      test(`the chat rows' hairlines keep their width in the ${palette} palette`, async ({ page }) => {
        await startOnChatList(page, palette);
        await settled(page);
        const boxes = await rowBoxes(page);
        // Both lines lie over the edges: the rows keep their height and follow each other without a gap.
        for (const [index, box] of boxes.entries()) {
          expect(box.height).toBeCloseTo(78, 1);
          if (index > 0) expect(box.y).toBeCloseTo(boxes[index - 1]!.y + 78, 1);
        }
        const last = boxes[3]!;
        // The last row's bottom line, alone against the screen's background.
        const alone = await darkness(page, last.y + last.height - 4, last.y + last.height + 4);
        expect(total(alone)).toBeGreaterThan(0.2 * scale * 0.6);
        expect(total(alone)).toBeLessThan(Math.min(1, 0.2 * scale) * 1.4);
        for (const box of boxes.slice(1)) {
          const band = await darkness(page, box.y - 4, box.y + 4);
          // Two lines, each as dark as the lone one, blended where they share a device pixel.
          expect(total(band)).toBeGreaterThan(total(alone) * 1.3);
          expect(band.filter((value) => value > 0.1).length).toBeLessThanOrEqual(2);
          expect(total(band)).toBeLessThanOrEqual(1.6);
        }
      });
    }
  });
}
