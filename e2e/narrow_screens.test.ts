import type { Page } from '@playwright/test';
import { controls } from './accessibility_checks';
import { expect, test } from './fixtures';
import { screens, settled, startOnChatList } from './screens';

/** The boxes a user can scroll sideways, the page itself among them, with how far each scrolls. */
function sidewaysScrolls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolling = [...document.querySelectorAll('*')].filter((element) => {
      // A field scrolls its own text: that is how a field shows a long value.
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return false;
      return ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);
    });
    return [document.scrollingElement!, ...scrolling]
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => `${element.tagName.toLowerCase()} "${element.textContent.trim().slice(0, 20)}" by ${element.scrollWidth - element.clientWidth} px`);
  });
}

/** How far each control on show reaches past the sides of the window, or of a box that clips it. */
function cutControls(page: Page): Promise<string[]> {
  return controls(page).evaluateAll((elements) =>
    elements.flatMap((control) => {
      const { left, right } = control.getBoundingClientRect();
      let [from, to] = [0, window.innerWidth];
      for (let box = control.parentElement; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        [from, to] = [Math.max(from, clip.left), Math.min(to, clip.right)];
      }
      const past = Math.max(from - left, right - to);
      const name = control.getAttribute('aria-label') ?? control.textContent.trim();
      return past > 0.5 ? [`${name.slice(0, 30)} by ${past.toFixed(1)} px`] : [];
    }),
  );
}

for (const width of [240, 280]) {
  test.describe(`a window ${width} px wide`, () => {
    test.use({ viewport: { width, height: 640 } });
    for (const screen of screens) {
      test(`shows ${screen.name} without a sideways scroll or a control cut off`, async ({ page }, info) => {
        // The phone is the narrow window; the desktop's would be the same page.
        test.skip(info.project.name !== 'phone');
        await startOnChatList(page, screen.palettes[0]);
        await screen.reach(page);
        await settled(page);
        expect.soft(await sidewaysScrolls(page)).toEqual([]);
        expect(await cutControls(page)).toEqual([]);
      });
    }
  });
}
