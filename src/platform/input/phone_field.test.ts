import { AsYouType } from 'libphonenumber-js/min';
import { describe, expect, test } from 'vitest';
import { layOutPhoneDigits, loadPhoneLayout, reformatPhone, type FieldValue, type PhoneLayout } from './phone_field';

const layout: PhoneLayout = (digits) => layOutPhoneDigits(digits, () => new AsYouType());

/** The field after typing `character` at the caret, as the browser leaves it before we reformat. */
function typeAt(field: FieldValue, character: string, current: PhoneLayout | null = layout): FieldValue {
  const text = field.text.slice(0, field.caret) + character + field.text.slice(field.caret);
  return reformatPhone(field.text, { text, caret: field.caret + 1 }, current, 'insertText');
}

function backspace(field: FieldValue): FieldValue {
  const text = field.text.slice(0, field.caret - 1) + field.text.slice(field.caret);
  return reformatPhone(field.text, { text, caret: field.caret - 1 }, layout, 'deleteContentBackward');
}

function deleteForward(field: FieldValue): FieldValue {
  const text = field.text.slice(0, field.caret) + field.text.slice(field.caret + 1);
  return reformatPhone(field.text, { text, caret: field.caret }, layout, 'deleteContentForward');
}

function typeAll(digits: string, start: FieldValue = { text: '', caret: 0 }): FieldValue {
  return Array.from(digits).reduce((field, digit) => typeAt(field, digit), start);
}

/** The digits standing before the caret: what the caret must keep while the layout moves. */
function digitsBeforeCaret({ text, caret }: FieldValue): string {
  return text.slice(0, caret).replace(/\D/g, '');
}

function at(text: string, caret: number): FieldValue {
  return { text, caret };
}

describe('typing digits one by one at the end', () => {
  test.each([
    ['1', '+1'],
    ['1202', '+1 202'],
    ['12025550123', '+1 202 555 0123'],
    ['447911123456', '+44 7911 123456'],
    ['380441234567', '+380 44 123 4567'],
    // No calling code begins with these digits yet, or at all: they stay bare.
    ['4', '4'],
    ['38', '38'],
    ['999', '999'],
    ['9995551234', '9995551234'],
  ])('%s shows %j with the caret at the end', (digits, shown) => {
    expect(typeAll(digits)).toEqual({ text: shown, caret: shown.length });
  });

  test('lays the bare digits out once they reach a calling code', () => {
    expect(typeAll('38').text).toBe('38');
    expect(typeAll('380').text).toBe('+380');
  });

  test('drops whatever is not a digit', () => {
    expect(typeAt(typeAll('1202'), 'x')).toEqual({ text: '+1 202', caret: 6 });
    expect(typeAt(at('', 0), '+')).toEqual({ text: '', caret: 0 });
  });
});

describe('editing inside a laid-out number keeps the caret after the same digit', () => {
  const full = typeAll('12025550123');

  test('typing in the middle', () => {
    const afterArea = at(full.text, full.text.indexOf(' 555'));
    const typed = typeAt(afterArea, '9');
    expect(typed.text.replace(/\D/g, '')).toBe('120295550123');
    expect(digitsBeforeCaret(typed)).toBe('12029');
  });

  test.each([
    // [caret before the edit, digits left, digits before the caret afterwards]
    ['backspace after a digit deletes it', full.text.indexOf(' 555'), backspace, '1205550123', '120'],
    ['backspace just after a blank deletes the digit before the blank', full.text.indexOf('555'), backspace, '1205550123', '120'],
    ['delete just before a blank deletes the digit after it', full.text.indexOf(' 555'), deleteForward, '1202550123', '1202'],
  ] as const)('%s', (_, caret, edit, digitsLeft, before) => {
    const edited = edit(at(full.text, caret));
    expect(edited.text.replace(/\D/g, '')).toBe(digitsLeft);
    expect(digitsBeforeCaret(edited)).toBe(before);
  });

  test('backspace on the first digit leaves the caret after the "+", before the new first digit', () => {
    const edited = backspace(at(full.text, 2));
    expect(edited.text).toMatch(/^\+20 /);
    expect(edited.caret).toBe(1);
  });

  test('deleting every digit empties the field', () => {
    const emptied = Array.from('1202').reduce((field) => backspace(field), typeAll('1202'));
    expect(emptied).toEqual({ text: '', caret: 0 });
  });
});

describe('before the layout has loaded', () => {
  test('the field keeps the digits bare and the caret after the typed one', () => {
    const stored = at('+(1) 123-45-67', 4);
    expect(typeAt(stored, '9', null)).toEqual({ text: '191234567', caret: 2 });
  });
});

describe('loading the layout', () => {
  test('gives the international layout and loads only once', async () => {
    const first = loadPhoneLayout();
    expect(loadPhoneLayout()).toBe(first);
    const loaded = await first;
    expect(loaded('12025550123')).toBe('+1 202 555 0123');
    expect(loaded('999')).toBe('999');
  });
});
