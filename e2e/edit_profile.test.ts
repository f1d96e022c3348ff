import type { Locator, Page } from '@playwright/test';
import { expect, expectColourNear, inkOf, openApp, pixelAt, test, type Rgb } from './fixtures';

const red: Rgb = { r: 244, g: 67, b: 54 };
const subtext: Rgb = { r: 179, g: 181, b: 185 };
// The half-transparent dark background over the black window.
const surface: Rgb = { r: 22, g: 27, b: 39 };

const seed = {
  Name: 'Benedikt Haddow',
  Bio: 'An exceptional detective from London',
  'Phone number': '+(1) 123-45-67',
  Email: 'benedikt.haddow@example.com',
} as const;

type Row = keyof typeof seed;

const fieldOf: Record<Row, string> = { Name: 'Name', Bio: 'Bio', 'Phone number': 'Phone number', Email: 'Email address' };

function row(page: Page, title: Row): Locator {
  return page.getByRole('main').getByRole('button', { name: new RegExp(`^${title}`) });
}

function field(page: Page, title: Row): Locator {
  return page.getByRole('textbox', { name: fieldOf[title] });
}

async function openEditor(page: Page, title: Row): Promise<Locator> {
  await openApp(page);
  await page.getByRole('button', { name: 'View Demo' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await row(page, title).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  return field(page, title);
}

async function expectSettingsShow(page: Page, title: Row, value: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toHaveCount(0);
  await expect(row(page, title)).toHaveText(`${title}${value}`);
}

test.describe('edit profile', () => {
  test('opens on the current value with its helper line, and the field unfocused', async ({ page }) => {
    const box = await openEditor(page, 'Email');
    await expect(box).toHaveValue(seed.Email);
    await expect(box).not.toBeFocused();
    const helper = page.getByText('Enter your email address.');
    await expect(helper).toBeVisible();
    expectColourNear(await inkOf(helper, surface), subtext, 12);
  });

  for (const { title, typed, stored } of [
    { title: 'Name', typed: '  Sherlock Holmes ', stored: 'Sherlock Holmes' },
    { title: 'Bio', typed: 'Consulting detective of Baker Street', stored: 'Consulting detective of Baker Street' },
    { title: 'Phone number', typed: '447911123456', stored: '+44 7911 123456' },
    { title: 'Email', typed: 'sherlock@baker.street', stored: 'sherlock@baker.street' },
  ] as const) {
    test(`"${title}" stores the confirmed value and closes`, async ({ page }) => {
      const box = await openEditor(page, title);
      await box.clear();
      await box.pressSequentially(typed);
      await page.getByRole('button', { name: 'Save' }).click();
      await expectSettingsShow(page, title, stored);
      if (title === 'Name' || title === 'Bio') {
        await expect(page.getByRole('main').getByText(stored, { exact: true }).first()).toBeVisible();
        await expect(page.getByRole('main').getByText(seed[title], { exact: true })).toHaveCount(0);
      }
    });
  }

  test('the stored name is the whole confirmed text: the header reads it as typed', async ({ page }) => {
    const box = await openEditor(page, 'Name');
    await box.fill('Sherlock');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('heading', { name: 'Sherlock', exact: true })).toBeVisible();
    await row(page, 'Name').click();
    await expect(field(page, 'Name')).toHaveValue('Sherlock');
  });

  for (const { title, typed, message } of [
    { title: 'Name', typed: '   ', message: 'The field cannot be empty.' },
    { title: 'Bio', typed: 'x'.repeat(101), message: 'Your bio is too long. Max length is 100 characters.' },
    { title: 'Bio', typed: '', message: 'The field cannot be empty.' },
    { title: 'Phone number', typed: '', message: 'The field cannot be empty.' },
    { title: 'Email', typed: 'sherlock.holmes', message: 'Enter a valid email address.' },
    { title: 'Email', typed: '', message: 'The field cannot be empty.' },
  ] as const) {
    test(`"${title}" refuses ${JSON.stringify(typed.length > 20 ? `${typed.length} characters` : typed)} in red and stores nothing`, async ({ page }) => {
      const box = await openEditor(page, title);
      await box.fill(typed);
      await page.getByRole('button', { name: 'Save' }).click();
      const refusal = page.getByRole('alert');
      await expect(refusal).toHaveText(message);
      expectColourNear(await inkOf(refusal, surface), red, 12);
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await expect(box).toHaveValue(typed);

      await page.getByRole('button', { name: 'Back' }).click();
      await expectSettingsShow(page, title, seed[title]);
    });
  }

  test('a refusal stays while the text is corrected, until the next save', async ({ page }) => {
    const box = await openEditor(page, 'Email');
    await box.fill('sherlock');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
    await box.press('End');
    await box.pressSequentially('@baker.street');
    await expect(page.getByRole('alert')).toHaveText('Enter a valid email address.');
    await box.press('Enter');
    await expectSettingsShow(page, 'Email', 'sherlock@baker.street');
  });

  test('the back button leaves without storing', async ({ page }) => {
    const box = await openEditor(page, 'Bio');
    await box.fill('Retired');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectSettingsShow(page, 'Bio', seed.Bio);
    await row(page, 'Bio').click();
    await expect(field(page, 'Bio')).toHaveValue(seed.Bio);
  });

  test('the emptied bio shows its hint', async ({ page }) => {
    const box = await openEditor(page, 'Bio');
    await expect(box).toHaveAttribute('placeholder', '22 y.o actress from London');
    await box.clear();
    await expect(page.getByPlaceholder('22 y.o actress from London')).toBeVisible();
  });
});

test.describe('the sunken field', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('the field is pressed into the page, lit from the top left', async ({ page }) => {
    const box = await openEditor(page, 'Email');
    await box.fill('');
    const { x, y, width, height } = (await box.boundingBox())!;
    const brightness = async (px: number, py: number) => {
      const { r, g, b } = await pixelAt(page, Math.round(px), Math.round(py));
      return r + g + b;
    };
    const fill = await brightness(x + width / 2, y + height / 2);
    expectColourNear(await pixelAt(page, Math.round(x + width / 2), Math.round(y + height / 2)), { r: 236, g: 239, b: 241 });
    // Shadowed along the top and left inner edges, lit along the bottom and right.
    expect(await brightness(x + 1, y + height / 2)).toBeLessThan(fill - 30);
    expect(await brightness(x + width / 2, y + 1)).toBeLessThan(fill - 30);
    expect(await brightness(x + width - 2, y + height / 2)).toBeGreaterThan(fill);
    expect(await brightness(x + width / 2, y + height - 2)).toBeGreaterThan(fill);
  });
});

/** The digits before the caret, and the caret's place. */
async function caretOf(box: Locator): Promise<{ before: string; caret: number }> {
  return box.evaluate((input: HTMLInputElement) => {
    const caret = input.selectionStart ?? -1;
    return { before: input.value.slice(0, caret).replace(/\D/g, ''), caret };
  });
}

test.describe('the phone field', () => {
  test('keeps the stored number as it stands until it is edited', async ({ page }) => {
    const box = await openEditor(page, 'Phone number');
    await box.click();
    await expect(box).toHaveValue('+(1) 123-45-67');
    await box.press('End');
    await page.keyboard.type('8');
    await expect(box).toHaveValue('+1 1 234 567 8');
  });

  test('lays the digits out as they are typed', async ({ page }) => {
    const box = await openEditor(page, 'Phone number');
    await box.clear();
    for (const [digit, shown] of [
      ['1', '+1'],
      ['2', '+1 2'],
      ['0', '+1 20'],
      ['2', '+1 202'],
      ['5', '+1 202 5'],
      ['5', '+1 202 55'],
      ['5', '+1 202 555'],
      ['0', '+1 202 555 0'],
      ['1', '+1 202 555 01'],
      ['2', '+1 202 555 012'],
      ['3', '+1 202 555 0123'],
    ] as const) {
      await page.keyboard.type(digit);
      await expect(box).toHaveValue(shown);
      expect((await caretOf(box)).caret).toBe(shown.length);
    }
  });

  test('digits that begin no calling code stay bare, and letters are dropped', async ({ page }) => {
    const box = await openEditor(page, 'Phone number');
    await box.clear();
    await page.keyboard.type('99a9 5');
    await expect(box).toHaveValue('9995');
    await page.getByRole('button', { name: 'Save' }).click();
    await expectSettingsShow(page, 'Phone number', '+9995');
  });

  test('typing and deleting in the middle keep the caret after the same digit', async ({ page }) => {
    const box = await openEditor(page, 'Phone number');
    await box.fill('');
    await page.keyboard.type('12025550123');
    await expect(box).toHaveValue('+1 202 555 0123');

    // Into the middle: after "555".
    for (let step = 0; step < 5; step += 1) await box.press('ArrowLeft');
    expect(await caretOf(box)).toEqual({ before: '1202555', caret: 10 });
    await page.keyboard.type('9');
    await expect(box).toHaveValue('+1 20255590123');
    expect((await caretOf(box)).before).toBe('12025559');

    await box.press('Backspace');
    await expect(box).toHaveValue('+1 202 555 0123');
    expect(await caretOf(box)).toEqual({ before: '1202555', caret: 10 });

    // Backspace right after a blank takes the digit before it.
    await box.press('ArrowRight');
    await box.press('Backspace');
    await expect(box).toHaveValue('+1 202 550 123');
    expect((await caretOf(box)).before).toBe('120255');

    await box.press('Delete');
    await expect(box).toHaveValue('+1 202 551 23');
    expect((await caretOf(box)).before).toBe('120255');

    await page.getByRole('button', { name: 'Save' }).click();
    await expectSettingsShow(page, 'Phone number', '+1 202 551 23');
  });
});
