import {
  formatWall,
  localCalendarDate,
  parseTimestamp,
  previousCalendarDate,
  sameCalendarDate,
} from '../platform/time/timestamp';
import { readText, readTexts, type RecordMap } from './record_map';
import { registry } from './registry';
import type { User } from './user';

const DAY_MS = 24 * 60 * 60 * 1000;
const RECENT_MS = 6 * DAY_MS;

/** One message of a chat, known only by its place in the chat's list. */
export class Message {
  readonly authorID: string;
  readonly text: string;
  readonly createdAt: string;
  readonly readerIDs: readonly string[];

  constructor(authorID: string, text: string, createdAt: string, readerIDs: readonly string[]) {
    this.authorID = authorID;
    this.text = text;
    this.createdAt = createdAt;
    this.readerIDs = readerIDs;
  }

  static fromMap(map: RecordMap): Message {
    // "uuid" is read for its kind only: message uuids repeat across chats.
    readText(map, 'uuid');
    return new Message(
      readText(map, 'authorID'),
      readText(map, 'text'),
      readText(map, 'createdAt'),
      readTexts(map, 'readerIDs'),
    );
  }

  user(): User {
    const author = registry().users.find((candidate) => candidate.uuid === this.authorID);
    if (author === undefined) throw new Error(`No user has the uuid "${this.authorID}".`);
    return author;
  }

  /**
   * The chat list's label for this message. Dates and printed fields are the
   * ones written in the stamp (a "+0000" stamp shows its UTC time unconverted);
   * only the six-day limit compares instants.
   */
  timeDate(): string {
    const { instant, wall } = parseTimestamp(this.createdAt);
    const now = Date.now();
    const today = localCalendarDate(now);
    if (sameCalendarDate(wall, today)) return formatWall(wall, 'HH:mm aa');
    // The day before today on the calendar, not the date 24 hours back: on the
    // night after a change of the clocks that instant falls two dates back, or
    // late on a long day still on today's date.
    if (sameCalendarDate(wall, previousCalendarDate(today))) return 'Yesterday';
    if (instant > now - RECENT_MS) return formatWall(wall, 'EEE');
    return formatWall(wall, 'MMM dd');
  }
}
