import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chatRow, messageRows, settled, startOnChatList } from './screens';
import { middleOf, tap } from './touch';

/**
 * Watches, from now on and in every frame, every box of the page and the window itself for a
 * scroll position away from where it stood: the stack, the screens, the covered chat list and
 * whatever holds the field. Returns what moved, once asked.
 */
async function watchScrolling(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    // The farthest each box went from where it stood, in pixels either way.
    const moved: Record<string, number> = {};
    const watch = { moved, on: true };
    Object.assign(window, { scrollWatch: watch });
    const note = (what: string, top: number, left: number) => {
      const distance = Math.max(Math.abs(top), Math.abs(left));
      if (distance > (moved[what] ?? 0)) moved[what] = distance;
    };
    const started = new Map<Element, { top: number; left: number }>();
    for (const box of document.querySelectorAll('*')) started.set(box, { top: box.scrollTop, left: box.scrollLeft });
    const frame = () => {
      for (const box of document.querySelectorAll('*')) {
        const { top, left } = started.get(box) ?? { top: 0, left: 0 };
        note(`<${box.tagName.toLowerCase()} class="${box.getAttribute('class') ?? ''}">`, box.scrollTop - top, box.scrollLeft - left);
      }
      note('the window', window.scrollY, window.scrollX);
      if (window.visualViewport !== null) note('the visual viewport', window.visualViewport.offsetTop, window.visualViewport.offsetLeft);
      if (watch.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () =>
    page.evaluate(() => {
      const { scrollWatch } = window as Window & { scrollWatch?: { moved: Record<string, number>; on: boolean } };
      if (scrollWatch === undefined) throw new Error('The page is not watched for scrolling.');
      scrollWatch.on = false;
      return scrollWatch.moved;
    });
}

const stillComingIn = (page: Page) => page.evaluate(() => document.getAnimations().some((animation) => animation.playState === 'running'));

const focusings = [
  {
    way: 'Tab',
    focus: async (page: Page) => {
      const field = page.getByRole('textbox', { name: 'Message' });
      for (let presses = 0; presses < 30 && !(await field.evaluate((box) => box === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
    },
  },
  // As a screen reader's cursor, or the page itself, moves it.
  { way: "a script's focus()", focus: (page: Page) => page.getByRole('textbox', { name: 'Message' }).focus() },
];

test.describe('a field focused while its screen slides in', () => {
  for (const { way, focus } of focusings) {
    test(`focused by ${way}, scrolls no box of the page, stands in view as its screen arrives and sends what is typed`, async ({ page }) => {
      await startOnChatList(page);
      const moved = await watchScrolling(page);
      await tap(page, await middleOf(chatRow(page, 'The Squad')));
      const field = page.getByRole('textbox', { name: 'Message' });
      await field.waitFor({ state: 'attached' });
      await focus(page);
      await expect(field).toBeFocused();
      expect(await stillComingIn(page), 'the field took the focus while its screen still came in').toBe(true);
      await page.keyboard.type('Typed on the way in');

      await settled(page);
      expect(await moved(), 'the boxes that scrolled, and how far').toEqual({});
      const box = (await field.boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      // At once: the tap goes where the button shows now.
      await tap(page, await middleOf(page.getByRole('button', { name: 'Send' })));
      await expect(field).toHaveValue('');
      await expect(messageRows(page).last()).toContainText('Typed on the way in');
    });
  }
});
