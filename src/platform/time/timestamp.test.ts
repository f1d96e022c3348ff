/*
 * Checks reading, writing and printing of timestamps against device zones that the tests choose
 * themselves. A test whose result depends on the zone sets TZ before it touches a local time, and
 * the hook after each test puts the starting value back. Parsing yields two things that are
 * checked apart: the instant, which moves with the device zone when the text names none, and the
 * wall fields, which stay as written. The printing tests feed those wall fields to the formatter,
 * so they also cover the parser.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  formatWall,
  localCalendarDate,
  parseTimestamp,
  previousCalendarDate,
  writeLocalTimestamp,
  type WallPattern,
  type WallTime,
} from './timestamp';

/**
 * Read once while the module loads, before a test can change it, so it holds the value to restore.
 */
const deviceZone = process.env.TZ;

/**
 * Node applies a new TZ to local Date calls made after the assignment, so call this before parsing
 * or writing.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

/**
 * Drops the instant, the part that depends on the device zone for a text without one; the fields
 * are the same in every zone.
 */
function wall(text: string): WallTime {
  return parseTimestamp(text).wall;
}

describe('parseTimestamp', () => {
  // The same text gives four instants. Los Angeles is 7 hours behind UTC in September, so 22:57
  // there is 05:57 UTC on the next day.
  test.each([
    { zone: 'UTC', utc: '2021-09-29T22:57:14.394Z' },
    { zone: 'Europe/Berlin', utc: '2021-09-29T20:57:14.394Z' },
    { zone: 'Asia/Kolkata', utc: '2021-09-29T17:27:14.394Z' },
    { zone: 'America/Los_Angeles', utc: '2021-09-30T05:57:14.394Z' },
  ])('reads a stamp without zone as local time in $zone', ({ zone, utc }) => {
    inZone(zone);
    const parsed = parseTimestamp('2021-09-29T22:57:14.394');
    expect(parsed.instant).toBe(Date.parse(utc));
    expect(parsed.wall).toEqual({
      year: 2021,
      month: 9,
      day: 29,
      hour: 22,
      minute: 57,
      second: 14,
      millisecond: 394,
    });
  });

  // The offset is subtracted from the written time: 00:01:32 less 5 h 30 min is 18:31:32 on the
  // day before, while the wall hour stays 0. A fraction of ".5" means 500 ms, and digits past the
  // third are dropped.
  test.each([
    { text: '2021-10-15T18:31:32+0000', utc: '2021-10-15T18:31:32.000Z', hour: 18 },
    { text: '2021-10-15T18:31:32Z', utc: '2021-10-15T18:31:32.000Z', hour: 18 },
    { text: '2021-10-15T20:31:32+02:00', utc: '2021-10-15T18:31:32.000Z', hour: 20 },
    { text: '2021-10-16T00:01:32+0530', utc: '2021-10-15T18:31:32.000Z', hour: 0 },
    { text: '2021-10-15T10:31:32.5-08:00', utc: '2021-10-15T18:31:32.500Z', hour: 10 },
    { text: '2021-10-15T18:31:32.123456+0000', utc: '2021-10-15T18:31:32.123Z', hour: 18 },
  ])('reads $text as an instant whatever the device zone', ({ text, utc, hour }) => {
    for (const zone of ['UTC', 'America/Los_Angeles', 'Asia/Kolkata']) {
      inZone(zone);
      const parsed = parseTimestamp(text);
      expect(parsed.instant).toBe(Date.parse(utc));
      expect(parsed.wall.hour).toBe(hour);
    }
  });

  // Fractions are padded on the right and then cut, not rounded: "3" becomes 300, and "394999"
  // stays 394 instead of becoming 395.
  test.each([
    { text: '2021-09-29T22:57:14.3', millisecond: 300 },
    { text: '2021-09-29T22:57:14.39', millisecond: 390 },
    { text: '2021-09-29T22:57:14.394', millisecond: 394 },
    { text: '2021-09-29T22:57:14.394999', millisecond: 394 },
    { text: '2021-09-29T22:57:14', millisecond: 0 },
  ])('keeps whole milliseconds of $text', ({ text, millisecond }) => {
    inZone('UTC');
    const parsed = parseTimestamp(text);
    expect(parsed.wall.millisecond).toBe(millisecond);
    expect(parsed.instant % 1000).toBe(millisecond);
  });

  test('accepts the leap day of a leap year', () => {
    expect(wall('2024-02-29T00:00:00')).toMatchObject({ month: 2, day: 29 });
  });

  // Two checks share this list. The pattern refuses the wrong shapes, such as a missing "T", a
  // seventh fraction digit or a trailing space. The range check refuses texts of the right shape
  // with impossible values, such as 29 February 2021, hour 24 or an offset of 25 hours.
  test.each([
    '',
    'yesterday',
    '2021-09-29',
    '2021-09-29 22:57:14',
    '2021-13-01T00:00:00',
    '2021-02-29T00:00:00',
    '2021-04-31T00:00:00',
    '2021-09-29T24:00:00',
    '2021-09-29T22:60:00',
    '2021-09-29T22:57:60',
    '2021-09-29T22:57:14.1234567',
    '2021-09-29T22:57:14+2500',
    '2021-09-29T22:57:14.394 ',
  ])('rejects %j with a RangeError that names it', (text) => {
    expect(() => parseTimestamp(text)).toThrow(RangeError);
    expect(() => parseTimestamp(text)).toThrow(`"${text}"`);
  });
});

describe('writeLocalTimestamp', () => {
  const instant = Date.parse('2021-09-29T20:57:14.394Z');

  test.each([
    { zone: 'UTC', text: '2021-09-29T20:57:14.394' },
    { zone: 'Europe/Berlin', text: '2021-09-29T22:57:14.394' },
    { zone: 'America/Los_Angeles', text: '2021-09-29T13:57:14.394' },
    { zone: 'Asia/Kolkata', text: '2021-09-30T02:27:14.394' },
  ])('writes local time without zone in $zone, and reads back the same instant', ({ zone, text }) => {
    inZone(zone);
    expect(writeLocalTimestamp(instant)).toBe(text);
    // Reading back needs the same zone still in force, since the text carries none.
    expect(parseTimestamp(text).instant).toBe(instant);
  });

  test('pads every field', () => {
    inZone('UTC');
    expect(writeLocalTimestamp(Date.parse('2021-01-02T03:04:05.006Z'))).toBe('2021-01-02T03:04:05.006');
  });

  test('appends microseconds only when there are some', () => {
    inZone('UTC');
    // A quarter of a millisecond is 250 microseconds, written as three more digits after the
    // milliseconds. 0.25 is exact in binary, so adding it to the instant loses nothing.
    expect(writeLocalTimestamp(instant + 0.25)).toBe('2021-09-29T20:57:14.394250');
    expect(writeLocalTimestamp(instant)).toBe('2021-09-29T20:57:14.394');
  });
});

describe('localCalendarDate', () => {
  // Half an hour before midnight UTC on New Year's Eve, Berlin is an hour ahead and already in
  // 2022.
  test.each([
    { zone: 'UTC', date: { year: 2021, month: 12, day: 31 } },
    { zone: 'Europe/Berlin', date: { year: 2022, month: 1, day: 1 } },
    { zone: 'America/Los_Angeles', date: { year: 2021, month: 12, day: 31 } },
  ])('gives the date of the device in $zone', ({ zone, date }) => {
    inZone(zone);
    expect(localCalendarDate(Date.parse('2021-12-31T23:30:00Z'))).toEqual(date);
  });
});

describe('previousCalendarDate', () => {
  // 29 March 2026 has only 23 hours in much of Europe, so going back 24 hours from the following
  // midnight would land on the 28th. The other rows cross a month or year end; 2100 is no leap
  // year, as it divides by 100 but not by 400.
  test.each([
    { date: { year: 2026, month: 3, day: 30 }, before: { year: 2026, month: 3, day: 29 } },
    { date: { year: 2026, month: 3, day: 1 }, before: { year: 2026, month: 2, day: 28 } },
    { date: { year: 2028, month: 3, day: 1 }, before: { year: 2028, month: 2, day: 29 } },
    { date: { year: 2100, month: 3, day: 1 }, before: { year: 2100, month: 2, day: 28 } },
    { date: { year: 2026, month: 5, day: 1 }, before: { year: 2026, month: 4, day: 30 } },
    { date: { year: 2026, month: 8, day: 1 }, before: { year: 2026, month: 7, day: 31 } },
    { date: { year: 2027, month: 1, day: 1 }, before: { year: 2026, month: 12, day: 31 } },
  ])('the day before $date.year-$date.month-$date.day', ({ date, before }) => {
    expect(previousCalendarDate(date)).toEqual(before);
  });
});

describe('formatWall', () => {
  // The hour stays on the 24-hour clock beside its AM or PM, and noon counts as PM. Some texts
  // would change if moved to the device zone: 23:30 UTC on Friday is already Saturday in Kolkata,
  // yet "Fri" is expected. January and February count with the year before in the weekday rule:
  // for 2100-01-01 the sum is 2099 + 524 - 20 + 5 + 0 + 1 = 2609, which leaves 5, a Friday.
  const cases: { text: string; pattern: WallPattern; printed: string }[] = [
    { text: '2021-10-15T18:31:32+0000', pattern: 'HH:mm aa', printed: '18:31 PM' },
    { text: '2021-10-15T09:05:00', pattern: 'HH:mm aa', printed: '09:05 AM' },
    { text: '2021-10-15T00:00:00', pattern: 'HH:mm aa', printed: '00:00 AM' },
    { text: '2021-10-15T11:59:59', pattern: 'HH:mm aa', printed: '11:59 AM' },
    { text: '2021-10-15T12:00:00', pattern: 'HH:mm aa', printed: '12:00 PM' },
    { text: '2021-10-15T23:30:00+0000', pattern: 'EEE', printed: 'Fri' },
    { text: '2021-10-17T00:30:00-0800', pattern: 'EEE', printed: 'Sun' },
    { text: '2021-10-08T18:31:32+0000', pattern: 'MMM dd', printed: 'Oct 08' },
    { text: '2021-01-31T23:59:00', pattern: 'MMM dd', printed: 'Jan 31' },
    { text: '2021-12-01T08:00:00', pattern: 'MMM dd', printed: 'Dec 01' },
    // A week of weekdays, a leap day and century years.
    { text: '2021-10-18T12:00:00', pattern: 'EEE', printed: 'Mon' },
    { text: '2021-10-19T12:00:00', pattern: 'EEE', printed: 'Tue' },
    { text: '2021-10-20T12:00:00', pattern: 'EEE', printed: 'Wed' },
    { text: '2021-10-21T12:00:00', pattern: 'EEE', printed: 'Thu' },
    { text: '2021-10-23T12:00:00', pattern: 'EEE', printed: 'Sat' },
    { text: '2024-02-29T12:00:00', pattern: 'EEE', printed: 'Thu' },
    { text: '2000-03-01T12:00:00', pattern: 'EEE', printed: 'Wed' },
    { text: '2100-01-01T12:00:00', pattern: 'EEE', printed: 'Fri' },
  ];

  test.each(['UTC', 'Asia/Kolkata', 'America/Los_Angeles'])(
    'prints the written fields with US English names in %s',
    (zone) => {
      inZone(zone);
      for (const { text, pattern, printed } of cases) {
        // One test runs the whole table, so the label tells which case failed.
        expect(formatWall(wall(text), pattern), `${text} as ${pattern}`).toBe(printed);
      }
    },
  );

  test('prints a local time that the spring-forward gap skips as written', () => {
    inZone('America/Los_Angeles');
    // Clocks in Los Angeles jump from 02:00 to 03:00 that night. A local Date would move 02:30 to
    // another hour; the wall fields do not pass through one.
    const skipped = wall('2024-03-10T02:30:00');
    expect(formatWall(skipped, 'HH:mm aa')).toBe('02:30 AM');
    expect(formatWall(skipped, 'MMM dd')).toBe('Mar 10');
  });
});
