import type { Chat } from './chat';
import type { Mode } from './mode';
import type { User } from './user';

/**
 * What the records need of the store that owns them. Records find each other by
 * uuid through these lists and announce every change with `update()`. The store
 * registers itself here, so that the models never import the controller.
 */
export interface Registry {
  chats: Chat[];
  users: User[];
  currentUser: User | null;
  mode: Mode;
  update(): void;
}

let bound: Registry | null = null;

export function bindRegistry(registry: Registry): void {
  bound = registry;
}

export function registry(): Registry {
  if (bound === null) throw new Error('No store is bound to the records yet.');
  return bound;
}

/** The signed-in user; every operation that needs one runs after the store has started. */
export function signedInUser(): User {
  const user = registry().currentUser;
  if (user === null) throw new Error('Nobody is signed in before the store has started.');
  return user;
}

export const SIGNED_IN_UUID = 'user_01';
