import { fc, test } from '@fast-check/vitest';
import { describe, expect, vi } from 'vitest';
import { createStore } from '../controller/store';
import { chat } from '../testing/seeded_chat';
import { signedInUser } from './registry';
import type { User } from './user';

const ACCEPTED = '200';
const EMPTY = 'The field cannot be empty.';
const TOO_LONG = 'Your bio is too long. Max length is 100 characters.';
const BAD_EMAIL = 'Enter a valid email address.';

// Arbitrary Unicode: whole graphemes (emoji sequences, combining marks),
// any code point, lone surrogate halves, and the characters the rules look at.
const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));
const ruleCharacter = fc.constantFrom('@', '.', '+', ' ', '\t', '\n', '\u00a0', '\u200b', '\ufeff', '\u0000');
const mixedUnit = fc.oneof(fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }), loneSurrogate, ruleCharacter);
const unicodeText = (constraints: { minLength?: number; maxLength?: number } = {}) =>
  fc.oneof(
    fc.string({ unit: 'grapheme', ...constraints }),
    fc.string({ unit: 'binary', ...constraints }),
    fc.string({ unit: mixedUnit, ...constraints }),
  );

// Texts of about a hundred characters, half of them outside the basic plane,
// so that code points and UTF-16 units give different answers near the limit.
const nearBioLimit = fc.string({ unit: fc.constantFrom('b', '😀', '\u0301', '\ud83d'), minLength: 50, maxLength: 110 });
// Addresses of about the 254 code units an address may hold, some letters outside the basic plane.
const nearEmailLimit = fc
  .string({ unit: fc.constantFrom('b', '😀'), minLength: 120, maxLength: 130 })
  .chain((local) => fc.constantFrom(`${local}@example.com`, `${local}${local}@example.com`, `${local}@${local}.com`));
const withLeadingPlus = unicodeText().chain((text) => fc.constantFrom(text, `+${text}`, `++${text}`, ` +${text}`));

/** Length in UTF-16 code units, counted from the code points. */
function utf16Units(text: string): number {
  let units = 0;
  for (const character of text) units += character.codePointAt(0)! > 0xffff ? 2 : 1;
  return units;
}

type Field = 'firstName' | 'lastName' | 'bio' | 'mobile' | 'email';
type Update = 'updateFirstName' | 'updateLastName' | 'updateBio' | 'updateMobile' | 'updateEmail';

interface Rule {
  update: Update;
  field: Field;
  texts: fc.Arbitrary<string>;
  answer: (text: string) => string;
  stored: (text: string) => string;
}

const asTyped = (text: string) => text;

/** The text with everything after its fifteenth decimal digit removed. */
const upToFifteenthDigit = (text: string) => text.replace(/^((?:\P{Nd}*\p{Nd}){15})[\s\S]*$/u, '$1');
const withPlus = (text: string) => (text.startsWith('+') ? text : `+${text}`);

// Long runs of digits in every script the phone field reads, around the fifteen a number may hold.
const digitRun = fc.string({ unit: fc.constantFrom('1', '٣', '७', '１', ' ', '-', '+'), minLength: 10, maxLength: 30 });

const rules: Rule[] = [
  { update: 'updateFirstName', field: 'firstName', texts: unicodeText(), answer: (t) => (t === '' ? EMPTY : ACCEPTED), stored: asTyped },
  { update: 'updateLastName', field: 'lastName', texts: unicodeText(), answer: () => ACCEPTED, stored: asTyped },
  {
    update: 'updateBio',
    field: 'bio',
    texts: fc.oneof(unicodeText(), nearBioLimit),
    answer: (t) => (t === '' ? EMPTY : utf16Units(t) > 100 ? TOO_LONG : ACCEPTED),
    stored: asTyped,
  },
  {
    update: 'updateMobile',
    field: 'mobile',
    texts: fc.oneof(withLeadingPlus, digitRun),
    answer: (t) => (t === '' ? EMPTY : ACCEPTED),
    stored: (t) => withPlus(upToFifteenthDigit(t)),
  },
  {
    update: 'updateEmail',
    field: 'email',
    texts: fc.oneof(unicodeText(), nearEmailLimit),
    answer: (t) => (t === '' ? EMPTY : /@/.test(t) && /\./.test(t) && t.length <= 254 ? ACCEPTED : BAD_EMAIL),
    stored: asTyped,
  },
];

function freshUser(): { user: User; listener: () => void } {
  const store = createStore();
  store.start();
  const listener = vi.fn();
  store.addListener(listener);
  return { user: signedInUser(), listener };
}

const profile = (user: User) => ({
  firstName: user.firstName,
  lastName: user.lastName,
  bio: user.bio,
  mobile: user.mobile,
  email: user.email,
});

describe.each(rules)('$update on any text', ({ update, field, texts, answer, stored }) => {
  test.prop([texts])('answers by its rule and stores exactly what it accepts', (text) => {
    const { user, listener } = freshUser();
    const before = profile(user);
    const expected = answer(text);

    expect(user[update](text)).toBe(expected);
    if (expected === ACCEPTED) {
      expect(profile(user)).toEqual({ ...before, [field]: stored(text) });
      expect(listener).toHaveBeenCalledTimes(1);
    } else {
      expect(profile(user)).toEqual(before);
      expect(listener).not.toHaveBeenCalled();
    }
  });
});

describe('updateMobile', () => {
  test.prop([withLeadingPlus.filter((text) => text !== '')])('never doubles the plus, also when saved again', (text) => {
    const { user } = freshUser();
    user.updateMobile(text);
    const first = user.mobile;
    expect(first.startsWith('+')).toBe(true);
    expect(first).toBe(withPlus(upToFifteenthDigit(text)));

    // Saving the number as shown leaves it as it is.
    user.updateMobile(first);
    expect(user.mobile).toBe(first);
  });
});

describe('addMessage', () => {
  // What the language's trim removes, written out: WhiteSpace (tab, vertical tab, form
  // feed, the byte order mark and every space separator) and the line terminators.
  const trimmed = [
    0x09, 0x0b, 0x0c, 0xfeff, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008,
    0x2009, 0x200a, 0x202f, 0x205f, 0x3000, 0x0a, 0x0d, 0x2028, 0x2029,
  ].map((code) => String.fromCharCode(code));
  // Characters that look blank but are kept: zero-width space and joiners, the Mongolian
  // vowel separator (a blank before Unicode 6.3), next line, word joiner, Hangul filler.
  const kept = ['\u200b', '\u200c', '\u200d', '\u180e', '\u0085', '\u2060', '\u3164', '\u0000'];
  const blankClass = `[${trimmed.map((character) => `\\u{${character.codePointAt(0)!.toString(16)}}`).join('')}]`;
  const oracleTrim = (text: string) => text.replace(new RegExp(`^${blankClass}+|${blankClass}+$`, 'gu'), '');

  const blank = fc.constantFrom(...trimmed);
  const solid = fc.oneof(fc.constantFrom(...kept), fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 })).filter((text) => oracleTrim(text) === text);
  // A core that begins and ends with a character trim keeps, blanks of every kind inside it.
  const core = fc
    .tuple(solid, fc.string({ unit: fc.oneof(blank, solid, mixedUnit), maxLength: 40 }), solid)
    .map(([first, middle, last]) => `${first}${middle}${last}`)
    .filter((text) => oracleTrim(text) === text);
  const padding = fc.string({ unit: blank, maxLength: 4 });

  test('the oracle removes exactly what the language removes from one character', () => {
    for (let code = 0; code <= 0xffff; code += 1) {
      const character = String.fromCharCode(code);
      expect(oracleTrim(character), `U+${code.toString(16)}`).toBe(character.trim());
    }
  });

  test.prop([fc.constantFrom('chat_01', 'chat_02', 'chat_03', 'chat_04'), padding, core, padding])(
    'reads a sent text back exactly as it was sent, without its blanks at either end',
    (uuid, before, text, after) => {
      const store = createStore();
      store.start();
      const sentTo = chat(uuid, store);
      const { length } = sentTo.messages;
      const unread = sentTo.unreadCount();
      const typed = `${before}${text}${after}`;

      // The send trims what was typed.
      sentTo.addMessage(sentTo.uuid, typed.trim());

      expect(sentTo.lastMessage()).toBe(text);
      expect(sentTo.messages).toHaveLength(length + 1);
      expect(sentTo.messages.at(-1)!.text).toBe(text);
      expect(sentTo.messages.at(-1)!.user().uuid).toBe('user_01');
      expect(sentTo.unreadCount()).toBe(unread);
    },
  );
});
