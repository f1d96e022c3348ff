/*
 * Simulates a user's edits on a plain text-and-caret value, without a DOM, and checks what
 * `reformatPhone` makes of them. The editing helpers splice the text and move the caret as a
 * browser would, then pass on the old text, the edited field and the kind of edit. Each result is
 * a new field, so edits chain: a whole number is typed by feeding one result into the next. The
 * grouping comes from the real formatter, so edits inside a number are checked by their digits and
 * by the digits before the caret, which hold even when the groups shift. The last block loads the
 * layout through the dynamic import instead.
 */
import { AsYouType } from 'libphonenumber-js/min';
import { describe, expect, test } from 'vitest';
import { layOutPhoneDigits, loadPhoneLayout, reformatPhone, type FieldValue, type PhoneLayout } from './phone_field';

/**
 * Every layout call gets a new formatter, because `AsYouType` adds each input to what it was given
 * before.
 */
const layout: PhoneLayout = (digits) => layOutPhoneDigits(digits, () => new AsYouType());

/** The field after typing `character` at the caret, as the browser leaves it before we reformat. */
function typeAt(field: FieldValue, character: string, current: PhoneLayout | null = layout): FieldValue {
  const text = field.text.slice(0, field.caret) + character + field.text.slice(field.caret);
  // The caret moves by UTF-16 units, as an input counts them: a digit outside the basic plane
  // moves it by two.
  return reformatPhone(field.text, { text, caret: field.caret + character.length }, current, 'insertText');
}

/**
 * The caret must be at least 1: at 0, `slice(0, -1)` would keep nearly the whole text and repeat
 * it.
 */
function backspace(field: FieldValue): FieldValue {
  const text = field.text.slice(0, field.caret - 1) + field.text.slice(field.caret);
  return reformatPhone(field.text, { text, caret: field.caret - 1 }, layout, 'deleteContentBackward');
}

/**
 * The caret stays where it is, so only the shorter text and the input type tell `reformatPhone`
 * what happened.
 */
function deleteForward(field: FieldValue): FieldValue {
  const text = field.text.slice(0, field.caret) + field.text.slice(field.caret + 1);
  return reformatPhone(field.text, { text, caret: field.caret }, layout, 'deleteContentForward');
}

/**
 * `Array.from` splits by code point, so a digit made of two UTF-16 units is typed whole and not as
 * two broken halves.
 */
function typeAll(digits: string, start: FieldValue = { text: '', caret: 0 }): FieldValue {
  return Array.from(digits).reduce((field, digit) => typeAt(field, digit), start);
}

/** The digits standing before the caret: what the caret must keep while the layout moves. */
function digitsBeforeCaret({ text, caret }: FieldValue): string {
  // `\D` strips everything but ASCII digits, which is enough here because `reformatPhone` has
  // already turned digits of other scripts into ASCII.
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
    // With no digit in the text, the caret falls back to the end of the empty layout, which is 0.
    expect(typeAt(at('', 0), '+')).toEqual({ text: '', caret: 0 });
  });
});

describe('digits of every script', () => {
  /** The ten digits of a script, from its zero. */
  const digitsFrom = (zero: number) => (digits: string) => Array.from(digits, (digit) => String.fromCodePoint(zero + Number(digit))).join('');

  // `zero` is the code point of the script's zero. The last mathematical run starts 40 after the
  // first (0x1d7f6 - 0x1d7ce), so its 3 lies 43 past the start of the joined runs, and 43 modulo
  // 10 gives 3.
  test.each([
    { script: 'ASCII', zero: 0x30 },
    { script: 'Arabic-Indic', zero: 0x660 },
    { script: 'Persian (extended Arabic-Indic)', zero: 0x6f0 },
    { script: 'Devanagari', zero: 0x966 },
    { script: 'Bengali', zero: 0x9e6 },
    { script: 'Thai', zero: 0xe50 },
    { script: 'Myanmar Shan, the second run of its block', zero: 0x1090 },
    { script: 'full-width', zero: 0xff10 },
    // Outside the basic plane: two UTF-16 units each.
    { script: 'Osmanya', zero: 0x104a0 },
    { script: 'mathematical bold, the first of five runs back to back', zero: 0x1d7ce },
    { script: 'mathematical monospace, the last of them', zero: 0x1d7f6 },
    { script: 'Adlam', zero: 0x1e950 },
  ])('$script digits are read as their values, the caret after each', ({ zero }) => {
    const script = digitsFrom(zero);
    expect(typeAll(script('447911123456'))).toEqual({ text: '+44 7911 123456', caret: 15 });
    // No calling code begins with 999, so the digits stay bare; this number also holds all ten
    // digits, where the one above lacks 0 and 8.
    expect(typeAll(script('9990123456789'))).toEqual({ text: '9990123456789', caret: 13 });

    // The caret stands at 6, after four digits; the typed one becomes the fifth, wherever the new
    // grouping puts it.
    const afterArea = at('+1 202 555 0123', '+1 202'.length);
    const typed = typeAt(afterArea, script('7'));
    expect(typed.text.replace(/\D/g, '')).toBe('120275550123');
    expect(digitsBeforeCaret(typed)).toBe('12027');
  });

  test('a number pasted in a mix of scripts, with their own separators, is one number', () => {
    const pasted = '+٤٤ ۷۹۱۱ １２３४५६';
    // All twelve digits stand before the caret, so it lands after the twelfth, at 15, whatever the
    // length of the pasted text.
    expect(reformatPhone('', at(pasted, pasted.length), layout, 'insertFromPaste')).toEqual({ text: '+44 7911 123456', caret: 15 });
  });

  test('every numbering system of the platform whose digits are decimal digits reads 0 to 9', () => {
    // 1234567890 shows each digit once, and grouping is off because a separator would make the
    // system fail the all-digits filter below.
    const systems = Intl.supportedValuesOf('numberingSystem').map((system) => ({
      system,
      digits: new Intl.NumberFormat('en', { numberingSystem: system, useGrouping: false }).format(1234567890),
    }));
    const decimal = systems.filter(({ digits }) => /^\p{Nd}+$/u.test(digits));
    // Without this check, a filter that let nothing through would leave the loop empty and the
    // test passing.
    expect(decimal.map(({ system }) => system)).toEqual(expect.arrayContaining(['arab', 'arabext', 'beng', 'fullwide', 'mathmono', 'tamldec']));
    for (const { system, digits } of decimal) {
      expect(typeAll(digits, at('', 0)).text, system).toBe(typeAll('1234567890').text);
    }
  });

  test.each([
    ['superscripts', '²³'],
    ['vulgar fractions', '½'],
    ['Roman numerals', 'Ⅻ'],
    ['circled numbers', '①'],
    ['Chinese numerals', '一二〇'],
  ])('%s are not decimal digits and are dropped', (_, text) => {
    expect(typeAt(typeAll('1202'), text)).toEqual({ text: '+1 202', caret: 6 });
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

  // The last two rows remove just a blank: the text is one shorter with the same digits, so
  // `reformatPhone` takes out a digit itself. Backspace at 7 has four digits before it and drops
  // the fourth, 1202 to 120; delete at 6 drops the fifth, the first 5.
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
    // Caret 2 is just after "+1". The digits do change here, so this is no separator deletion;
    // none is left before the caret, which then goes before the first digit, at 1.
    const edited = backspace(at(full.text, 2));
    expect(edited.text).toMatch(/^\+20 /);
    expect(edited.caret).toBe(1);
  });

  test('deleting every digit empties the field', () => {
    // The digits only set the number of backspaces, one for each; their values are not used.
    const emptied = Array.from('1202').reduce((field) => backspace(field), typeAll('1202'));
    expect(emptied).toEqual({ text: '', caret: 0 });
  });
});

describe('at most the fifteen digits of an international number', () => {
  // Exactly fifteen digits, so one more is already over the cap.
  const full = typeAll('442079460958123');
  const pasteAt = (field: FieldValue, pasted: string, current: PhoneLayout | null = layout) => {
    const text = field.text.slice(0, field.caret) + pasted + field.text.slice(field.caret);
    return reformatPhone(field.text, { text, caret: field.caret + pasted.length }, current, 'insertFromPaste');
  };
  const digitsOf = ({ text }: FieldValue) => text.replace(/\D/g, '');

  test.each([
    { label: 'a paste of 20 digits keeps its first 15', edit: () => pasteAt(at('', 0), '12345678901234567890'), digits: '123456789012345', before: '123456789012345' },
    {
      label: 'so does a paste laid out with blanks and a plus',
      // Twenty digits, all before the caret: the excess of 5 is cut from the end of the paste,
      // leaving fifteen.
      edit: () => pasteAt(at('', 0), '+44 20 7946 0958 1234 5678'),
      digits: '442079460958123',
      before: '442079460958123',
    },
    { label: 'a digit typed at the end of a full number goes', edit: () => typeAt(full, '7'), digits: '442079460958123', before: '442079460958123' },
    {
      label: 'a digit typed inside a full number goes, and the caret stays',
      // The caret follows 44207, so the typed 5 is the sixth of sixteen digits. The excess of 1 is
      // cut just before the caret: the 5 goes, and the digits after it stay.
      edit: () => typeAt(at(full.text, full.text.indexOf('7') + 1), '5'),
      digits: '442079460958123',
      before: '44207',
    },
    {
      label: 'a paste into a number with room for two keeps the first two of the paste',
      // Thirteen digits and five pasted make eighteen; the excess of 3 takes 765 off the paste and
      // leaves 98.
      edit: () => pasteAt(typeAll('1202555012345'), '98765'),
      digits: '120255501234598',
      before: '120255501234598',
    },
    { label: 'the cap holds before the layout has loaded', edit: () => pasteAt(at('', 0), '9'.repeat(20), null), digits: '9'.repeat(15), before: '9'.repeat(15) },
  ])('$label', ({ edit, digits, before }) => {
    const edited = edit();
    expect(digitsOf(edited)).toBe(digits);
    expect(digitsBeforeCaret(edited)).toBe(before);
  });
});

describe('before the layout has loaded', () => {
  test('the field keeps the digits bare and the caret after the typed one', () => {
    // Caret 4 is after the closing bracket, with one digit before it. The 9 becomes the second
    // digit, and in bare text the caret's position equals its digit count.
    const stored = at('+(1) 123-45-67', 4);
    expect(typeAt(stored, '9', null)).toEqual({ text: '191234567', caret: 2 });
  });
});

describe('loading the layout', () => {
  test('gives the international layout and loads only once', async () => {
    const first = loadPhoneLayout();
    // `toBe` compares the promises themselves: the second call must return the one kept in the
    // module, even while it is still pending.
    expect(loadPhoneLayout()).toBe(first);
    const loaded = await first;
    expect(loaded('12025550123')).toBe('+1 202 555 0123');
    // Called after a full number on the same layout, this also shows that no digits carry over
    // between calls.
    expect(loaded('999')).toBe('999');
  });
});
