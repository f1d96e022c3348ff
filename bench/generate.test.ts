/*
 * Checks generated bench records by their content: equal seeds must give equal records, the counts
 * must match the requested size, and the app's own models must be able to load the result. The
 * last group checks how that size is read from a query string. Each case generates its own
 * records, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from '../src/controller/store';
import { Chat } from '../src/models/chat';
import { SIGNED_IN_UUID } from '../src/models/registry';
import { User } from '../src/models/user';
import { generate, sizeFromQuery } from './generate';

/**
 * Throws when the messages are not a list, so a chat asked for zero messages passes by holding an
 * empty list, not by lacking one.
 */
function texts(records: ReturnType<typeof generate>, chat = 0): string[] {
  const messages = records.chats[chat]?.['messages'];
  if (!Array.isArray(messages)) throw new Error('The chat has no messages.');
  return messages.map((message: Record<string, unknown>) => String(message['text']));
}

describe('generate', () => {
  it('gives the same records for the same seed and other texts for another', () => {
    const size = { messages: 200, chats: 30, seed: 7 };
    expect(generate(size)).toEqual(generate(size));
    expect(texts(generate({ ...size, seed: 8 }))).not.toEqual(texts(generate(size)));
  });

  it.each([
    { messages: 0, chats: 1 },
    { messages: 10, chats: 4 },
    { messages: 1_000, chats: 250 },
  ])('makes $messages messages in "The Squad" and $chats chats, each with a membership', ({ messages, chats }) => {
    const records = generate({ messages, chats, seed: 1 });
    expect(records.chats).toHaveLength(chats);
    expect(records.chats[0]).toMatchObject({ uuid: 'chat_01', name: 'The Squad' });
    expect(texts(records)).toHaveLength(messages);
    const uuids = records.chats.map((chat) => chat['uuid']);
    expect(new Set(uuids).size).toBe(chats);
    const signedIn = records.users.find((user) => user['uuid'] === SIGNED_IN_UUID);
    const memberships = signedIn?.['memberships'];
    // Compares order as well as content. A missing list becomes an empty one, which cannot match
    // because each case asks for at least one chat.
    expect(Array.isArray(memberships) ? memberships.map((membership: Record<string, unknown>) => membership['uuid']) : []).toEqual(uuids);
  });

  it('writes records the app reads and derives every list value from', () => {
    // Of 300 messages, indexes 270 to 299 leave the signed-in user out of the readers unless that
    // user wrote them; the badge check below relies on this.
    const records = generate({ messages: 300, chats: 60, seed: 3 });
    const store = createStore();
    store.chats = records.chats.map((map) => Chat.fromMap(map));
    store.users = records.users.map((map) => User.fromMap(map));
    store.currentUser = store.users.find((user) => user.uuid === SIGNED_IN_UUID) ?? null;
    for (const chat of store.chats) {
      expect(chat.chatName()).not.toBe('');
      expect(() => [chat.chatPhoto(), chat.lastMessageDate(), chat.isRead(), chat.unreadCount()]).not.toThrow();
      for (const message of chat.messages) expect(message.user().name()).not.toBe('');
    }
    // The newest messages are unread, so the first row shows a badge.
    expect(store.chats[0]?.unreadCount()).toBeGreaterThan(0);
  });

  it('writes messages of every kind a conversation shows', () => {
    // The fixed seed makes these checks on chance repeatable. Roughly one text in ten draws 31 to
    // 120 words, which is what takes the longest past 300 characters.
    const all = texts(generate({ messages: 2_000, chats: 4, seed: 1 }));
    const lengths = all.map((text) => text.length);
    expect(all.some((text) => text.includes('\n'))).toBe(true);
    expect(all.some((text) => /\p{Extended_Pictographic}/u.test(text))).toBe(true);
    expect(Math.min(...lengths)).toBeLessThan(20);
    expect(Math.max(...lengths)).toBeGreaterThan(300);
  });
});

describe('sizeFromQuery', () => {
  it('reads the size from the address and falls back to the seed size', () => {
    expect(sizeFromQuery('?messages=100000&chats=5000&seed=9')).toEqual({ messages: 100_000, chats: 5_000, seed: 9 });
    expect(sizeFromQuery('')).toEqual({ messages: 10, chats: 4, seed: 1 });
  });

  // Number() would accept -1, 1.5 and the empty text (as 0), so those three are refused by the
  // digits check.
  it.each(['messages=ten', 'chats=-1', 'seed=1.5', 'messages='])('refuses %s', (query) => {
    expect(() => sizeFromQuery(query)).toThrow(RangeError);
  });
});
