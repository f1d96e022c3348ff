import { store as appStore, type Store } from '../controller/store';
import type { Chat } from '../models/chat';

/** The chat `uuid` of a store filled from the seed: the app's own store unless another is given. */
export function chat(uuid: string, store: Store = appStore): Chat {
  const found = store.chats.find((candidate) => candidate.uuid === uuid);
  if (found === undefined) throw new Error(`seed has ${uuid}`);
  return found;
}
