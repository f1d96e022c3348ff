/*
 * Drives the welcome screen in a browser and checks its texts, layout and colours, and how the
 * privacy policy opens from it and closes again. Each test gets a fresh page and begins with
 * openApp, so none depends on what another left behind. Locator assertions retry until they hold
 * or time out, whereas boxes and pixels are measured once, after the awaited steps before them.
 */
import { expect, test } from './fixtures';
import { expectColourNear, pixelAt, shades } from './pixels';
import { openApp } from './screens';

test.describe('welcome', () => {
  test('shows the product, in English and left to right, over the dark palette', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Quorvex');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
    await expect(page.getByText('A secure encrypted messenger!')).toBeVisible();
    await expect(page.getByText('By signing in, you agree with our')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy Policy' })).toBeVisible();

    // The half-transparent dark surface over the black window.
    const viewport = page.viewportSize()!;
    // Sampled near the left edge at half height: a viewport 915 pixels high gives 457.5, rounded
    // to row 458.
    expectColourNear(await pixelAt(page, 5, Math.round(viewport.height / 2)), shades.darkBackground);
  });

  test('lays the column out as two parts of free space above and four below the button', async ({ page }) => {
    await openApp(page);
    const title = (await page.getByRole('heading', { name: 'Quorvex' }).boundingBox())!;
    const button = (await page.getByRole('button', { name: 'View Demo' }).boundingBox())!;
    const link = (await page.getByRole('button', { name: 'Privacy Policy' }).boundingBox())!;
    // With zero digits of precision the width may differ from 320 by less than half a pixel.
    expect(button.width).toBeCloseTo(320, 0);
    const above = title.y;
    const below = link.y - (button.y + button.height);
    // Four parts below to two above make a ratio of 2, allowed to vary by 0.2 either way. With 100
    // pixels above the title, the gap from the button's lower edge to the link must lie between
    // 180 and 220.
    expect(below / above).toBeGreaterThan(1.8);
    expect(below / above).toBeLessThan(2.2);
  });

  test('opens the privacy policy, which its arrow closes', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    for (const question of ['What we collect?', 'Do we encrypt your data?', 'Do we sell your data to third-parties?', 'Can you delete your data?']) {
      await expect(page.getByText(question)).toBeVisible();
    }
    await expect(page.getByText('Yes, all of your data is encrypted both in transit and at rest.')).toBeVisible();
    // Black on white whatever the palette.
    expectColourNear(await pixelAt(page, 5, page.viewportSize()!.height - 5), shades.white, 0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);
  });

  test('the browser back action closes the privacy policy, and forward does not bring it back', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);

    // Going back leaves the policy's entry ahead in the history, so forward can reach it; the
    // welcome screen has to stay even then.
    await page.goForward();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toHaveCount(0);

    // After the stale entry is undone, the link still opens the page and back still closes it.
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  });

  test('a double tap on the link opens one page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).dblclick();
    // Locators are strict: two visible headings of this name would fail here instead of the first
    // being picked.
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    // Back is pressed just once, and that has to be enough to return to the welcome screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
  });
});
