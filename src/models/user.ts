import { MAX_PHONE_DIGITS } from '../platform/input/phone_digits';
import { Membership } from './membership';
import { readBool, readMaps, readText, readTexts, type RecordMap } from './record_map';
import { registry, signedInUser } from './registry';

export const ACCEPTED = '200';
const EMPTY_FIELD = 'The field cannot be empty.';
const BIO_TOO_LONG = 'Your bio is too long. Max length is 100 characters.';
const INVALID_EMAIL = 'Enter a valid email address.';
const BIO_MAX_LENGTH = 100;
// The longest address a mail server takes (RFC 5321), in UTF-16 code units as the bio counts.
const EMAIL_MAX_LENGTH = 254;

export interface UserFields {
  uuid: string;
  username: string;
  firstName: string;
  lastName: string;
  photo: string;
  bio: string;
  mobile: string;
  email: string;
  memberships: readonly Membership[];
}

/** A person of the messenger; only the signed-in user has memberships. */
export class User {
  readonly uuid: string;
  readonly username: string;
  firstName: string;
  lastName: string;
  readonly photo: string;
  bio: string;
  mobile: string;
  email: string;
  readonly memberships: readonly Membership[];
  // Built at the first lookup: a list of thousands of chats asks for a membership per row it draws.
  #membershipsByChat: ReadonlyMap<string, Membership> | null = null;

  constructor(fields: UserFields) {
    this.uuid = fields.uuid;
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.photo = fields.photo;
    this.bio = fields.bio;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.memberships = fields.memberships;
  }

  static fromMap(map: RecordMap): User {
    const user = new User({
      uuid: readText(map, 'uuid'),
      username: readText(map, 'username'),
      firstName: readText(map, 'firstName'),
      lastName: readText(map, 'lastName'),
      photo: readText(map, 'photo'),
      bio: readText(map, 'bio'),
      mobile: readText(map, 'mobile'),
      email: readText(map, 'email'),
      memberships: readMaps(map, 'memberships', (item) => Membership.fromMap(item)),
    });
    // Read for their kind only: nothing in the program uses them.
    readBool(map, 'isDarkThemeOn');
    readText(map, 'registeredAt');
    readText(map, 'lastOnlineAt');
    readTexts(map, 'blockedChats');
    return user;
  }

  /** The membership of the chat `chatID`: the first in the list, if several name it. */
  membershipOf(chatID: string): Membership | undefined {
    if (this.#membershipsByChat === null) {
      const byChat = new Map<string, Membership>();
      for (const membership of this.memberships) if (!byChat.has(membership.uuid)) byChat.set(membership.uuid, membership);
      this.#membershipsByChat = byChat;
    }
    return this.#membershipsByChat.get(chatID);
  }

  name(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }

  // The updates edit the signed-in user whichever record they are called on:
  // the edit-profile screen only ever edits that user.

  updateFirstName(text: string): string {
    if (text === '') return EMPTY_FIELD;
    signedInUser().firstName = text;
    return accepted();
  }

  updateLastName(text: string): string {
    signedInUser().lastName = text;
    return accepted();
  }

  updateBio(text: string): string {
    if (text === '') return EMPTY_FIELD;
    if (text.length > BIO_MAX_LENGTH) return BIO_TOO_LONG;
    signedInUser().bio = text;
    return accepted();
  }

  updateMobile(text: string): string {
    if (text === '') return EMPTY_FIELD;
    const number = upToDigit(text, MAX_PHONE_DIGITS);
    signedInUser().mobile = number.startsWith('+') ? number : `+${number}`;
    return accepted();
  }

  updateEmail(text: string): string {
    if (text === '') return EMPTY_FIELD;
    if (text.length > EMAIL_MAX_LENGTH || !text.includes('@') || !text.includes('.')) return INVALID_EMAIL;
    signedInUser().email = text;
    return accepted();
  }

  countNotifications(): string {
    const on = this.memberships.filter((membership) => membership.isNotificationOn).length;
    if (on === 0) return 'All notifications are off';
    if (on === 1) return '1 notification is on';
    return `${on} notifications are on`;
  }
}

// Decimal digits of any script, as the phone field reads them.
const DECIMAL_DIGITS = /\p{Nd}/gu;

/** The text up to its `count`-th decimal digit; what follows that digit is cut. */
function upToDigit(text: string, count: number): string {
  let seen = 0;
  for (const digit of text.matchAll(DECIMAL_DIGITS)) {
    seen += 1;
    if (seen === count) return text.slice(0, digit.index + digit[0].length);
  }
  return text;
}

function accepted(): string {
  registry().update();
  return ACCEPTED;
}
