/*
 * Drives the profile editor as a user does: a test starts on the chat list, opens the editor of
 * one settings row, and judges the outcome by the field, the settings row or the pixels drawn. The
 * seed profile is the baseline, so a refused or abandoned edit has to leave its value on the row.
 * Tables of fields and texts become one test per entry, which lets a failure name its field. The
 * phone tests watch the caret along with the value, because that field rewrites its text while it
 * is being typed in.
 */
import { expect, test } from './fixtures';
import { brightnessAt, expectColourNear, inkOf, pixelAt, type Rgb, shades } from './pixels';
import { caretOf, editorField, type EditorRow, expectSettingsRow, openEditor, seedProfile as seed, settingsRow, startOnChatList } from './screens';
import { typedPhoneNumber } from './typed_phone_number';

/**
 * The dark background goes to inkOf together with a text, as the colour that text stands on.
 */
const { red, darkBackground: surface } = shades;
const subtext: Rgb = { r: 179, g: 181, b: 185 };

test.describe('edit profile', () => {
  test('opens on the current value with its helper line, and the field unfocused', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Email');
    await expect(box).toHaveValue(seed.Email);
    // A focused field would bring up the on-screen keyboard of a phone, so opening the editor has
    // to leave the focus elsewhere.
    await expect(box).not.toBeFocused();
    const helper = page.getByText('Enter your email address.');
    await expect(helper).toBeVisible();
    expectColourNear(await inkOf(helper, surface), subtext, 12);
  });

  // Typed and stored differ where the app tidies the text: the name loses its outer blanks, and
  // 447911123456 gains a plus sign and its grouping. "as const" keeps each title a literal type,
  // so that it can index the seed profile below.
  for (const { title, typed, stored } of [
    { title: 'Name', typed: '  Sherlock Holmes ', stored: 'Sherlock Holmes' },
    { title: 'Bio', typed: 'Consulting detective of Baker Street', stored: 'Consulting detective of Baker Street' },
    { title: 'Phone number', typed: '447911123456', stored: '+44 7911 123456' },
    { title: 'Email', typed: 'sherlock@baker.street', stored: 'sherlock@baker.street' },
  ] as const) {
    test(`"${title}" stores the confirmed value and closes`, async ({ page }) => {
      await startOnChatList(page);
      const box = await openEditor(page, title);
      await box.clear();
      // One key at a time, unlike fill, which sets the whole value at once: the phone field has to
      // lay out its digits after each key.
      await box.pressSequentially(typed);
      await page.getByRole('button', { name: 'Save' }).click();
      await expectSettingsRow(page, title, stored);
      // The name and the bio have to read anew throughout the settings screen: the new text may
      // stand there more than once, hence first(), and no element may still hold exactly the old
      // one.
      if (title === 'Name' || title === 'Bio') {
        await expect(page.getByRole('main').getByText(stored, { exact: true }).first()).toBeVisible();
        await expect(page.getByRole('main').getByText(seed[title], { exact: true })).toHaveCount(0);
      }
    });
  }

  test('the stored name is the whole confirmed text: the header reads it as typed', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Name');
    await box.fill('Sherlock');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Sherlock', exact: true })).toBeVisible();
    // Opening the editor again shows that the field is filled from what was stored, not only that
    // the header changed.
    await settingsRow(page, 'Name').click();
    await expect(editorField(page, 'Name')).toHaveValue('Sherlock');
  });

  // Each text sits at the edge of a rule: three blanks count as empty for the name, and 101
  // characters is the first length past the limit of 100. An empty bio is refused as well, so a
  // bio cannot be removed by clearing it.
  for (const { title, typed, message } of [
    { title: 'Name', typed: '   ', message: 'The field cannot be empty.' },
    { title: 'Bio', typed: 'x'.repeat(101), message: 'Your bio is too long. Max length is 100 characters.' },
    { title: 'Bio', typed: '', message: 'The field cannot be empty.' },
    { title: 'Phone number', typed: '', message: 'The field cannot be empty.' },
    { title: 'Email', typed: 'sherlock.holmes', message: 'Enter a valid email address.' },
    { title: 'Email', typed: '', message: 'The field cannot be empty.' },
  ] as const) {
    // A text longer than 20 characters is named by its length, so the title reads "101 characters"
    // instead of a row of x's.
    test(`"${title}" refuses ${JSON.stringify(typed.length > 20 ? `${typed.length} characters` : typed)} in red and stores nothing`, async ({ page }) => {
      await startOnChatList(page);
      const box = await openEditor(page, title);
      await box.fill(typed);
      await page.getByRole('button', { name: 'Save' }).click();
      const refusal = page.getByRole('alert');
      await expect(refusal).toHaveText(message);
      expectColourNear(await inkOf(refusal, surface), red, 12);
      // After a refusal the editor stays open with the text untouched, ready to be corrected.
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await expect(box).toHaveValue(typed);

      // The row can only be read after leaving the editor. Back does not save, so a seed value
      // here means the refused save stored nothing.
      await page.getByRole('button', { name: 'Back' }).click();
      await expectSettingsRow(page, title, seed[title]);
    });
  }

  test('a refusal stays while the text is corrected, until the next save', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Email');
    await box.fill('sherlock');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
    // The caret goes to the end first, so that the keys add to "sherlock" wherever fill left it.
    await box.press('End');
    await box.pressSequentially('@baker.street');
    // The address is valid by now, yet the alert remains: the text is judged on saving, not on
    // each key.
    await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
    await box.press('Enter');
    await expectSettingsRow(page, 'Email', 'sherlock@baker.street');
  });

  test('the back button leaves without storing', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Bio');
    await box.fill('Retired');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectSettingsRow(page, 'Bio', seed.Bio);
    // The field is filled anew on opening, so the abandoned draft must not come back with it.
    await settingsRow(page, 'Bio').click();
    await expect(editorField(page, 'Bio')).toHaveValue(seed.Bio);
  });

  test('the emptied bio shows its hint', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Bio');
    await expect(box).toHaveAttribute('placeholder', '22 y.o actress from London');
    await box.clear();
    await expect(page.getByPlaceholder('22 y.o actress from London')).toBeVisible();
  });
});

test.describe('keys and keyboards', () => {
  test('Enter pressed twice in the field saves once and leaves the focus on the row', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Bio');
    await box.fill('Retired');
    await box.press('Enter');
    // At once, while the editor is still on its way out.
    await page.keyboard.press('Enter');
    // The second Enter must not act on the row that receives the focus, since Enter on a focused
    // button presses it and would open the editor again. The count of zero headings below rules
    // that out.
    await expect(settingsRow(page, 'Bio')).toBeFocused();
    await expectSettingsRow(page, 'Bio', 'Retired');
    await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  });

  // "satisfies" checks every row name against EditorRow, so a renamed row fails to compile here.
  for (const { row, literal } of [
    { row: 'Name', literal: false },
    { row: 'Bio', literal: false },
    { row: 'Phone number', literal: true },
    { row: 'Email', literal: true },
  ] satisfies { row: EditorRow; literal: boolean }[]) {
    test(`"${row}" is ${literal ? 'neither capitalised nor corrected' : 'left to the keyboard\'s prose settings'}`, async ({ page }) => {
      await startOnChatList(page);
      const box = await openEditor(page, row);
      // The first two are read as attributes, where null means that the app set nothing.
      // Spellcheck is read as a property, which gives a boolean even when the attribute is absent.
      const attributes = await box.evaluate((input: HTMLInputElement) => ({
        autocapitalize: input.getAttribute('autocapitalize'),
        autocorrect: input.getAttribute('autocorrect'),
        spellcheck: input.spellcheck,
      }));
      expect(attributes).toEqual(literal ? { autocapitalize: 'none', autocorrect: 'off', spellcheck: false } : { autocapitalize: null, autocorrect: null, spellcheck: true });
    });
  }
});

test.describe('the app bar', () => {
  test('Save stands 10 px from the right edge, Back 4 px from the left', async ({ page }) => {
    await startOnChatList(page);
    await openEditor(page, 'Bio');
    // boundingBox gives null for an element that is not visible, and the test then fails on
    // reading its numbers.
    const bar = (await page.getByRole('banner').boundingBox())!;
    const save = (await page.getByRole('button', { name: 'Save' }).boundingBox())!;
    const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    // The gap is the bar's right edge less the button's: with a bar from 0 to 412 and a button
    // ending at 402 it is 10. Rounding drops fractions of a pixel from the layout.
    expect(Math.round(bar.x + bar.width - (save.x + save.width))).toBe(10);
    expect(Math.round(back.x - bar.x)).toBe(4);
  });
});

test.describe('the sunken field', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('the field is pressed into the page, lit from the top left', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Email');
    // Emptied, so that no typed text lies under the points sampled below.
    await box.fill('');
    const { x, y, width, height } = (await box.boundingBox())!;
    // The middle of the field is the reference that its four edges are compared with.
    const fill = await brightnessAt(page, x + width / 2, y + height / 2);
    expectColourNear(await pixelAt(page, Math.round(x + width / 2), Math.round(y + height / 2)), { r: 236, g: 239, b: 241 });
    // Shadowed along the top and left inner edges, lit along the bottom and right.
    expect(await brightnessAt(page, x + 1, y + height / 2)).toBeLessThan(fill - 30);
    expect(await brightnessAt(page, x + width / 2, y + 1)).toBeLessThan(fill - 30);
    // The fill is already near white, which leaves little room above it, so any gain in brightness
    // counts here while the shadowed edges must be darker by more than 30. The offset of 2 stays
    // just inside the far edge.
    expect(await brightnessAt(page, x + width - 2, y + height / 2)).toBeGreaterThan(fill);
    expect(await brightnessAt(page, x + width / 2, y + height - 2)).toBeGreaterThan(fill);
  });
});

test.describe('the phone field', () => {
  test('keeps the stored number as it stands until it is edited', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Phone number');
    // A click alone must not lay the number out anew. Only the key 8 does: the digits 1 123 45 67
    // and 8 become "+1 1 234 567 8".
    await box.click();
    await expect(box).toHaveValue('+(1) 123-45-67');
    await box.press('End');
    await page.keyboard.type('8');
    await expect(box).toHaveValue('+1 1 234 567 8');
  });

  test('lays the digits out as they are typed', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Phone number');
    await box.clear();
    for (const [digit, shown] of typedPhoneNumber) {
      await page.keyboard.type(digit);
      await expect(box).toHaveValue(shown);
      // Laying out replaces the field's value, which could leave the caret behind, so it is
      // checked to stand at the end after every key.
      expect((await caretOf(box)).caret).toBe(shown.length);
    }
  });

  test('digits of other scripts are read as their digits', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Phone number');
    await box.clear();
    // Arabic-Indic, Persian and fullwidth digits for 447911; the second run mixes Arabic-Indic and
    // Devanagari ones for 123456.
    await page.keyboard.type('٤٤۷۹１１');
    await expect(box).toHaveValue('+44 7911');
    await page.keyboard.type('١٢٣४५६');
    await expect(box).toHaveValue('+44 7911 123456');
    // Twelve digits stand before the caret, but its position is 15, as the plus sign and two
    // blanks count too.
    expect(await caretOf(box)).toEqual({ before: '447911123456', caret: 15 });
    await page.getByRole('button', { name: 'Save' }).click();
    await expectSettingsRow(page, 'Phone number', '+44 7911 123456');
  });

  test('digits that begin no calling code stay bare, and letters are dropped', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Phone number');
    await box.clear();
    // The letter and the blank fall away, leaving 9995. The field shows it without a plus sign,
    // while the settings row below reads "+9995".
    await page.keyboard.type('99a9 5');
    await expect(box).toHaveValue('9995');
    await page.getByRole('button', { name: 'Save' }).click();
    await expectSettingsRow(page, 'Phone number', '+9995');
  });

  test('typing and deleting in the middle keep the caret after the same digit', async ({ page }) => {
    await startOnChatList(page);
    const box = await openEditor(page, 'Phone number');
    await box.fill('');
    await page.keyboard.type('12025550123');
    await expect(box).toHaveValue('+1 202 555 0123');

    // Into the middle: after "555".
    for (let step = 0; step < 5; step += 1) await box.press('ArrowLeft');
    expect(await caretOf(box)).toEqual({ before: '1202555', caret: 10 });
    await page.keyboard.type('9');
    // With twelve digits the number no longer fits the grouping and its blanks vanish. The caret
    // is therefore checked by the digits before it, not by its position.
    await expect(box).toHaveValue('+1 20255590123');
    expect((await caretOf(box)).before).toBe('12025559');

    await box.press('Backspace');
    await expect(box).toHaveValue('+1 202 555 0123');
    expect(await caretOf(box)).toEqual({ before: '1202555', caret: 10 });

    // Backspace right after a blank takes the digit before it.
    await box.press('ArrowRight');
    await box.press('Backspace');
    // The last 5 is gone and the rest moves up: 1202550123 is laid out as "+1 202 550 123", with
    // the caret between the second 5 and the 0.
    await expect(box).toHaveValue('+1 202 550 123');
    expect((await caretOf(box)).before).toBe('120255');

    // Delete takes the digit after the caret, here the 0, so the digits before it stay the same.
    await box.press('Delete');
    await expect(box).toHaveValue('+1 202 551 23');
    expect((await caretOf(box)).before).toBe('120255');

    await page.getByRole('button', { name: 'Save' }).click();
    // Nine digits are fewer than a full number of this grouping, and they are stored as they are
    // laid out.
    await expectSettingsRow(page, 'Phone number', '+1 202 551 23');
  });
});
