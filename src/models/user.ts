import { Membership } from './membership';
import { readBool, readMaps, readText, readTexts, type RecordMap } from './record_map';
import { registry, signedInUser } from './registry';

export const ACCEPTED = '200';
const EMPTY_FIELD = 'The field cannot be empty.';
const BIO_TOO_LONG = 'Your bio is too long. Max length is 100 characters.';
const INVALID_EMAIL = 'Enter a valid email address.';
const BIO_MAX_LENGTH = 100;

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
    signedInUser().mobile = text.startsWith('+') ? text : `+${text}`;
    return accepted();
  }

  updateEmail(text: string): string {
    if (text === '') return EMPTY_FIELD;
    if (!text.includes('@') || !text.includes('.')) return INVALID_EMAIL;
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

function accepted(): string {
  registry().update();
  return ACCEPTED;
}
