/*
 * Checks how a message is read from a map, how it finds its author, and which label it shows for
 * its time. Reading needs no store, while the author is looked up among the users of a started
 * one. The label depends on three inputs: the stamp, the current instant and the device's zone. A
 * table therefore supplies all three for each case, and the test sets zone and clock before asking
 * for the label. Both settings are process-wide and are put back after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createStore, type Store } from '../controller/store';
import { Message } from './message';
import { User } from './user';

const deviceZone = process.env.TZ;

// A zone or frozen clock left behind would change the labels of the following test. When no zone
// was set at first, the variable is deleted, because assigning undefined would store it as text.
afterEach(() => {
  vi.useRealTimers();
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Starting fills the store with its users. A message's user method takes no store, so a fresh one
 * is started here for it to search, and returned so that a test can compare against its list.
 */
function setup(): Store {
  const store = createStore();
  store.start();
  return store;
}

describe('Message.fromMap', () => {
  // A null text counts as missing and becomes empty. The uuid leaves no trace: the result equals a
  // message built without one.
  test('missing keys take their defaults and the uuid is not kept', () => {
    expect(Message.fromMap({ uuid: 'message_01', text: null })).toEqual(new Message('', '', '', []));
  });

  // The caller's array is extended after the read, so sharing it would show user_02 as a reader
  // too.
  test('owns a copy of the readers list', () => {
    const readerIDs = ['user_01'];
    const message = Message.fromMap({ readerIDs });
    readerIDs.push('user_02');
    expect(message.readerIDs).toEqual(['user_01']);
  });

  // Nothing is converted: a time given as a number is refused rather than turned into a stamp.
  // Readers fail both as a bare text and as a list with one wrong entry, and the error names the
  // list's key in either case. The uuid is checked although it is not kept.
  test.each([
    { map: { authorID: 1 }, key: 'authorID' },
    { map: { text: false }, key: 'text' },
    { map: { createdAt: 1632956234394 }, key: 'createdAt' },
    { map: { readerIDs: 'user_01' }, key: 'readerIDs' },
    { map: { readerIDs: ['user_01', 2] }, key: 'readerIDs' },
    { map: { uuid: 7 }, key: 'uuid' },
  ])('a $key of the wrong kind is a TypeError naming it', ({ map, key }) => {
    expect(() => Message.fromMap(map)).toThrow(TypeError);
    expect(() => Message.fromMap(map)).toThrow(`"${key}"`);
  });
});

describe('user', () => {
  // The impostor has the same uuid but is added at the end, so the seeded fifth user must be the
  // one returned. Comparing by identity also rules out a copy.
  test('is the first user of the store with the author uuid', () => {
    const store = setup();
    store.users.push(User.fromMap({ uuid: 'user_05', firstName: 'Impostor' }));
    const author = new Message('user_05', 'hi', '', []).user();
    expect(author).toBe(store.users[4]);
    expect(author.firstName).toBe('Bastian');
  });

  test('an author who is no user is an error naming the uuid', () => {
    setup();
    expect(() => new Message('user_99', 'hi', '', []).user()).toThrow('"user_99"');
  });
});

// Today's stamps show their clock time, yesterday's show "Yesterday", those less than 144 hours
// old show a weekday, and older ones show month and day. A later date also gets a weekday. The day
// is taken from the stamp as written: in Berlin 23:30 UTC on the 15th is already the 16th, yet it
// shows "Yesterday" on the 16th. The 144 hours are counted between instants: noon on March 12 in
// Los Angeles reaches back to 11:00 on March 6, so 11:30 shows "Wed" and 11:00 shows "Mar 06".
describe('timeDate', () => {
  // `now` carries its own offset, so each case names one instant whatever the zone.
  const cases = [
    { zone: 'UTC', now: '2021-10-15T20:00:00Z', stamp: '2021-10-15T18:31:32+0000', label: '18:31 PM', why: 'today' },
    { zone: 'UTC', now: '2021-10-16T09:00:00Z', stamp: '2021-10-15T18:31:32+0000', label: 'Yesterday', why: 'yesterday' },
    {
      zone: 'Europe/Berlin',
      now: '2021-10-16T12:00:00+02:00',
      stamp: '2021-10-15T23:30:00+0000',
      label: 'Yesterday',
      why: 'a UTC stamp from yesterday that is local today',
    },
    {
      zone: 'Europe/Berlin',
      now: '2021-10-16T12:00:00+02:00',
      stamp: '2021-10-16T08:00:00+0000',
      label: '08:00 AM',
      why: 'a UTC stamp printed unconverted',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2021-10-16T09:00:00-07:00',
      stamp: '2021-10-16T02:00:00+0000',
      label: '02:00 AM',
      why: 'a UTC stamp from today that is local yesterday',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2021-10-15T10:00:00-07:00',
      stamp: '2021-10-15T18:31:32+0000',
      label: '18:31 PM',
      why: 'a UTC stamp of today that is still to come',
    },
    {
      zone: 'Asia/Kolkata',
      now: '2021-10-16T00:00:00+05:30',
      stamp: '2021-10-15T23:59:00.000',
      label: 'Yesterday',
      why: '23:59 yesterday, from midnight on',
    },
    {
      zone: 'Asia/Kolkata',
      now: '2021-10-15T23:59:00+05:30',
      stamp: '2021-10-15T00:00:00.000',
      label: '00:00 AM',
      why: 'the first minute of today',
    },
    { zone: 'UTC', now: '2021-10-15T12:00:00Z', stamp: '2021-10-09T12:00:00.000', label: 'Oct 09', why: 'exactly 144 hours ago' },
    { zone: 'UTC', now: '2021-10-15T12:00:00Z', stamp: '2021-10-09T12:01:00.000', label: 'Sat', why: 'a minute inside 144 hours' },
    {
      zone: 'America/Los_Angeles',
      now: '2021-10-15T12:00:00-07:00',
      stamp: '2021-10-09T18:59:59+0000',
      label: 'Oct 09',
      why: 'a UTC stamp a second before the limit instant',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2021-10-15T12:00:00-07:00',
      stamp: '2021-10-09T19:00:01+0000',
      label: 'Sat',
      why: 'a UTC stamp a second after the limit instant',
    },
    { zone: 'UTC', now: '2021-10-15T12:00:00Z', stamp: '2021-10-20T10:00:00.000', label: 'Wed', why: 'a future day' },
    { zone: 'UTC', now: '2022-01-01T00:00:00Z', stamp: '2021-10-08T18:31:32+0000', label: 'Oct 08', why: 'long ago' },
    {
      zone: 'America/Los_Angeles',
      now: '2024-03-11T12:00:00-07:00',
      stamp: '2024-03-10T12:00:00.000',
      label: 'Yesterday',
      why: 'the spring-forward day, at noon the day after',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2024-03-11T00:30:00-07:00',
      stamp: '2024-03-10T12:00:00.000',
      label: 'Yesterday',
      why: 'the 23-hour spring-forward day, though 24 hours back lands before it',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2024-03-11T00:30:00-07:00',
      stamp: '2024-03-09T23:00:00.000',
      label: 'Sat',
      why: 'the day before spring-forward, where 24 hours back lands',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2024-11-03T23:30:00-08:00',
      stamp: '2024-11-02T20:00:00.000',
      label: 'Yesterday',
      why: 'late on the 25-hour fall-back day, though 24 hours back is still today',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2024-03-12T12:00:00-07:00',
      stamp: '2024-03-06T11:30:00.000',
      label: 'Wed',
      why: 'inside 144 hours across spring-forward, though past the same clock time',
    },
    {
      zone: 'America/Los_Angeles',
      now: '2024-03-12T12:00:00-07:00',
      stamp: '2024-03-06T11:00:00.000',
      label: 'Mar 06',
      why: 'exactly 144 hours across spring-forward',
    },
  ];

  // "Yesterday" is the date before today's on the calendar. On the night after a
  // change of the clocks, and late on a day the clocks went back, the instant 24
  // hours before now lies on another date: these are the hours that tell the two apart.
  const clockChanges = [
    {
      zone: 'Europe/Berlin',
      now: '2026-03-30T00:30:00+02:00',
      stamp: '2026-03-29T23:59:00',
      label: 'Yesterday',
      why: '23:59 on the 23-hour spring day, half an hour after midnight',
    },
    {
      zone: 'Europe/Berlin',
      now: '2026-03-30T00:30:00+02:00',
      stamp: '2026-03-28T23:59:00',
      label: 'Sat',
      why: 'the day before the spring day, where 24 hours back lands',
    },
    {
      zone: 'Europe/Berlin',
      now: '2026-03-30T00:30:00+02:00',
      stamp: '2026-03-29T21:00:00+0000',
      label: 'Yesterday',
      why: 'a UTC stamp of the spring day, by its UTC date',
    },
    {
      zone: 'Europe/Berlin',
      now: '2026-10-25T23:30:00+01:00',
      stamp: '2026-10-24T23:59:00',
      label: 'Yesterday',
      why: 'late on the 25-hour autumn day, where 24 hours back is still today',
    },
    {
      zone: 'Europe/Berlin',
      now: '2026-10-25T23:30:00+01:00',
      stamp: '2026-10-25T00:30:00',
      label: '00:30 AM',
      why: 'the first hour of the 25-hour autumn day, seen late on it',
    },
    {
      zone: 'America/New_York',
      now: '2026-03-09T00:30:00-04:00',
      stamp: '2026-03-08T12:00:00',
      label: 'Yesterday',
      why: 'noon on the spring day, half an hour after midnight',
    },
    {
      zone: 'America/New_York',
      now: '2026-03-09T00:30:00-04:00',
      stamp: '2026-03-07T23:00:00',
      label: 'Sat',
      why: 'the day before the spring day',
    },
    {
      zone: 'America/New_York',
      now: '2026-11-01T23:30:00-05:00',
      stamp: '2026-10-31T20:00:00',
      label: 'Yesterday',
      why: 'the evening before, late on the 25-hour autumn day',
    },
    {
      zone: 'America/New_York',
      now: '2026-11-02T12:00:00-05:00',
      stamp: '2026-11-01T01:30:00',
      label: 'Yesterday',
      why: 'the hour the autumn day repeats, seen the next day',
    },
    {
      zone: 'Australia/Lord_Howe',
      now: '2026-10-05T00:15:00+11:00',
      stamp: '2026-10-04T12:00:00',
      label: 'Yesterday',
      why: 'the 23.5-hour spring day, a quarter of an hour after midnight',
    },
    {
      zone: 'Australia/Lord_Howe',
      now: '2026-10-05T00:15:00+11:00',
      stamp: '2026-10-03T23:50:00',
      label: 'Sat',
      why: 'the day before the 23.5-hour spring day',
    },
    {
      zone: 'Australia/Lord_Howe',
      now: '2026-04-05T23:45:00+10:30',
      stamp: '2026-04-04T22:00:00',
      label: 'Yesterday',
      why: 'late on the 24.5-hour autumn day',
    },
    {
      zone: 'America/Santiago',
      now: '2026-09-07T00:30:00-03:00',
      stamp: '2026-09-06T12:00:00',
      label: 'Yesterday',
      why: 'a spring day that begins at 01:00, half an hour after the next midnight',
    },
    { zone: 'UTC', now: '2027-01-01T08:00:00Z', stamp: '2026-12-31T23:00:00', label: 'Yesterday', why: 'the last day of the year before' },
    { zone: 'UTC', now: '2028-03-01T08:00:00Z', stamp: '2028-02-29T23:00:00', label: 'Yesterday', why: 'a leap day, from the first of March' },
  ];

  // The clock-change rows separate the calendar from a subtraction of 24 hours. From 00:30 on
  // March 30 in Berlin, 24 hours back is 23:30 on March 28, because the 29th had 23 hours;
  // "Yesterday" must still mean the 29th. From 23:30 on October 25, 24 hours back is 00:30 on the
  // same day, yet the 24th has to be "Yesterday".
  test.each([...cases, ...clockChanges])('$label for $why ($zone)', ({ zone, now, stamp, label }) => {
    // Stamps without an offset are local times, so the zone has to be in place before the label is
    // worked out. Node applies a change of this variable to dates used afterwards.
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    // The stamp is the one argument that varies; author, text and readers stay the same throughout
    // the table.
    expect(new Message('user_02', 'Hey!', stamp, []).timeDate()).toBe(label);
  });

  // One message object is asked twice while the clock moves on by a day. A label worked out once
  // and kept, in the constructor or on first use, would still read "18:31 PM" the second time.
  test('reads the clock on every call', () => {
    process.env.TZ = 'UTC';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2021-10-15T20:00:00Z'));
    const message = new Message('user_02', 'Hey!', '2021-10-15T18:31:32+0000', []);
    expect(message.timeDate()).toBe('18:31 PM');
    vi.setSystemTime(new Date('2021-10-16T20:00:00Z'));
    expect(message.timeDate()).toBe('Yesterday');
  });
});
