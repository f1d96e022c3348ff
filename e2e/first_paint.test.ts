/*
 * Checks the page in the time before its code runs, and the handover once it does. `holdAppCode`
 * is called before the visit, so the code cannot slip through, and `release` then lets it go.
 */
import { expect, test } from './fixtures';
import { holdAppCode } from './loading';

// The page arrives with the welcome screen drawn; the app's code comes after.

test.describe('the first paint', () => {
  test('shows the welcome screen, styled, before any of the app has arrived', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Quorvex' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'View Demo' })).toBeVisible();
    const button = (await page.getByRole('button', { name: 'View Demo' }).boundingBox())!;
    // Within half a pixel of 320, a width that shows the styles have been applied.
    expect(button.width).toBeCloseTo(320, 0);
    await expect(page.locator('#root')).toHaveAttribute('aria-busy', 'true');
    // Proves that code was in fact being held back, so the checks above saw the page without it.
    await expect.poll(code.held).toBeGreaterThan(0);
    await code.release();
    await expect(page.locator('#root')).not.toHaveAttribute('aria-busy');
  });

  test('hands a tap made before the app has arrived to the app once it has', async ({ page }) => {
    const code = await holdAppCode(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'View Demo' }).click();
    await expect.poll(code.held).toBeGreaterThan(0);
    await code.release();
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
  });

  test('takes the drawn page over without drawing it again', async ({ page }) => {
    await page.goto('/');
    // A handle stays with this one node, where a locator would also find a heading drawn anew; a
    // replaced node would no longer be connected.
    const drawn = await page.getByRole('heading', { name: 'Quorvex' }).elementHandle();
    await page.getByRole('button', { name: 'View Demo' }).click();
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
    expect(await drawn.evaluate((heading) => heading.isConnected)).toBe(true);
  });
});
