
/** Date and time fields exactly as a timestamp text writes them. */
export interface WallTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface ParsedTimestamp {
  /** Milliseconds since the epoch. */
  instant: number;
  wall: WallTime;
}

export type WallPattern = 'HH:mm aa' | 'EEE' | 'MMM dd';

const MINUTE_MS = 60_000;

// Date, "T", time with optional seconds and a fraction of 1 to 6 digits, then
// no zone (device-local), "Z", or an offset written "+hhmm", "+hh:mm" or "+hh".
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return MONTH_DAYS[month - 1] ?? 0;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// Date.UTC and the local Date constructor read years 0 to 99 as 1900 to 1999;
// setting the full year afterwards keeps every four-digit year as written.
function utcMs(wall: WallTime): number {
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return date.getTime();
}

function localMs(wall: WallTime): number {
  const date = new Date(0);
  date.setFullYear(wall.year, wall.month - 1, wall.day);
  date.setHours(wall.hour, wall.minute, wall.second, wall.millisecond);
  return date.getTime();
}

function invalid(text: string): RangeError {
  return new RangeError(`Not an ISO-8601 timestamp: "${text}".`);
}

/**
 * Reads an ISO-8601 date and time. Without a zone it is local time of the
 * device; with "Z" or an offset it is that instant. Either way `wall` keeps the
 * fields as written, which is what the time labels print.
 */
export function parseTimestamp(text: string): ParsedTimestamp {
  const match = TIMESTAMP.exec(text);
  if (match === null) throw invalid(text);
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] =
    match;
  const wall: WallTime = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second ?? 0),
    // Only whole milliseconds are kept: the instant is counted in them.
    millisecond: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  const offset = sign === undefined ? 0 : Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
  if (
    wall.month < 1 ||
    wall.month > 12 ||
    wall.day < 1 ||
    wall.day > daysInMonth(wall.year, wall.month) ||
    wall.hour > 23 ||
    wall.minute > 59 ||
    wall.second > 59 ||
    Number(offsetHours ?? 0) > 23 ||
    Number(offsetMinutes ?? 0) > 59
  ) {
    throw invalid(text);
  }
  if (zulu === undefined && sign === undefined) return { instant: localMs(wall), wall };
  const signed = sign === '-' ? -offset : offset;
  return { instant: utcMs(wall) - signed * MINUTE_MS, wall };
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** Local time of the device as "YYYY-MM-DDTHH:mm:ss.SSS", with microseconds appended when there are any. */
export function writeLocalTimestamp(epochMs: number): string {
  const whole = Math.floor(epochMs);
  const micros = Math.min(999, Math.round((epochMs - whole) * 1000));
  const date = new Date(whole);
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

/** The device's local calendar date at an instant. */
export function localCalendarDate(epochMs: number): CalendarDate {
  const date = new Date(epochMs);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The calendar date before `date`, counted on the calendar, whatever the clocks did that night. */
export function previousCalendarDate({ year, month, day }: CalendarDate): CalendarDate {
  if (day > 1) return { year, month, day: day - 1 };
  if (month > 1) return { year, month: month - 1, day: daysInMonth(year, month - 1) };
  return { year: year - 1, month: 12, day: 31 };
}

export function sameCalendarDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// Sakamoto's rule for the Gregorian weekday, 0 for Sunday.
function weekday({ year, month, day }: CalendarDate): number {
  const offsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const shifted = y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + (offsets[month - 1] ?? 0) + day;
  return shifted % 7;
}

/**
 * Prints wall fields with a date pattern, in US English. The fields are printed
 * as they are, never through a Date: no device zone, daylight-saving gap or
 * replaced clock can move them.
 */
export function formatWall(wall: WallTime, pattern: WallPattern): string {
  switch (pattern) {
    case 'HH:mm aa':
      return `${twoDigits(wall.hour)}:${twoDigits(wall.minute)} ${wall.hour < 12 ? 'AM' : 'PM'}`;
    case 'EEE':
      return WEEKDAYS[weekday(wall)] ?? '';
    case 'MMM dd':
      return `${MONTHS[wall.month - 1] ?? ''} ${twoDigits(wall.day)}`;
  }
}
