import { switchedOn } from '../platform/measure/switches';
import type { Message } from './message';
import { SIGNED_IN_UUID } from './registry';

// Off in the bench's A/B: every call counts the whole list.
const tallies = switchedOn('unread-tally');

function unread(message: Message): boolean {
  return !message.readerIDs.includes(SIGNED_IN_UUID);
}

/**
 * The unread messages of one chat's list, counted once and then only over what was added
 * since: the chat list asks for it at each rebuild, and a chat may hold a hundred thousand.
 * Messages are added at the end and never change; a list that was replaced or cut shows
 * in its last counted message, and is counted again from the start.
 */
export class UnreadTally {
  #counted = 0;
  #lastCounted: Message | undefined = undefined;
  #unread = 0;

  count(messages: readonly Message[]): number {
    if (!tallies) return messages.filter(unread).length;
    if (messages.length < this.#counted || messages[this.#counted - 1] !== this.#lastCounted) {
      this.#counted = 0;
      this.#unread = 0;
    }
    for (const message of messages.slice(this.#counted)) if (unread(message)) this.#unread += 1;
    this.#counted = messages.length;
    this.#lastCounted = messages.at(-1);
    return this.#unread;
  }
}
