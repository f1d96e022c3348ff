import { SIGNED_IN_UUID } from '../../src/models/registry';
import { generate, sizeFromQuery } from '../generate';

/** A generated message in the shape both kits are fed from. */
export interface PeerMessage {
  readonly id: string;
  readonly text: string;
  readonly authorID: string;
  readonly authorName: string;
  readonly own: boolean;
  readonly createdAt: Date;
}

/** A peer page's view: React, the kit and the conversation, loaded only when shown. */
export interface PeerView {
  mount(messages: readonly PeerMessage[]): void;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The messages of "The Squad" the Quorvex bench page generates for the same address. */
export function squadMessages(query: string): PeerMessage[] {
  const { chats, users } = generate(sizeFromQuery(query));
  const names = new Map(users.map((user) => [text(user['uuid']), `${text(user['firstName'])} ${text(user['lastName'])}`.trim()]));
  const squad = chats[0]?.['messages'];
  if (!Array.isArray(squad)) throw new Error('The generated records have no "The Squad".');
  return squad.map((item: Record<string, unknown>) => {
    const authorID = text(item['authorID']);
    return {
      id: text(item['uuid']),
      text: text(item['text']),
      authorID,
      authorName: names.get(authorID) ?? authorID,
      own: authorID === SIGNED_IN_UUID,
      createdAt: new Date(text(item['createdAt'])),
    };
  });
}

/**
 * Starts a peer page on the generated conversation. "?page=blank" holds the
 * same messages with neither React nor the kit loaded, as the Quorvex blank
 * page holds its records without the app: the base line of the heap figures.
 */
export function startPeer(load: () => Promise<PeerView>): void {
  const messages = squadMessages(location.search);
  if (new URLSearchParams(location.search).get('page') === 'blank') {
    (window as Window & { benchRecords?: unknown }).benchRecords = messages;
    document.body.dataset['bench'] = 'blank';
    return;
  }
  void load().then((view) => {
    view.mount(messages);
    document.body.dataset['bench'] = 'app';
  });
}
