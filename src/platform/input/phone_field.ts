import { MAX_PHONE_DIGITS } from './phone_digits';

/** A text field's contents and where its caret stands. */
export interface FieldValue {
  readonly text: string;
  readonly caret: number;
}

/** Lays a run of digits out for display. */
export type PhoneLayout = (digits: string) => string;

/** The part of an as-you-type phone formatter the layout needs. */
export interface AsYouTypeFormatter {
  input(text: string): string;
  getCallingCode(): string | undefined;
}

// Any decimal digit of any script (Arabic-Indic, Devanagari, full-width...).
const DECIMAL_DIGIT = /\p{Nd}/u;
const DECIMAL_DIGITS = /\p{Nd}/gu;

/**
 * The value 0-9 of a decimal digit of any script. Unicode lays every script's
 * digits out as runs of ten from its zero, some runs back to back (the
 * mathematical digits), so the value is the distance from the run's start, modulo ten.
 */
function digitValue(digit: string): number {
  const code = digit.codePointAt(0) ?? 0;
  let start = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(start - 1))) start -= 1;
  return (code - start) % 10;
}

/** The text reduced to its digits, each written as the ASCII digit of its value. */
function digitsOf(text: string): string {
  return (text.match(DECIMAL_DIGITS) ?? []).map(digitValue).join('');
}

/**
 * The international layout of `digits` ("+", calling code, groups) once their
 * leading digits name a country calling code; until then the bare digits.
 */
export function layOutPhoneDigits(digits: string, createFormatter: () => AsYouTypeFormatter): string {
  if (digits === '') return '';
  const formatter = createFormatter();
  const laidOut = formatter.input(`+${digits}`);
  return formatter.getCallingCode() === undefined ? digits : laidOut;
}

let loading: Promise<PhoneLayout> | null = null;

/**
 * Loads the country tables on first use: they are large, and only the phone
 * field needs them, so they stay out of the app's first download.
 */
export function loadPhoneLayout(): Promise<PhoneLayout> {
  loading ??= import('libphonenumber-js/min').then(
    ({ AsYouType }) =>
      (digits: string) =>
        layOutPhoneDigits(digits, () => new AsYouType()),
    (error: unknown) => {
      // A failed download may succeed on the next visit of the field.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Where the caret stands right after the `count`-th digit of the laid-out `text` (ASCII digits only); before the first for 0. */
function caretAfterDigits(text: string, count: number): number {
  if (count === 0) {
    const first = text.search(/\d/);
    return first < 0 ? text.length : first;
  }
  let seen = 0;
  for (let index = 0; index < text.length; index += 1) {
    if (/\d/.test(text.charAt(index))) {
      seen += 1;
      if (seen === count) return index + 1;
    }
  }
  return text.length;
}

/**
 * Reformats a phone field after an edit. `previous` is the text before the edit,
 * `edited` the field as the edit left it, `inputType` the kind of edit (as an
 * InputEvent names it), `layout` the phone layout or null while it is loading.
 *
 * The text is reduced to its digits, at most `MAX_PHONE_DIGITS` of them, and
 * laid out again; the caret stays after the same digit. Deleting a single separator (a blank, a bracket) deletes the
 * digit beyond it instead, as the user meant, since the layout would only put
 * the separator back.
 */
export function reformatPhone(previous: string, edited: FieldValue, layout: PhoneLayout | null, inputType = ''): FieldValue {
  let digits = digitsOf(edited.text);
  let before = digitsOf(edited.text.slice(0, edited.caret)).length;
  const separatorDeleted = edited.text.length === previous.length - 1 && digits === digitsOf(previous);
  if (separatorDeleted && inputType === 'deleteContentBackward' && before > 0) {
    digits = digits.slice(0, before - 1) + digits.slice(before);
    before -= 1;
  } else if (separatorDeleted && inputType === 'deleteContentForward') {
    digits = digits.slice(0, before) + digits.slice(before + 1);
  }
  // Past the last digit a number can have, what the edit put in before the caret
  // is cut, as an input cuts at its maximum length: typed into a full field, a
  // digit goes; pasted, the paste keeps its first digits.
  const excess = digits.length - MAX_PHONE_DIGITS;
  if (excess > 0) {
    const cut = Math.min(excess, before);
    digits = digits.slice(0, before - cut) + digits.slice(before);
    digits = digits.slice(0, MAX_PHONE_DIGITS);
    before -= cut;
  }
  const text = layout === null ? digits : layout(digits);
  return { text, caret: caretAfterDigits(text, before) };
}
