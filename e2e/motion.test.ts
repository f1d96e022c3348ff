/*
 * Opens and closes screens and sends messages in a real browser to check what motion the app shows
 * with and without the reduced-motion preference. The first group reads the page right after a
 * push or a pop, so a transition still running would be caught. The second steers the page's time
 * by hand and measures how far the message list stands from its end at chosen moments. For that
 * the fake clock has to be installed before the app opens.
 */
import { expect, test } from './fixtures';
import { shownAtOnce } from './quick_hands';
import { chatRow, distanceFromEnd, openApp, openChat, sendNumbered, startOnChatList } from './screens';

test.describe('with reduced motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('a pushed screen stands whole at once, and a popped one is gone at once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'View Demo' }).click();
    // A pushed screen stands whole from the moment it is in the page.
    await expect(page.getByRole('list', { name: 'Chats' })).toBeVisible();
    expect(await shownAtOnce(page)).toEqual({ moving: 0, opacities: [1] });
    expect(await page.getByRole('button', { name: 'View Demo' }).isVisible()).toBe(false);

    await chatRow(page, 'The Squad').click();
    await expect(page.getByRole('list', { name: 'Messages' })).toBeVisible();
    expect(await shownAtOnce(page)).toEqual({ moving: 0, opacities: [1] });
    await page.getByRole('button', { name: 'Back' }).click();
    // `count()` reads once without waiting. An assertion that retries would let a screen that
    // fades out finish first and hide the delay.
    expect(await page.getByRole('textbox', { name: 'Message' }).count()).toBe(0);
    expect(await shownAtOnce(page)).toEqual({ moving: 0, opacities: [1] });
  });
});

for (const { motion, atQuarterSecond } of [
  { motion: 'reduce', atQuarterSecond: 'at its end' },
  { motion: 'no-preference', atQuarterSecond: 'on its way' },
] as const) {
  test.describe(`the scroll after a send, with ${motion} motion`, () => {
    test.use({ contextOptions: { reducedMotion: motion } });

    test(`is ${atQuarterSecond} 250 ms after the click, and ends at the end`, async ({ page }) => {
      await page.clock.install();
      await startOnChatList(page);
      await openChat(page, 'The Squad');
      // Enough messages to overflow the list; each send's own scroll runs out first.
      await sendNumbered(page, 10, () => page.clock.runFor(1000));
      await page.getByRole('main').evaluate((list) => list.scrollTo({ top: 0, behavior: 'instant' }));
      // `pauseAt` jumps forward to a given moment, so one is chosen a second ahead of the page's
      // own clock. From here on time moves only through `runFor`.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

      await page.getByRole('textbox', { name: 'Message' }).fill('The last one');
      await page.getByRole('button', { name: 'Send' }).click();
      // At 150 ms both variants must still be short of the end. At 150 + 100 = 250 ms only the
      // reduced one has arrived, and after 500 ms more both have.
      await page.clock.runFor(150);
      expect(await distanceFromEnd(page)).toBeGreaterThan(0);
      await page.clock.runFor(100);
      if (motion === 'reduce') expect(await distanceFromEnd(page)).toBe(0);
      else expect(await distanceFromEnd(page)).toBeGreaterThan(0);
      await page.clock.runFor(500);
      expect(await distanceFromEnd(page)).toBe(0);
    });
  });
}
