/*
 * Checks the shape of the raw chat and user seed maps, without building models from them. The key
 * tests compare whole sorted key lists, so a missing key fails just as an extra one does. Messages
 * are reached through the record readers, and the last test ties the two seeds together by uuid.
 */
import { describe, expect, test } from 'vitest';
import { parseTimestamp } from '../platform/time/timestamp';
import { readMaps, readText, type RecordMap } from './record_map';
import { chatSeed, userSeed } from './seed';

const GROUP_KEYS = ['adminID', 'createdAt', 'description', 'memberIDs', 'messages', 'name', 'photo', 'type', 'uuid'];
const DIRECT_KEYS = ['memberIDs', 'messages', 'type', 'uuid'];
const MESSAGE_KEYS = ['authorID', 'createdAt', 'readerIDs', 'text', 'uuid'];
const USER_KEYS = ['bio', 'firstName', 'lastName', 'lastOnlineAt', 'photo', 'username', 'uuid'];
const SIGNED_IN_EXTRA = ['blockedChats', 'email', 'isDarkThemeOn', 'memberships', 'mobile', 'registeredAt'];

/**
 * Sorted so that the order in which a map writes its keys does not matter; the expected lists
 * above must stay in sorted order too.
 */
function keys(map: RecordMap): string[] {
  return Object.keys(map).sort();
}

function messagesOf(chat: RecordMap): RecordMap[] {
  return readMaps(chat, 'messages', (message) => message);
}

describe('seed records', () => {
  test('chat maps carry exactly their table keys: direct conversations no group ones', () => {
    expect(chatSeed.map((chat) => [readText(chat, 'uuid'), keys(chat)])).toEqual([
      ['chat_01', GROUP_KEYS],
      ['chat_02', DIRECT_KEYS],
      ['chat_03', GROUP_KEYS],
      ['chat_04', DIRECT_KEYS],
    ]);
  });

  test('every message map carries the five message keys and a valid time', () => {
    const messages = chatSeed.flatMap(messagesOf);
    expect(messages.map(keys)).toEqual(messages.map(() => MESSAGE_KEYS));
    expect(chatSeed.map((chat) => messagesOf(chat).length)).toEqual([4, 2, 2, 3]);
    for (const message of messages) expect(() => parseTimestamp(readText(message, 'createdAt'))).not.toThrow();
  });

  test('only user_01 has keys beyond the basic seven', () => {
    const [signedIn, ...others] = userSeed;
    // The two lists interleave once merged ('bio', 'blockedChats', 'email', 'firstName'), hence
    // the second sort. With an empty seed the left side is undefined and the comparison fails.
    expect(signedIn && keys(signedIn)).toEqual([...USER_KEYS, ...SIGNED_IN_EXTRA].sort());
    for (const user of others) expect(keys(user)).toEqual(USER_KEYS);
  });

  test('only the first membership carries isAdmin', () => {
    const memberships = userSeed[0] === undefined ? [] : readMaps(userSeed[0], 'memberships', (map) => map);
    expect(memberships.map((map) => map.isAdmin)).toEqual([true, undefined, undefined, undefined]);
  });

  test('every author is a seed user', () => {
    const users = new Set(userSeed.map((user) => readText(user, 'uuid')));
    const authors = chatSeed.flatMap(messagesOf).map((message) => readText(message, 'authorID'));
    // Comparing the leftovers with an empty list makes a failure show the unknown author ids.
    expect(authors.filter((author) => !users.has(author))).toEqual([]);
  });
});
