/*
 * Checks the chat list as the user meets it: its rows, badge and hairline, picture cropping,
 * search field, and the ways out to the welcome screen, the settings and a conversation. Rows are
 * compared with a table of seed chats through their accessible names and visible parts, while
 * shapes and colours are checked by box sizes and single pixels. One test swaps a chat picture for
 * a generated one, which has to be in place before the app loads it.
 */
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { expectColourNear, pixelAt, shades, type Rgb } from './pixels';
import { chatRow, chatRows, startOnChatList } from './screens';

const { blue, red, white, darkBackground: surface } = shades;

/** A picture of upright bands of equal width, each a square: as wide as tall times their number. */
function bands(colours: readonly Rgb[], side = 100): Promise<Buffer> {
  const width = side * colours.length;
  // Three bytes a pixel and no alpha, matching the channels given to sharp below.
  const data = Buffer.alloc(width * side * 3);
  for (let at = 0; at < width * side; at += 1) {
    // With three colours and a side of 100, pixel 450 is column 150 of the second line: 150 / 100
    // rounds down to 1, the second colour, written at byte 1350.
    const { r, g, b } = colours[Math.floor((at % width) / side)]!;
    data.set([r, g, b], at * 3);
  }
  // Raw bytes carry no size, so sharp must be told it. PNG is lossless and keeps the edges between
  // bands sharp.
  return sharp(data, { raw: { width, height: side, channels: 3 } }).png().toBuffer();
}

/**
 * In the order the list must show, which is not by date. The length also serves as the expected
 * row count, so a chat added to the seed needs a row here.
 */
const seedRows = [
  { name: 'The Squad', last: 'Me, too!', time: 'Oct 15', mark: '3 unread' },
  { name: 'Rowena Haddow', last: 'Hey!', time: 'Oct 08', mark: 'Read' },
  { name: 'Best Detectives', last: 'Hi Benedikt!', time: 'Oct 15', mark: '1 unread' },
  { name: 'Jory Varga', last: "I'm doing good. What about you?", time: 'Sep 29', mark: 'Read' },
];

test.describe('chat list', () => {
  test('shows every chat in seed order with its last message, time and mark', async ({ page }) => {
    await startOnChatList(page);
    await expect(chatRows(page)).toHaveCount(seedRows.length);
    for (const [index, { name, last, time, mark }] of seedRows.entries()) {
      const row = chatRows(page).nth(index).getByRole('button');
      // A string must match the whole name, for the first row "The Squad Me, too! Oct 15 3
      // unread".
      await expect(row).toHaveAccessibleName(`${name} ${last} ${time} ${mark}`);
      await expect(row.getByText(name, { exact: true })).toBeVisible();
      await expect(row.getByText(last, { exact: true })).toBeVisible();
      await expect(row.getByText(time, { exact: true })).toBeVisible();
      await expect(row.getByRole('img', { name: mark })).toBeVisible();
    }

    // The badge is a blue disc; the hairline between two rows is darker than the background.
    const badge = (await chatRows(page).first().getByRole('img', { name: '3 unread' }).boundingBox())!;
    // Zero digits of precision accept a difference below half a pixel.
    expect(badge.width).toBeCloseTo(21, 0);
    expect(badge.height).toBeCloseTo(21, 0);
    // Four pixels in at half height is inside the disc, yet 6.5 px from its centre, clear of what
    // is drawn in the middle.
    expectColourNear(await pixelAt(page, Math.round(badge.x + 4), Math.round(badge.y + badge.height / 2)), blue, 8);
    const second = (await chatRows(page).nth(1).boundingBox())!;
    // The hairline is sampled on the top edge of the second row, halfway across.
    const line = await pixelAt(page, Math.round(second.x + second.width / 2), Math.round(second.y));
    expect(line.r + line.g + line.b).toBeLessThan(surface.r + surface.g + surface.b);
  });

  test('a chat picture that is not square fills its circle cropped to its middle, not squeezed', async ({ page, context }) => {
    // The context's routes also serve the service worker's fetches.
    const wide = await bands([red, white, blue]);
    await context.route('**/assets/web/chat_photo_1.jpeg', (route) => route.fulfill({ contentType: 'image/png', body: wide }));
    await startOnChatList(page);
    const picture = chatRow(page, 'The Squad').locator('img');
    // Yields false until the picture has loaded, then its width. The 300 of three 100 px bands
    // also proves that the replacement was served.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(300);
    const { x, y, width, height } = (await picture.boundingBox())!;
    // Across the middle line of the circle only the middle band shows, from edge to edge.
    for (const across of [0.2, 0.5, 0.8]) {
      // Cropping keeps columns 100 to 200 of 300, the white band. Squeezed, 0.2 would fall on
      // column 60, red, and 0.8 on column 240, blue.
      expectColourNear(await pixelAt(page, Math.round(x + width * across), Math.round(y + height / 2)), white, 8);
    }
  });

  test('the search field opens focused and empty, filters nothing, and closes again', async ({ page }) => {
    await startOnChatList(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', 'Search');
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toHaveCount(0);
    const bar = (await page.getByRole('banner').boundingBox())!;
    const box = (await field.boundingBox())!;
    expect(bar.height).toBeCloseTo(56, 0);
    expect(box.y).toBeGreaterThanOrEqual(bar.y);
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height);

    // Keys go to whatever has the focus, so this relies on the field having taken it on opening.
    await page.keyboard.type('Jory');
    await expect(field).toHaveValue('Jory');
    await expect(chatRows(page)).toHaveCount(seedRows.length);
    await expect(chatRows(page).first()).toContainText('The Squad');

    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
    await expect(field).toHaveCount(0);
    await page.getByRole('button', { name: 'Search' }).click();
    // Closing dropped the typed "Jory"; it must not come back.
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  test('the browser back action leaves the chat list, also while searching', async ({ page }) => {
    await startOnChatList(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('Squad');
    // A single step back has to leave the list, so opening the search may not add a history entry
    // of its own.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Chats' })).toHaveCount(0);

    // A new chat list starts with its title again.
    await page.getByRole('button', { name: 'View Demo' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
  });

  test('the person button opens the settings', async ({ page }) => {
    await startOnChatList(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Benedikt Haddow' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
  });

  test('a row opens its conversation', async ({ page }) => {
    await startOnChatList(page);
    // The row's name goes on with the last message, time and mark, so only its start is matched.
    await page.getByRole('button', { name: /^Jory Varga / }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Jory Varga' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Messages' }).getByRole('listitem')).toHaveCount(3);
  });
});
