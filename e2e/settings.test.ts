/*
 * Drives the settings screen in a real browser and checks its texts, row order, colours, dark-mode
 * switch and log-out. Each test starts afresh through `startOnSettings`, with the dark palette in
 * force and the switch on, and finds controls by role and accessible name. Colours come from
 * pixels on the page and are compared with the named shades, so a test that turns the switch must
 * from then on measure against `light` instead of `dark`. The tests that turn the switch and then
 * read colours run with reduced motion.
 */
import { expect, test } from './fixtures';
import { backgroundOf, expectColourNear, inkOf, pixelAt, shades } from './pixels';
import { settingsRow, settled, startOnSettings } from './screens';

/**
 * `band` is the shade expected behind the user's name in the dark palette; the rows stand on
 * `dark`. In the light palette both are measured against `light`.
 */
const { black, blue, red, white, darkBackground: dark, darkBackgroundTwice: band, lightBackground: light } = shades;

test.describe('settings', () => {
  test('shows the signed-in user and the live value of every field', async ({ page }) => {
    await startOnSettings(page);
    const main = page.getByRole('main');
    await expect(main.getByText('An exceptional detective from London').first()).toBeVisible();
    await expect(main.getByRole('img', { name: 'Benedikt Haddow' })).toBeVisible();
    for (const [title, value] of [
      ['Name', 'Benedikt Haddow'],
      ['Bio', 'An exceptional detective from London'],
      ['Phone number', '+(1) 123-45-67'],
      ['Email', 'benedikt.haddow@example.com'],
      ['Notifcations', '4 notifications are on'],
    ] as const) {
      // A string given to `toHaveText` must match the whole text, so title and value are joined
      // without a space: the first pair expects "NameBenedikt Haddow". An extra word in the row
      // would fail it.
      await expect(settingsRow(page, title)).toHaveText(`${title}${value}`);
    }
    await expect(page.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
    await expect(settingsRow(page, 'Log out')).toHaveText('Log out');

    // The rows stand in this order, top to bottom, once the screen has stopped rising into place.
    await settled(page);
    const tops = [];
    for (const control of [settingsRow(page, 'Name'), settingsRow(page, 'Email'), settingsRow(page, 'Notifcations'), page.getByRole('switch', { name: 'Dark mode' }), settingsRow(page, 'Log out')]) {
      // `boundingBox` gives null for an element that isn't visible, so a missing row ends the test
      // here with an error.
      tops.push((await control.boundingBox())!.y);
    }
    // `sort` works in place, so it gets a copy; sorting `tops` itself would compare the array with
    // itself and pass in any order. Tops of 300, 200 would be compared with 200, 300 and fail.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  test('draws its icons blue, "Log out" red and the texts in the palette', async ({ page }) => {
    await startOnSettings(page);
    expectColourNear(await inkOf(settingsRow(page, 'Phone number').locator('svg'), dark), blue);
    expectColourNear(await inkOf(page.getByRole('switch', { name: 'Dark mode' }).locator('svg').first(), dark), blue);
    expectColourNear(await inkOf(settingsRow(page, 'Log out'), dark), red);
    expectColourNear(await inkOf(page.getByRole('heading', { name: 'Benedikt Haddow' }), band), white);
    expectColourNear(await backgroundOf(page, 'bottom'), dark);
  });

  test('the back button returns to the chat list', async ({ page }) => {
    await startOnSettings(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
    // A count of zero asks that the heading has left the page, not merely that the chat list
    // covers it.
    await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toHaveCount(0);
  });
});

test.describe('the dark-mode switch', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('recolours the settings, the chat list beneath and the conversations, and back', async ({ page }) => {
    await startOnSettings(page);
    // A locator looks its element up anew at each use, so this one still serves after the screen
    // has been left and opened again.
    const darkMode = page.getByRole('switch', { name: 'Dark mode' });
    await darkMode.click();
    await expect(darkMode).not.toBeChecked();
    expectColourNear(await backgroundOf(page, 'bottom'), light);
    expectColourNear(await inkOf(page.getByRole('heading', { name: 'Benedikt Haddow' }), light), black);
    expectColourNear(await inkOf(settingsRow(page, 'Log out'), light), red);
    expectColourNear(await inkOf(settingsRow(page, 'Name').locator('svg'), light), blue);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
    expectColourNear(await backgroundOf(page, 'middle'), light);
    // The pattern fixes only the start of the name, because a chat row's accessible name goes on
    // after the title with its last message and time.
    await page.getByRole('button', { name: /^The Squad/ }).click();
    await expect(page.getByRole('list', { name: 'Messages' }).getByText('Me, too!')).toBeVisible();
    expectColourNear(await backgroundOf(page, 'middle'), light);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    // A tap on the row beside the switch turns it as well.
    await page.getByRole('switch', { name: 'Dark mode' }).getByText('Dark mode').click();
    await expect(darkMode).toBeChecked();
    expectColourNear(await backgroundOf(page, 'bottom'), dark);
    await page.getByRole('button', { name: 'Back' }).click();
    expectColourNear(await backgroundOf(page, 'middle'), dark);
    await page.getByRole('button', { name: /^The Squad/ }).click();
    await expect(page.getByRole('list', { name: 'Messages' }).getByText('Me, too!')).toBeVisible();
    expectColourNear(await backgroundOf(page, 'middle'), dark);
  });

  test('a tap on the drawn switch turns it once', async ({ page }) => {
    await startOnSettings(page);
    const darkMode = page.getByRole('switch', { name: 'Dark mode' });
    const { width, height } = (await darkMode.boundingBox())!;
    // The position counts from the row's top left corner: in a row 400 wide and 60 high the click
    // lands at (364, 30), on the drawn switch near the right end. If both the drawing and the row
    // answered the click, the two turns would cancel out and the switch would still be checked.
    await darkMode.click({ position: { x: width - 36, y: height / 2 } });
    await expect(darkMode).not.toBeChecked();
    expectColourNear(await backgroundOf(page, 'bottom'), light);
  });
});

test.describe('log out', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('opens a welcome screen in the palette in force; going back shows the settings unchanged', async ({ page }) => {
    await startOnSettings(page);
    // Turning to light first gives the next checks their meaning: a welcome screen that fell back
    // to the starting palette would show dark.
    await page.getByRole('switch', { name: 'Dark mode' }).click();
    await settingsRow(page, 'Log out').click();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    // `pixelAt` gets whole pixels, so half the height is rounded: a height of 915 gives 458.
    expectColourNear(await pixelAt(page, 5, Math.round(page.viewportSize()!.height / 2)), light);
    expectColourNear(await inkOf(page.getByRole('heading', { name: 'Quorvex' }), light), black);

    // This is the browser's own history, not a button of the app, so logging out must have left
    // the settings as the entry before the welcome screen.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Benedikt Haddow' })).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Dark mode' })).not.toBeChecked();
    await expect(settingsRow(page, 'Notifcations')).toHaveText('Notifcations4 notifications are on');
    expectColourNear(await backgroundOf(page, 'bottom'), light);
  });

  test('leaves the user signed in: the new welcome leads to the same chats and settings', async ({ page }) => {
    await startOnSettings(page);
    await settingsRow(page, 'Bio').click();
    const bio = page.getByRole('textbox', { name: 'Bio' });
    // `fill` replaces the whole old text. The changed bio then serves as a marker: had logging out
    // reset the user's data, the row would show the starting bio again at the end.
    await bio.fill('Retired detective');
    await page.getByRole('button', { name: 'Save' }).click();
    await settingsRow(page, 'Log out').click();
    await page.getByRole('button', { name: 'View Demo' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(settingsRow(page, 'Bio')).toHaveText('BioRetired detective');
    // This test never touches the switch, so the palette must still be the dark one it started
    // with.
    expectColourNear(await backgroundOf(page, 'bottom'), dark);
  });
});
