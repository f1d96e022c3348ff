/*
 * Exercises the user model in two ways. Reading, membership lookup, naming and the notification
 * summary are tested on users built straight from maps, with no store. The profile updates need a
 * started store, because they write to the signed-in user and then notify through the registry;
 * those tests call setup() first and watch its listener. An update answers '200' when it stores
 * the text, or a message for the screen when it refuses it.
 */
import { describe, expect, test } from 'vitest';
import { startedStore } from '../testing/started_store';
import { type Store } from '../controller/store';
import { Membership } from './membership';
import { signedInUser } from './registry';
import { User } from './user';

/**
 * The listener that comes with the store has no calls recorded yet, so the counts below cover just
 * the update under test.
 */
const setup = startedStore;

/**
 * Throws instead of returning undefined, so a uuid missing from the seed fails here by name and
 * callers need no check.
 */
function userNamed(store: Store, uuid: string): User {
  const user = store.users.find((candidate) => candidate.uuid === uuid);
  if (user === undefined) throw new Error(`seed has ${uuid}`);
  return user;
}

const EMPTY = 'The field cannot be empty.';
const TOO_LONG = 'Your bio is too long. Max length is 100 characters.';
const BAD_EMAIL = 'Enter a valid email address.';

describe('User.fromMap', () => {
  // A null value counts as missing, as firstName shows. toEqual does not see the private lookup
  // map, so it compares the public fields alone.
  test('missing keys take their defaults', () => {
    const user = User.fromMap({ uuid: 'user_04', firstName: null });
    expect(user).toEqual(
      new User({
        uuid: 'user_04',
        username: '',
        firstName: '',
        lastName: '',
        photo: '',
        bio: '',
        mobile: '',
        email: '',
        memberships: [],
      }),
    );
  });

  test('reads memberships in order, and ignores keys it does not keep', () => {
    const plain = {
      uuid: 'user_01',
      firstName: 'Benedikt',
      memberships: [{ uuid: 'chat_02', isNotificationOn: true }, { uuid: 'chat_01' }],
    };
    const user = User.fromMap({
      ...plain,
      isDarkThemeOn: true,
      registeredAt: '2021-09-29T22:57:14.394',
      lastOnlineAt: '2021-09-29T22:57:14.394',
      blockedChats: ['chat_07'],
      nickname: 42,
    });
    // Equality with the user read from the plain map shows that the extra keys leave no trace. The
    // first four are still checked for their kind and so need well-formed values; nickname is
    // never read, so a number passes.
    expect(user).toEqual(User.fromMap(plain));
    expect(user.memberships).toEqual([new Membership('chat_02', true, ''), new Membership('chat_01', false, '')]);
  });

  // The last three keys are not kept on the user, yet a wrong kind there still throws. For a bad
  // value inside a membership the error names the inner key, isNotificationOn, not the list that
  // holds it.
  test.each([
    { map: { firstName: 3 }, key: 'firstName' },
    { map: { email: ['a@b.c'] }, key: 'email' },
    { map: { memberships: 'chat_01' }, key: 'memberships' },
    { map: { memberships: [{ uuid: 'chat_01' }, 'chat_02'] }, key: 'memberships' },
    { map: { memberships: [{ isNotificationOn: 1 }] }, key: 'isNotificationOn' },
    { map: { isDarkThemeOn: 'no' }, key: 'isDarkThemeOn' },
    { map: { lastOnlineAt: 5 }, key: 'lastOnlineAt' },
    { map: { blockedChats: ['chat_07', 7] }, key: 'blockedChats' },
  ])('a $key of the wrong kind is a TypeError naming it', ({ map, key }) => {
    expect(() => User.fromMap(map)).toThrow(TypeError);
    expect(() => User.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('membershipOf', () => {
  test('finds the first membership naming the chat, and none for a chat it does not name', () => {
    const user = User.fromMap({
      uuid: 'user_01',
      memberships: [
        { uuid: 'chat_02', isNotificationOn: true },
        { uuid: 'chat_01', isNotificationOn: true },
        { uuid: 'chat_01', isNotificationOn: false },
      ],
    });
    // toBe compares identity: chat_01 stands at index 1 and again at index 2, and the earlier
    // object must win. This first call builds the lookup map; the next two are answered from it.
    expect(user.membershipOf('chat_01')).toBe(user.memberships[1]);
    expect(user.membershipOf('chat_02')).toBe(user.memberships[0]);
    expect(user.membershipOf('chat_03')).toBeUndefined();
  });
});

describe('name', () => {
  // The names are joined with one space and the result is trimmed, so an empty part leaves no
  // stray blank. Only the ends are trimmed: the double space inside ' Jory  Lee' survives.
  test.each([
    { firstName: 'Benedikt', lastName: 'Haddow', name: 'Benedikt Haddow' },
    { firstName: 'Kai', lastName: '', name: 'Kai' },
    { firstName: '', lastName: 'Varga', name: 'Varga' },
    { firstName: ' Jory  Lee', lastName: 'Varga ', name: 'Jory  Lee Varga' },
  ])('$firstName + $lastName reads "$name"', ({ firstName, lastName, name }) => {
    expect(User.fromMap({ firstName, lastName }).name()).toBe(name);
  });
});

type Update = 'updateFirstName' | 'updateLastName' | 'updateBio' | 'updateMobile' | 'updateEmail';
type Field = 'firstName' | 'lastName' | 'bio' | 'mobile' | 'email';

describe('profile updates', () => {
  // 254 characters, the most an address may have.
  const longestEmail = `${'b'.repeat(242)}@example.com`;
  // Lengths are in UTF-16 code units, and the emoji takes two: 98 + 2 = 100 just fits the bio. An
  // empty last name is accepted, unlike the other fields. 'ben.haddow@localhost' passes because
  // the full stop may stand anywhere in the address.
  const accepted: { update: Update; text: string; field: Field; stored: string }[] = [
    { update: 'updateFirstName', text: 'Ben', field: 'firstName', stored: 'Ben' },
    { update: 'updateFirstName', text: ' Ben ', field: 'firstName', stored: ' Ben ' },
    { update: 'updateLastName', text: 'Moss', field: 'lastName', stored: 'Moss' },
    { update: 'updateLastName', text: '', field: 'lastName', stored: '' },
    { update: 'updateBio', text: 'b'.repeat(100), field: 'bio', stored: 'b'.repeat(100) },
    { update: 'updateBio', text: `${'b'.repeat(98)}😀`, field: 'bio', stored: `${'b'.repeat(98)}😀` },
    { update: 'updateMobile', text: '49 170 1234', field: 'mobile', stored: '+49 170 1234' },
    { update: 'updateMobile', text: '+44 20 7946', field: 'mobile', stored: '+44 20 7946' },
    { update: 'updateEmail', text: 'ben@example.com', field: 'email', stored: 'ben@example.com' },
    { update: 'updateEmail', text: 'ben.haddow@localhost', field: 'email', stored: 'ben.haddow@localhost' },
    // No number has more than 15 digits: what follows the fifteenth is cut, as the field cuts it.
    { update: 'updateMobile', text: '12345678901234567890', field: 'mobile', stored: '+123456789012345' },
    { update: 'updateMobile', text: '+44 20 7946 0958 1234 5678', field: 'mobile', stored: '+44 20 7946 0958 123' },
    { update: 'updateMobile', text: '+٤٤٢٠٧٩٤٦٠٩٥٨١٢٣٤٥', field: 'mobile', stored: '+٤٤٢٠٧٩٤٦٠٩٥٨١٢٣' },
    { update: 'updateEmail', text: longestEmail, field: 'email', stored: longestEmail },
  ];

  // The user is looked up again after the update, so the value is read from what the store now
  // holds.
  test.each(accepted)('$update($text) stores $stored and notifies once', ({ update, text, field, stored }) => {
    const { store, listener } = setup();
    expect(userNamed(store, 'user_01')[update](text)).toBe('200');
    expect(userNamed(store, 'user_01')[field]).toBe(stored);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each limit is passed by one unit: 99 + 2 = 101 for the bio with the emoji, and 1 + 254 = 255
  // for the address.
  const refused: { update: Update; text: string; message: string }[] = [
    { update: 'updateFirstName', text: '', message: EMPTY },
    { update: 'updateBio', text: '', message: EMPTY },
    { update: 'updateBio', text: 'b'.repeat(101), message: TOO_LONG },
    { update: 'updateBio', text: `${'b'.repeat(99)}😀`, message: TOO_LONG },
    { update: 'updateMobile', text: '', message: EMPTY },
    { update: 'updateEmail', text: '', message: EMPTY },
    { update: 'updateEmail', text: 'ben@example', message: BAD_EMAIL },
    { update: 'updateEmail', text: 'ben.example.com', message: BAD_EMAIL },
    { update: 'updateEmail', text: `b${longestEmail}`, message: BAD_EMAIL },
  ];

  test.each(refused)('$update($text) answers "$message", stores nothing, notifies nobody', ({ update, text, message }) => {
    const { store, listener } = setup();
    // Copies the values out, because updates change the user object in place: a kept reference
    // would be compared with itself and the test could not fail.
    const fields = (user: User) => ({ firstName: user.firstName, lastName: user.lastName, bio: user.bio, mobile: user.mobile, email: user.email });
    const before = fields(userNamed(store, 'user_01'));
    expect(userNamed(store, 'user_01')[update](text)).toBe(message);
    expect(fields(userNamed(store, 'user_01'))).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
  });

  // The receiver does not choose who is edited: the text goes to the signed-in user, and the
  // record the method was called on keeps its bio.
  test('an update called on another user edits the signed-in user', () => {
    const { store } = setup();
    const rowena = userNamed(store, 'user_02');
    expect(rowena.updateBio('Retired')).toBe('200');
    expect(signedInUser().bio).toBe('Retired');
    expect(rowena.bio).toBe('An archery professional!');
  });

  test('listeners see the stored value', () => {
    const { store } = setup();
    const seen: string[] = [];
    // Reads the field during the notification itself, so the test fails if listeners are told
    // before the number is stored. The single entry also shows that they are told once.
    store.addListener(() => seen.push(signedInUser().mobile));
    signedInUser().updateMobile('1 555 0100');
    expect(seen).toEqual(['+1 555 0100']);
  });

  // Starting from 'Benedikt Haddow' relies on setup() giving fresh records, since an earlier case
  // stored 'Moss' as the last name.
  test('clearing the last name leaves the first name alone as the name', () => {
    setup();
    expect(signedInUser().name()).toBe('Benedikt Haddow');
    signedInUser().updateLastName('');
    expect(signedInUser().name()).toBe('Benedikt');
  });
});

describe('countNotifications', () => {
  // One has its own singular wording, and zero reads as all off, which also covers a user with no
  // memberships.
  test.each([
    { on: [true, true, true, true], summary: '4 notifications are on' },
    { on: [true, false, true, true], summary: '3 notifications are on' },
    { on: [false, true, false, true], summary: '2 notifications are on' },
    { on: [false, false, true, false], summary: '1 notification is on' },
    { on: [false, false, false, false], summary: 'All notifications are off' },
    { on: [], summary: 'All notifications are off' },
  ])('$on reads "$summary"', ({ on, summary }) => {
    // Each flag becomes a membership with its own uuid, numbered from chat_01, so no two name the
    // same chat.
    const user = User.fromMap({
      memberships: on.map((isNotificationOn, index) => ({ uuid: `chat_0${index + 1}`, isNotificationOn })),
    });
    expect(user.countNotifications()).toBe(summary);
  });
});
