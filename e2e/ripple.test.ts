import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { colourDistance, pixelAt, shotOf } from './pixels';
import { chatRow, openChat, settled, startOnChatList } from './screens';

/** How light the middle of an element is on screen: the mean of its channels over the central half. */
async function middleLightness(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const clip = { x: box.x + box.width / 4, y: box.y + box.height / 4, width: box.width / 2, height: box.height / 2 };
  // Finished at once, the ripple stands at its full size.
  const { data } = await shotOf(page, clip);
  return data.reduce((sum, channel) => sum + channel, 0) / data.length;
}

const surfaces: readonly { name: string; find: (message: Locator) => Locator; corner: number }[] = [
  // A bubble's corners are rounded by 10: its box's outermost pixel lies outside them.
  { name: 'a message bubble', find: (message) => message.getByTestId('bubble'), corner: 1 },
  { name: 'a round picture', find: (message) => message.getByRole('button', { name: /^Profile of / }), corner: 3 },
];

test.describe('a held press', () => {
  for (const { name, find, corner } of surfaces) {
    test(`on ${name} darkens it with a ripple that stops at its outline`, async ({ page }) => {
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      // Until the screen has come in, a press lands on nothing.
      await settled(page);
      const surface = find(page.getByRole('list', { name: 'Messages' }).getByRole('listitem').first());
      const box = (await surface.boundingBox())!;
      const outside = { x: Math.round(box.x + corner), y: Math.round(box.y + corner) };
      const before = { middle: await middleLightness(page, surface), outside: await pixelAt(page, outside.x, outside.y) };

      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect.poll(() => middleLightness(page, surface)).toBeLessThan(before.middle - 2);
      expect(colourDistance(await pixelAt(page, outside.x, outside.y), before.outside)).toBeLessThanOrEqual(2);
      await page.mouse.up();
    });
  }
});

test('a held press on a chat row shades it with a ripple', async ({ page }) => {
  await startOnChatList(page);
  const row = chatRow(page, 'Rowena Haddow');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Where a pointer hovers, its shade comes first: the ripple is what changes after it.
  const hovered = await middleLightness(page, row);
  await page.mouse.down();
  await expect.poll(async () => Math.abs((await middleLightness(page, row)) - hovered)).toBeGreaterThan(2);
  await page.mouse.up();
});
