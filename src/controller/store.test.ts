/*
 * Checks the store's state before and after `start`, and how it tells listeners of a change. Tests
 * that need the seeded records take a started store from `setup`; the others call `createStore`
 * and decide themselves when to start. Each store made here also becomes the one that records
 * report to, so within a test the order in which stores are created matters.
 */
import { describe, expect, test, vi } from 'vitest';
import { Chat } from '../models/chat';
import { User } from '../models/user';
import { createStore, type Store } from './store';

function setup(): Store {
  const created = createStore();
  // `start` ends with a notification, but no listener exists yet, so call counts in the tests that
  // use this begin at zero.
  created.start();
  return created;
}

describe('a new store', () => {
  test('is empty, dark and has nobody signed in', () => {
    const fresh = createStore();
    expect([fresh.chats, fresh.users, fresh.currentUser, fresh.mode.isDark]).toEqual([[], [], null, true]);
  });
});

describe('start', () => {
  test('reads the seed chats and users in order', () => {
    const started = setup();
    expect(started.chats.every((chat) => chat instanceof Chat)).toBe(true);
    expect(started.users.every((user) => user instanceof User)).toBe(true);
    expect(started.chats.map((chat) => chat.uuid)).toEqual(['chat_01', 'chat_02', 'chat_03', 'chat_04']);
    expect(started.users.map((user) => user.uuid)).toEqual([
      'user_01',
      'user_02',
      'user_03',
      'user_04',
      'user_05',
      'user_09',
      'user_10',
      'user_11',
      'user_12',
      'user_13',
      'user_14',
      'user_15',
      'user_16',
    ]);
  });

  test('signs in user_01 as the very record held in users', () => {
    const started = setup();
    // Identity matters here: with an equal copy, the bio written through `currentUser` would not
    // show up in the `users` entry checked below.
    expect(started.currentUser).toBe(started.users[0]);
    expect(started.currentUser?.uuid).toBe('user_01');
    started.currentUser?.updateBio('Retired detective');
    expect(started.users.find((user) => user.uuid === 'user_01')?.bio).toBe('Retired detective');
  });

  test('gives memberships to user_01 alone', () => {
    const started = setup();
    expect(started.users.map((user) => user.memberships.length)).toEqual([4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(started.currentUser?.email).toBe('benedikt.haddow@example.com');
  });

  test('notifies once and leaves the palette alone', () => {
    const fresh = createStore();
    const mode = fresh.mode;
    // A new store is dark, so light is the setting that would reveal a reset by `start`. It is
    // chosen before the listener is added, which keeps this change out of the count below.
    mode.setLightMode();
    const listener = vi.fn();
    fresh.addListener(listener);
    fresh.start();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fresh.mode).toBe(mode);
    expect(fresh.mode.isDark).toBe(false);
  });
});

describe('listeners', () => {
  test('update calls each registered listener once and moves the version on', () => {
    const started = setup();
    const first = vi.fn();
    const second = vi.fn();
    started.addListener(first);
    started.addListener(second);
    const version = started.getVersion();
    started.update();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(started.getVersion()).not.toBe(version);
  });

  test('update with no listener does nothing but move the version on', () => {
    const started = setup();
    const version = started.getVersion();
    expect(() => started.update()).not.toThrow();
    // The snapshot React compares is this counter, so it has to move even when nobody is
    // listening.
    expect(started.getVersion()).toBe(version + 1);
  });

  test('a removed listener is not called, the others still are', () => {
    const started = setup();
    const removed = vi.fn();
    const kept = vi.fn();
    started.addListener(removed);
    started.addListener(kept);
    started.removeListener(removed);
    started.update();
    expect(removed).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  test('subscribe hands back its own unsubscribe', () => {
    const started = setup();
    const listener = vi.fn();
    const unsubscribe = started.subscribe(listener);
    started.update();
    // Of the two updates only the one before this call reaches the listener, hence a total of one.
    unsubscribe();
    started.update();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('records report to the store created last', () => {
    const earlier = setup();
    const earlierListener = vi.fn();
    earlier.addListener(earlierListener);
    // The second `createStore` binds the registry anew; the earlier store keeps its listener but
    // hears nothing of the chat changed below.
    const later = setup();
    const laterListener = vi.fn();
    later.addListener(laterListener);
    later.chats[0]?.switchNotification();
    expect(earlierListener).not.toHaveBeenCalled();
    expect(laterListener).toHaveBeenCalledTimes(1);
  });
});
