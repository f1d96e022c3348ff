/*
 * Checks, for three text fields in both palettes, that focus draws no ring on the field while the
 * button before it does get one. Each test measures the field twice, after a click and after Tab,
 * by counting pixels of the ring's colour around it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { blurFocus, ringColouredPixels, tabTo } from './focus';
import { drawnField, openChat, openEditor, type Palette, settled, startOnChatList } from './screens';

interface Field {
  readonly name: string;
  readonly open: (page: Page) => Promise<unknown>;
}

const fields: readonly Field[] = [
  { name: 'Search', open: (page) => page.getByRole('button', { name: 'Search' }).click() },
  { name: 'Message', open: (page) => openChat(page, 'Rowena Haddow') },
  { name: 'Bio', open: (page) => openEditor(page, 'Bio', 'Bio') },
];

for (const { name, open } of fields) {
  for (const palette of ['dark', 'light'] as const satisfies readonly Palette[]) {
    test(`the ${name} field gets no ring when focused, the button before it does (${palette} palette)`, async ({ page }) => {
      await startOnChatList(page, palette);
      await open(page);
      await settled(page);
      const text = page.getByRole('textbox', { name });
      // The field as drawn: the text and its fill around it.
      const field = drawnField(text);
      await text.click();
      await expect(text).toBeFocused();
      expect(await ringColouredPixels(field), 'focused by a tap or click').toBe(0);
      // Cleared first, so that the focus comes back to the field by a key press and not from the
      // click.
      await blurFocus(page);
      await tabTo(page, text);
      expect(await ringColouredPixels(field), 'focused by the Tab key').toBe(0);
      // The same count on a control that must have a ring shows that the zeros above mean
      // something.
      await page.keyboard.press('Shift+Tab');
      const before = page.locator(':focus');
      await expect(before).toHaveRole('button');
      expect(await ringColouredPixels(before), 'the button before the field, reached by the keyboard').toBeGreaterThan(40);
    });
  }
}
