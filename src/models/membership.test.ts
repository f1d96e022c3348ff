/*
 * Checks how a membership is read from a map, how it finds its chat, and how it switches
 * notifications in the signed-in user's list. The last two go through the shared registry, so
 * those tests start a store first. Switching is judged by the flags in list order and by the
 * number of times the listener ran.
 */
import { describe, expect, test } from 'vitest';
import { startedStore } from '../testing/started_store';
import { Chat } from './chat';
import { Membership } from './membership';
import { signedInUser } from './registry';

const setup = startedStore;

function flags(): boolean[] {
  return signedInUser().memberships.map((membership) => membership.isNotificationOn);
}

describe('Membership.fromMap', () => {
  test('a missing or null key takes its default', () => {
    expect(Membership.fromMap({})).toEqual(new Membership('', false, ''));
    expect(Membership.fromMap({ uuid: null, isNotificationOn: null })).toEqual(new Membership('', false, ''));
  });

  // isAdmin is checked for its kind and then dropped, so it cannot make two records differ; the
  // "true" given as text below is still refused.
  test('isAdmin and unknown keys leave the record as it is', () => {
    const plain = { uuid: 'chat_01', isNotificationOn: true, lastVisitedAt: '2021-09-29T22:57:14.394' };
    expect(Membership.fromMap({ ...plain, isAdmin: true, colour: 7 })).toEqual(Membership.fromMap(plain));
  });

  test.each([
    { map: { uuid: 1 }, key: 'uuid' },
    { map: { isNotificationOn: 'yes' }, key: 'isNotificationOn' },
    { map: { lastVisitedAt: 0 }, key: 'lastVisitedAt' },
    { map: { isAdmin: 'true' }, key: 'isAdmin' },
  ])('a $key of the wrong kind is a TypeError naming it', ({ map, key }) => {
    expect(() => Membership.fromMap(map)).toThrow(TypeError);
    expect(() => Membership.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('getChat', () => {
  // The added chat shares its uuid with the second one but stands last, so the search has to stop
  // at the earlier match.
  test('finds the first chat with the membership uuid', () => {
    const { store } = setup();
    store.chats.push(Chat.fromMap({ uuid: 'chat_02', type: 'Group', name: 'Shadow' }));
    expect(signedInUser().memberships[1]?.getChat()).toBe(store.chats[1]);
  });

  test('a membership of no chat is an error naming the uuid', () => {
    setup();
    expect(() => new Membership('chat_07', true, '').getChat()).toThrow('"chat_07"');
  });
});

describe('switchNotificationByIndex', () => {
  // The new value is the opposite of the caller's flag. On its own index caller and target are one
  // object, which makes the call a toggle.
  test('twice on its own index restores the flag, with one notification each', () => {
    const { listener } = setup();
    const first = signedInUser().memberships[0];
    first?.switchNotificationByIndex(0);
    expect(flags()).toEqual([false, true, true, true]);
    expect(listener).toHaveBeenCalledTimes(1);
    first?.switchNotificationByIndex(0);
    expect(flags()).toEqual([true, true, true, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The first row tells this apart from a toggle: with the caller at false and the target at true,
  // a toggle would give false, but the target stays true.
  test.each([
    { own: false, target: true, after: true },
    { own: false, target: false, after: true },
    { own: true, target: true, after: false },
  ])(
    'sets the entry at the index to the opposite of the caller ($own), whatever it held ($target)',
    ({ own, target, after }) => {
      setup();
      const [caller, other] = signedInUser().memberships;
      if (caller === undefined || other === undefined) throw new Error('seed has four memberships');
      caller.isNotificationOn = own;
      other.isNotificationOn = target;
      caller.switchNotificationByIndex(1);
      expect(other.isNotificationOn).toBe(after);
      expect(caller.isNotificationOn).toBe(own);
    },
  );

  // With four memberships, 4 is the first index past the end. The error comes before any flag is
  // written.
  test('an index outside the list is a RangeError and notifies nobody', () => {
    const { listener } = setup();
    expect(() => signedInUser().memberships[0]?.switchNotificationByIndex(4)).toThrow(RangeError);
    expect(flags()).toEqual([true, true, true, true]);
    expect(listener).not.toHaveBeenCalled();
  });
});
