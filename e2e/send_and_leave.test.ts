import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chatRow, openChat, startOnChatList } from './screens';

/** Clicks the button of the screen on top from inside the page, as a tap would, without waiting for anything. */
function pressInUse(page: Page, name: string): Promise<void> {
  return page.evaluate((wanted) => {
    const button = [...document.querySelectorAll<HTMLElement>(`button[aria-label="${wanted}"]`)].find(
      (candidate) => candidate.closest('[aria-hidden="true"], [inert]') === null,
    );
    if (button === undefined) throw new Error(`No button "${wanted}" is in use.`);
    button.click();
  }, name);
}

test.describe('a send and a Back right after it', () => {
  test('leave the chat read, with the new message as its last', async ({ page }) => {
    await page.clock.install();
    await startOnChatList(page);
    await expect(chatRow(page, 'The Squad').getByRole('img', { name: '3 unread' })).toBeVisible();
    await openChat(page, 'The Squad');
    await page.getByRole('textbox', { name: 'Message' }).fill('On my way');
    // Between the presses the clock stands still but for one step of a millisecond, and no timer
    // or frame callback runs: the visit comes exactly one millisecond after the message.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await pressInUse(page, 'Send');
    await page.clock.setSystemTime(now + 1001);
    await pressInUse(page, 'Back');
    await page.clock.resume();
    const row = chatRow(page, 'The Squad');
    await expect(row).toHaveAccessibleName(/^The Squad On my way \d\d:\d\d [AP]M Read$/);
    await expect(row.getByRole('img', { name: 'Read' })).toBeVisible();
    await expect(row.getByRole('img', { name: /unread/ })).toHaveCount(0);
  });
});
