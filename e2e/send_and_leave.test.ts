import { expect, test } from './fixtures';
import { pressInPage } from './quick_hands';
import { chatRow, openChat, startOnChatList } from './screens';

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
    await pressInPage(page, [{ name: 'Send' }]);
    await page.clock.setSystemTime(now + 1001);
    await pressInPage(page, [{ name: 'Back' }]);
    await page.clock.resume();
    const row = chatRow(page, 'The Squad');
    await expect(row).toHaveAccessibleName(/^The Squad On my way \d\d:\d\d [AP]M Read$/);
    await expect(row.getByRole('img', { name: 'Read' })).toBeVisible();
    await expect(row.getByRole('img', { name: /unread/ })).toHaveCount(0);
  });
});
