import { fc, test } from '@fast-check/vitest';
import { describe, expect, vi } from 'vitest';
import { createStore } from '../controller/store';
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
    texts: withLeadingPlus,
    answer: (t) => (t === '' ? EMPTY : ACCEPTED),
    stored: (t) => (t.startsWith('+') ? t : `+${t}`),
  },
  {
    update: 'updateEmail',
    field: 'email',
    texts: unicodeText(),
    answer: (t) => (t === '' ? EMPTY : /@/.test(t) && /\./.test(t) ? ACCEPTED : BAD_EMAIL),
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
    expect(first.slice(1)).toBe(text.startsWith('+') ? text.slice(1) : text);

    // Saving the number as shown leaves it as it is.
    user.updateMobile(first);
    expect(user.mobile).toBe(first);
  });
});

describe('addMessage', () => {
  const padding = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r', '\u00a0', '\u2003', '\ufeff'), maxLength: 3 });
  const typed = fc
    .tuple(padding, unicodeText({ minLength: 1, maxLength: 200 }), padding)
    .map((parts) => parts.join(''))
    .filter((text) => text.trim() !== '');

  test.prop([fc.constantFrom('chat_01', 'chat_02', 'chat_03', 'chat_04'), typed])(
    'reads a sent text back exactly as it was sent, trimmed',
    (uuid, text) => {
      const store = createStore();
      store.start();
      const chat = store.chats.find((candidate) => candidate.uuid === uuid)!;
      const { length } = chat.messages;
      const unread = chat.unreadCount();

      chat.addMessage(chat.uuid, text.trim());

      expect(chat.lastMessage()).toBe(text.trim());
      expect(chat.messages).toHaveLength(length + 1);
      expect(chat.messages.at(-1)!.text).toBe(text.trim());
      expect(chat.messages.at(-1)!.user().uuid).toBe('user_01');
      expect(chat.unreadCount()).toBe(unread);
    },
  );
});
