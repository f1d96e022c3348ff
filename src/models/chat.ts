import { parseTimestamp, writeLocalTimestamp } from '../platform/time/timestamp';
import type { Membership } from './membership';
import { Message } from './message';
import { readMaps, readText, readTexts, type RecordMap } from './record_map';
import { registry, SIGNED_IN_UUID, signedInUser } from './registry';
import type { User } from './user';

const GROUP = 'Group';
const LAST_SEEN_CHOICES = 50;

export interface ChatFields {
  uuid: string;
  type: string;
  name: string;
  description: string;
  photo: string;
  memberIDs: readonly string[];
  adminID: string;
  messages: Message[];
}

/** A conversation of two ("DM") or a group ("Group"), seen by the signed-in user. */
export class Chat {
  readonly uuid: string;
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly photo: string;
  readonly memberIDs: readonly string[];
  readonly adminID: string;
  /** In the order they were added, which need not be the order of their times. */
  readonly messages: Message[];

  constructor(fields: ChatFields) {
    this.uuid = fields.uuid;
    this.type = fields.type;
    this.name = fields.name;
    this.description = fields.description;
    this.photo = fields.photo;
    this.memberIDs = fields.memberIDs;
    this.adminID = fields.adminID;
    this.messages = fields.messages;
  }

  static fromMap(map: RecordMap): Chat {
    const chat = new Chat({
      uuid: readText(map, 'uuid'),
      type: readText(map, 'type'),
      name: readText(map, 'name'),
      description: readText(map, 'description'),
      photo: readText(map, 'photo'),
      memberIDs: readTexts(map, 'memberIDs'),
      adminID: readText(map, 'adminID'),
      messages: readMaps(map, 'messages', (item) => Message.fromMap(item)),
    });
    // Read for its kind only: nothing shows when a chat was created.
    readText(map, 'createdAt');
    return chat;
  }

  /** Only the exact type "Group" is a group; any other type is a conversation of two. */
  isGroup(): boolean {
    return this.type === GROUP;
  }

  partner(): User {
    const partnerID = this.memberIDs.find((id) => id !== SIGNED_IN_UUID);
    const partner = registry().users.find((user) => user.uuid === partnerID);
    if (partner === undefined) throw new Error(`Chat "${this.uuid}" has no other member.`);
    return partner;
  }

  isAdmin(uuid: string): boolean {
    return this.adminID === uuid;
  }

  /** In the order of the store's users, not of `memberIDs`. */
  members(): User[] {
    return registry().users.filter((user) => this.memberIDs.includes(user.uuid));
  }

  chatName(): string {
    return this.isGroup() ? this.name : this.partner().name();
  }

  chatPhoto(): string {
    return this.isGroup() ? this.photo : this.partner().photo;
  }

  chatInfo(): string {
    return this.isGroup() ? this.description : this.partner().bio;
  }

  /** A conversation of two shows a made-up "last seen", drawn afresh on every call. */
  chatSubtitle(): string {
    if (this.isGroup()) return this.description;
    return `Last seen ${Math.floor(Math.random() * LAST_SEEN_CHOICES)} minutes ago`;
  }

  lastMessage(): string {
    return this.messages.at(-1)?.text ?? '';
  }

  lastMessageDate(): string {
    return this.messages.at(-1)?.timeDate() ?? '';
  }

  /** Counts every message the signed-in user has not read, whoever wrote it. */
  unreadCount(): number {
    // Counted without a list of them: the chat list asks again at every store notice.
    let unread = 0;
    for (const message of this.messages) if (!message.readerIDs.includes(SIGNED_IN_UUID)) unread += 1;
    return unread;
  }

  /**
   * Whether the last message is strictly older than the signed-in user's last
   * visit. A chat without messages has nothing that was read, so it is not
   * read: the list then shows neither a read mark nor (with no unread) a badge.
   */
  isRead(): boolean {
    const last = this.messages.at(-1);
    if (last === undefined) return false;
    const visitedAt = parseTimestamp(this.#membership().lastVisitedAt).instant;
    return parseTimestamp(last.createdAt).instant < visitedAt;
  }

  notificationStatus(): boolean {
    return this.#membership().isNotificationOn;
  }

  visited(): void {
    this.#membership().lastVisitedAt = writeLocalTimestamp(Date.now());
    registry().update();
  }

  switchNotification(): void {
    const membership = this.#membership();
    membership.isNotificationOn = !membership.isNotificationOn;
    registry().update();
  }

  /** Appends to the chat named by `chatID`, which need not be this one. */
  addMessage(chatID: string, text: string): void {
    const target = registry().chats.find((chat) => chat.uuid === chatID);
    if (target === undefined) throw new Error(`No chat has the uuid "${chatID}".`);
    const createdAt = writeLocalTimestamp(Date.now());
    target.messages.push(new Message(SIGNED_IN_UUID, text, createdAt, [SIGNED_IN_UUID]));
    registry().update();
  }

  #membership(): Membership {
    const membership = signedInUser().membershipOf(this.uuid);
    if (membership === undefined) throw new Error(`The signed-in user has no membership of "${this.uuid}".`);
    return membership;
  }
}
