import type { RecordMap } from '../src/models/record_map';
import { SIGNED_IN_UUID } from '../src/models/registry';
import { chatSeed, userSeed } from '../src/models/seed';

export interface BenchSize {
  /** Messages in "chat_01", the first chat of the list. */
  readonly messages: number;
  /** Chats in the list: the four seed chats first, then generated ones. */
  readonly chats: number;
  readonly seed: number;
}

export interface BenchRecords {
  readonly chats: RecordMap[];
  readonly users: RecordMap[];
}

/** A small, fast generator whose whole state is one 32-bit number: the same seed gives the same run. */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'the squad game tonight who is in server map build castle village diamond sword creeper lag ' +
  'ping again maybe later sure why not homework dinner first ten minutes coming now wait for me ' +
  'lol that was close did you see it again tomorrow weekend plan raid boss loot share fair'
).split(' ');
const EMOJI = ['😀', '😂', '👍', '🔥', '🎮', '🚀', '❤️', '🕵️‍♂️', '👨‍👩‍👧', '🇬🇧'];
const START = Date.UTC(2021, 8, 1, 8, 0, 0);

function pick<T>(random: () => number, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new RangeError('Cannot pick from an empty list.');
  return item;
}

function sentence(random: () => number, words: number): string {
  const parts: string[] = [];
  for (let index = 0; index < words; index += 1) parts.push(pick(random, WORDS));
  const text = parts.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * A message text as people write them: mostly a few words, some long enough
 * to wrap over several lines, some written over several lines, some with emoji.
 */
export function messageText(random: () => number): string {
  const roll = random();
  const words = roll < 0.6 ? 1 + Math.floor(random() * 8) : roll < 0.9 ? 9 + Math.floor(random() * 22) : 31 + Math.floor(random() * 90);
  let text = sentence(random, words);
  if (random() < 0.12) {
    const lines = 1 + Math.floor(random() * 3);
    for (let line = 0; line < lines; line += 1) text += `\n${sentence(random, 1 + Math.floor(random() * 10))}`;
  }
  if (random() < 0.15) text += ` ${pick(random, EMOJI)}`;
  return text;
}

/** Wall time without a zone, as the seed writes it: read as the device's local time. */
function wallTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 23);
}

function messages(random: () => number, count: number, authors: readonly string[], firstAt: number): RecordMap[] {
  const list: RecordMap[] = [];
  let at = firstAt;
  for (let index = 0; index < count; index += 1) {
    at += 5_000 + Math.floor(random() * 60_000);
    const authorID = pick(random, authors);
    // The newest tenth is unread, so the list shows a badge with a large count.
    const readerIDs = index < count * 0.9 || authorID === SIGNED_IN_UUID ? [authorID, SIGNED_IN_UUID] : [authorID];
    list.push({ uuid: `message_${index + 1}`, authorID, text: messageText(random), createdAt: wallTime(at), readerIDs });
  }
  return list;
}

function seedChat(uuid: string): RecordMap {
  const chat = chatSeed.find((map) => map['uuid'] === uuid);
  if (chat === undefined) throw new Error(`The seed has no chat "${uuid}".`);
  return chat;
}

function memberIDs(chat: RecordMap): string[] {
  const ids = chat['memberIDs'];
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

function generatedChat(random: () => number, number: number, others: readonly string[]): RecordMap {
  const uuid = `chat_${String(number).padStart(5, '0')}`;
  const count = 1 + Math.floor(random() * 5);
  const firstAt = START + Math.floor(random() * 40 * 24 * 3_600_000);
  if (number % 3 === 0) {
    const partner = pick(random, others);
    return { uuid, type: 'DM', memberIDs: [SIGNED_IN_UUID, partner], messages: messages(random, count, [SIGNED_IN_UUID, partner], firstAt) };
  }
  const members = [SIGNED_IN_UUID, ...others.filter(() => random() < 0.4)];
  return {
    uuid,
    type: 'Group',
    name: sentence(random, 1 + Math.floor(random() * 3)),
    description: sentence(random, 3 + Math.floor(random() * 6)),
    photo: number % 2 === 0 ? 'assets/web/chat_photo_1.jpeg' : 'assets/web/chat_photo_3.jpg',
    memberIDs: members,
    adminID: pick(random, members),
    createdAt: wallTime(firstAt),
    messages: messages(random, count, members, firstAt),
  };
}

/**
 * The seed records grown to `size`: "The Squad" (chat_01) holds `size.messages`
 * messages by its members, the other seed chats follow unchanged, then
 * generated chats up to `size.chats`. The signed-in user is a member of each.
 */
export function generate(size: BenchSize): BenchRecords {
  const random = mulberry32(size.seed);
  const squad = seedChat('chat_01');
  const chats: RecordMap[] = [{ ...squad, messages: messages(random, size.messages, memberIDs(squad), START) }];
  for (const uuid of ['chat_02', 'chat_03', 'chat_04']) chats.push(seedChat(uuid));
  chats.length = Math.min(chats.length, size.chats);
  const others = userSeed.map((map) => map['uuid']).filter((id): id is string => typeof id === 'string' && id !== SIGNED_IN_UUID);
  for (let number = chats.length + 1; number <= size.chats; number += 1) chats.push(generatedChat(random, number, others));

  const lastVisitedAt = wallTime(START);
  const memberships = chats.map((chat) => ({ uuid: chat['uuid'], isNotificationOn: random() < 0.7, lastVisitedAt }));
  const users = userSeed.map((map) => (map['uuid'] === SIGNED_IN_UUID ? { ...map, memberships } : map));
  return { chats, users };
}

/** The size a bench page is asked for in its address, e.g. `?messages=100000&chats=5000&seed=7`. */
export function sizeFromQuery(query: string): BenchSize {
  const parameters = new URLSearchParams(query);
  const read = (name: string, fallback: number): number => {
    const text = parameters.get(name);
    if (text === null) return fallback;
    const value = Number(text);
    // Number('') is 0, so the digits are checked first.
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) throw new RangeError(`"${name}" must be a whole number, not "${text}".`);
    return value;
  };
  return { messages: read('messages', 10), chats: read('chats', 4), seed: read('seed', 1) };
}
