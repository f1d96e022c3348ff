import type { Chat } from './chat';
import { readBool, readText, type RecordMap } from './record_map';
import { registry, signedInUser } from './registry';

/** The signed-in user's relation to one chat, known by that chat's uuid. */
export class Membership {
  readonly uuid: string;
  isNotificationOn: boolean;
  lastVisitedAt: string;

  constructor(uuid: string, isNotificationOn: boolean, lastVisitedAt: string) {
    this.uuid = uuid;
    this.isNotificationOn = isNotificationOn;
    this.lastVisitedAt = lastVisitedAt;
  }

  static fromMap(map: RecordMap): Membership {
    const membership = new Membership(
      readText(map, 'uuid'),
      readBool(map, 'isNotificationOn'),
      readText(map, 'lastVisitedAt'),
    );
    // Checked for its kind, but whether a member administers a chat is the chat's adminID.
    readBool(map, 'isAdmin');
    return membership;
  }

  getChat(): Chat {
    const chat = registry().chats.find((candidate) => candidate.uuid === this.uuid);
    if (chat === undefined) throw new Error(`No chat has the uuid "${this.uuid}".`);
    return chat;
  }

  /**
   * Sets the membership at `index` of the signed-in user's list to the opposite
   * of this membership's flag. The notifications list calls it on the entry at
   * that same index, which makes it a toggle.
   */
  switchNotificationByIndex(index: number): void {
    const target = signedInUser().memberships[index];
    if (target === undefined) throw new RangeError(`No membership at index ${index}.`);
    target.isNotificationOn = !this.isNotificationOn;
    registry().update();
  }
}
