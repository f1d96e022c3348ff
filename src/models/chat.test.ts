/*
 * Checks Chat records against a started store: how they are read from plain maps, what they show
 * for a group and for a conversation of two, and how visits, notification switches and new
 * messages change them. Most tests start a store first, because a chat finds users, other chats
 * and memberships through the registry instead of holding them. Tests that depend on the time pin
 * the zone, and mostly the clock too, since stamps are written in local time; the hook after each
 * test undoes both. A listener on the store counts the notices that a change sends.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { chat } from '../testing/seeded_chat';
import { startedStore } from '../testing/started_store';
import { Chat } from './chat';
import { Message } from './message';
import { signedInUser } from './registry';

/**
 * Read while the module loads, before a test can change it, so the hook below has the real value
 * to put back.
 */
const deviceZone = process.env.TZ;

afterEach(() => {
  vi.useRealTimers();
  // An environment variable holds only text: assigning undefined would store the word "undefined"
  // as the zone, so one that was unset has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

const setup = startedStore;

/**
 * Looks the membership up afresh on each call, so a listener that calls it sees the stamp as it
 * stands at the moment of the notice.
 */
function visitOf(uuid: string): string | undefined {
  return signedInUser().memberships.find((membership) => membership.uuid === uuid)?.lastVisitedAt;
}

/**
 * Writes the stamp directly instead of through `visited()`, so a test can choose any time without
 * a clock and without a notice going out. A missing membership throws, or the test would go on
 * with the visit unset.
 */
function setVisit(uuid: string, lastVisitedAt: string): void {
  const membership = signedInUser().memberships.find((entry) => entry.uuid === uuid);
  if (membership === undefined) throw new Error(`seed has a membership of ${uuid}`);
  membership.lastVisitedAt = lastVisitedAt;
}

/**
 * Stops the clock at `now` until a test advances it. Give `now` a trailing Z: the instant is then
 * the same in any zone, and only the local stamps written from it differ.
 */
function freezeClock(zone: string, now: string): void {
  process.env.TZ = zone;
  vi.useFakeTimers();
  vi.setSystemTime(new Date(now));
}

describe('Chat.fromMap', () => {
  // The null name and the absent keys take the same path in `readText`, which gives an empty text
  // for both.
  test('a map with only uuid, type and members leaves the group fields empty', () => {
    const direct = Chat.fromMap({ uuid: 'chat_02', type: 'DM', memberIDs: ['user_01', 'user_02'], name: null });
    expect(direct).toEqual(
      new Chat({
        uuid: 'chat_02',
        type: 'DM',
        name: '',
        description: '',
        photo: '',
        memberIDs: ['user_01', 'user_02'],
        adminID: '',
        messages: [],
      }),
    );
  });

  test('createdAt and unknown keys leave the record as it is', () => {
    const plain = { uuid: 'chat_03', type: 'Group', messages: [{ text: 'Hi' }] };
    expect(Chat.fromMap({ ...plain, createdAt: '2021-09-29T22:57:14.394', pinned: 3 })).toEqual(Chat.fromMap(plain));
  });

  // `readTexts` copies the list, so the push onto the source array below must not reach the chat.
  test('reads messages in order into lists of its own', () => {
    const memberIDs = ['user_01', 'user_02'];
    const read = Chat.fromMap({ memberIDs, messages: [{ text: 'first' }, { text: 'second' }] });
    memberIDs.push('user_03');
    expect(read.memberIDs).toEqual(['user_01', 'user_02']);
    expect(read.messages.map((message) => message.text)).toEqual(['first', 'second']);
  });

  // createdAt is checked although its value is dropped, and a bad text inside a message is
  // reported under the inner key, not under "messages".
  test.each([
    { map: { type: 1 }, key: 'type' },
    { map: { memberIDs: ['user_01', 2] }, key: 'memberIDs' },
    { map: { messages: ['Hi'] }, key: 'messages' },
    { map: { messages: [{ text: 3 }] }, key: 'text' },
    { map: { createdAt: true }, key: 'createdAt' },
  ])('a $key of the wrong kind is a TypeError naming it', ({ map, key }) => {
    expect(() => Chat.fromMap(map)).toThrow(TypeError);
    // The quotes belong to the check: the message for a bad text ends in "a text", so the bare
    // word would match even if the key were not named.
    expect(() => Chat.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('display values', () => {
  test.each([
    {
      uuid: 'chat_01',
      name: 'The Squad',
      photo: 'assets/web/chat_photo_1.jpeg',
      info: 'Tight knit community of gamers!',
    },
    { uuid: 'chat_02', name: 'Rowena Haddow', photo: 'assets/web/user_photo_1.jpeg', info: 'An archery professional!' },
    {
      uuid: 'chat_03',
      name: 'Best Detectives',
      photo: 'assets/web/chat_photo_3.jpg',
      info: "The world's best detectives of crime!",
    },
    { uuid: 'chat_04', name: 'Jory Varga', photo: 'assets/web/user_photo_10.jpg', info: 'Keyboard warrior!' },
  ])('$uuid shows "$name"', ({ uuid, name, photo, info }) => {
    const { store } = setup();
    const seen = chat(uuid, store);
    expect([seen.chatName(), seen.chatPhoto(), seen.chatInfo()]).toEqual([name, photo, info]);
  });

  // The lower-case "group" falls through to the partner, here user_02, whose name and photo
  // replace the record's own.
  test('only the exact type "Group" shows the group fields', () => {
    setup();
    const fields = { name: 'Archers', photo: 'assets/web/chat_photo_1.jpeg', memberIDs: ['user_01', 'user_02'] };
    expect(Chat.fromMap({ ...fields, type: 'Group' }).chatName()).toBe('Archers');
    expect(Chat.fromMap({ ...fields, type: 'group' }).chatName()).toBe('Rowena Haddow');
    expect(Chat.fromMap({ ...fields, type: 'group' }).chatPhoto()).toBe('assets/web/user_photo_1.jpeg');
  });

  // The first member other than user_01 wins, so user_03 comes before user_02 in the list of
  // three. `toBe` also requires the store's own User object, not an equal copy.
  test.each([
    { memberIDs: ['user_01', 'user_03', 'user_02'], partner: 'user_03' },
    { memberIDs: ['user_16', 'user_01'], partner: 'user_16' },
  ])('the partner of $memberIDs is $partner', ({ memberIDs, partner }) => {
    const { store } = setup();
    const found = Chat.fromMap({ type: 'DM', memberIDs }).partner();
    expect(found).toBe(store.users.find((user) => user.uuid === partner));
  });

  test('a conversation with nobody else has no partner', () => {
    setup();
    expect(() => Chat.fromMap({ uuid: 'chat_09', memberIDs: ['user_01'] }).partner()).toThrow('"chat_09"');
  });

  // `members()` filters the store's users by uuid. That is why user_11, listed first, comes out
  // after user_01, and user_99 matches nobody.
  test('members follow the order of the users and skip unknown uuids', () => {
    const { store } = setup();
    const uuids = (seen: Chat): string[] => seen.members().map((user) => user.uuid);
    expect(uuids(chat('chat_03', store))).toEqual(['user_01', 'user_02', 'user_03', 'user_11']);
    expect(uuids(Chat.fromMap({ memberIDs: ['user_11', 'user_99', 'user_01'] }))).toEqual(['user_01', 'user_11']);
  });

  test.each([
    { uuid: 'chat_03', user: 'user_01', admin: true },
    { uuid: 'chat_01', user: 'user_01', admin: false },
    { uuid: 'chat_01', user: 'user_02', admin: true },
    { uuid: 'chat_02', user: 'user_01', admin: false },
    { uuid: 'chat_04', user: 'user_16', admin: false },
  ])('isAdmin($user) of $uuid is $admin', ({ uuid, user, admin }) => {
    const { store } = setup();
    expect(chat(uuid, store).isAdmin(user)).toBe(admin);
  });
});

describe('chatSubtitle', () => {
  test('a group shows its description every time', () => {
    const { store } = setup();
    // With 0.5 drawn, a conversation of two would read "Last seen 25 minutes ago", so the
    // description proves that a group never gets that far.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(chat('chat_01', store).chatSubtitle()).toBe('Tight knit community of gamers!');
  });

  test('a conversation of two draws a fresh number from 0 to 49 on every call', () => {
    const { store } = setup();
    const random = vi.spyOn(Math, 'random');
    // Each call uses up one value, multiplied by 50 and rounded down: 0.999999 gives 49.99995,
    // hence 49. `Math.random` stays below 1, so 50 cannot appear.
    for (const value of [0, 0.999999, 0.1, 0.5]) random.mockReturnValueOnce(value);
    const direct = chat('chat_02', store);
    const subtitles = [1, 2, 3, 4].map(() => direct.chatSubtitle());
    expect(subtitles).toEqual([
      'Last seen 0 minutes ago',
      'Last seen 49 minutes ago',
      'Last seen 5 minutes ago',
      'Last seen 25 minutes ago',
    ]);
  });
});

describe('last message and unread count', () => {
  test('the last message is the last of the list, not the latest in time', () => {
    const { store } = setup();
    expect(store.chats.map((seen) => seen.lastMessage())).toEqual([
      'Me, too!',
      'Hey!',
      'Hi Benedikt!',
      "I'm doing good. What about you?",
    ]);
  });

  // By January the last messages are all past the six-day limit, so the label is month and day as
  // written in the stamp, which is why both zones expect the same list.
  test.each(['Europe/Berlin', 'America/Los_Angeles'])('seed labels seen months later in %s', (zone) => {
    const { store } = setup();
    freezeClock(zone, '2022-01-20T12:00:00Z');
    expect(store.chats.map((seen) => seen.lastMessageDate())).toEqual(['Oct 15', 'Oct 08', 'Oct 15', 'Sep 29']);
  });

  test('seed unread counts include messages written by the signed-in user', () => {
    const { store } = setup();
    expect(store.chats.map((seen) => seen.unreadCount())).toEqual([3, 0, 1, 0]);
  });

  // `isRead()` returns before it looks up a membership when there is no message, so the visit
  // stored for chat_01 plays no part.
  test('a chat without messages has no last message, nothing unread, and is not read', () => {
    setup();
    const empty = Chat.fromMap({ uuid: 'chat_01', type: 'Group' });
    expect([empty.lastMessage(), empty.lastMessageDate(), empty.unreadCount(), empty.isRead()]).toEqual([
      '',
      '',
      0,
      false,
    ]);
  });
});

describe('isRead', () => {
  test('no seed chat is read at start, not even one last written at the visit time', () => {
    const { store } = setup();
    expect(store.chats.map((seen) => seen.isRead())).toEqual([false, false, false, false]);
  });

  // Visits carry no offset and are read in the zone of the row. 11:31:33 in Los Angeles (UTC-7) is
  // 18:31:33 UTC, after the message; 20:31:32.001 in Kolkata (UTC+5:30) is only 15:01:32.001 UTC,
  // before it. A visit at the very instant of the message does not count as read.
  test.each([
    { zone: 'America/Los_Angeles', visit: '2021-10-15T11:31:33.000', read: true },
    { zone: 'America/Los_Angeles', visit: '2021-10-15T11:31:32.000', read: false },
    { zone: 'Europe/Berlin', visit: '2021-10-15T20:31:32.001', read: true },
    { zone: 'Europe/Berlin', visit: '2021-10-15T20:31:32.000', read: false },
    { zone: 'Asia/Kolkata', visit: '2021-10-15T20:31:32.001', read: false },
  ])('a UTC 18:31:32 last message against a local visit at $visit in $zone: $read', ({ zone, visit, read }) => {
    const { store } = setup();
    process.env.TZ = zone;
    setVisit('chat_01', visit);
    expect(chat('chat_01', store).isRead()).toBe(read);
  });
});

describe('visited', () => {
  // Los Angeles is still on summer time on this date, seven hours behind UTC, so 10:20 becomes
  // 03:20.
  test('stores the local time of the visit in this chat only and notifies once', () => {
    const { store, listener } = setup();
    freezeClock('America/Los_Angeles', '2021-11-02T10:20:30.456Z');
    chat('chat_02', store).visited();
    expect(signedInUser().memberships.map((membership) => membership.lastVisitedAt)).toEqual([
      '2021-09-29T22:57:14.394',
      '2021-11-02T03:20:30.456',
      '2021-09-29T22:57:14.394',
      '2021-09-29T22:57:14.394',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(chat('chat_02', store).isRead()).toBe(true);
  });

  // The stamp has to be set before `update()` runs; in the other order the listener would record
  // the old visit.
  test('listeners see the visit', () => {
    const { store } = setup();
    freezeClock('UTC', '2021-11-02T10:20:30.456Z');
    const seen: (string | undefined)[] = [];
    store.addListener(() => seen.push(visitOf('chat_03')));
    chat('chat_03', store).visited();
    expect(seen).toEqual(['2021-11-02T10:20:30.456']);
  });
});

describe('notifications', () => {
  test('switching flips this chat only, once per call, and twice restores it', () => {
    const { store, listener } = setup();
    const group = chat('chat_03', store);
    group.switchNotification();
    expect(store.chats.map((seen) => seen.notificationStatus())).toEqual([true, true, false, true]);
    expect(listener).toHaveBeenCalledTimes(1);
    group.switchNotification();
    expect(store.chats.map((seen) => seen.notificationStatus())).toEqual([true, true, true, true]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The membership lookup throws before the flag is flipped or `update()` is reached, hence no
  // notice.
  test('a chat the signed-in user has no membership of is an error naming it', () => {
    const { listener } = setup();
    const stranger = Chat.fromMap({ uuid: 'chat_07', type: 'Group' });
    expect(() => stranger.switchNotification()).toThrow('"chat_07"');
    expect(() => stranger.notificationStatus()).toThrow('"chat_07"');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('addMessage', () => {
  // Kolkata is 5:30 ahead, so 10:20 UTC is stamped 15:50. The unread count stays at 3 because the
  // author is entered as a reader, and the label keeps the 24-hour clock beside "PM".
  test('appends a message by user_01, read by user_01, at the local time, and notifies once', () => {
    const { store, listener } = setup();
    freezeClock('Asia/Kolkata', '2021-11-02T10:20:30.456Z');
    const squad = chat('chat_01', store);
    squad.addMessage('chat_01', 'On my way');
    expect(squad.messages).toHaveLength(5);
    expect(squad.messages.at(-1)).toEqual(new Message('user_01', 'On my way', '2021-11-02T15:50:30.456', ['user_01']));
    expect(listener).toHaveBeenCalledTimes(1);
    expect([squad.lastMessage(), squad.unreadCount(), squad.lastMessageDate()]).toEqual(['On my way', 3, '15:50 PM']);
  });

  test('goes to the chat named by its uuid, not to the one it is called on', () => {
    const { store } = setup();
    chat('chat_01', store).addMessage('chat_04', 'Fine, thanks');
    expect(chat('chat_01', store).messages).toHaveLength(4);
    expect(chat('chat_04', store).lastMessage()).toBe('Fine, thanks');
  });

  // The target is looked up before anything is appended, so a failed call changes no chat.
  test('an unknown chat uuid is an error that notifies nobody', () => {
    const { store, listener } = setup();
    expect(() => chat('chat_01', store).addMessage('chat_07', 'Hello?')).toThrow('"chat_07"');
    expect(listener).not.toHaveBeenCalled();
  });

  test('a new message makes a visited chat unread until the next visit', () => {
    const { store } = setup();
    freezeClock('UTC', '2021-11-02T10:00:00Z');
    const squad = chat('chat_01', store);
    squad.addMessage('chat_01', 'Anyone?');
    expect(squad.isRead()).toBe(false);
    // The clock must move between message and visit: with equal stamps the strict comparison in
    // `isRead()` would still say unread.
    vi.advanceTimersByTime(1000);
    squad.visited();
    expect(squad.isRead()).toBe(true);
    vi.advanceTimersByTime(1000);
    squad.addMessage('chat_01', 'Hello?');
    expect(squad.isRead()).toBe(false);
  });
});
