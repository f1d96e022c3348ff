import { Chat } from '../models/chat';
import { Mode } from '../models/mode';
import { bindRegistry, SIGNED_IN_UUID, type Registry } from '../models/registry';
import { chatSeed, userSeed } from '../models/seed';
import { User } from '../models/user';

export type Listener = () => void;

/** The whole in-memory state of a run, and the notifier every screen follows. */
export class Store implements Registry {
  chats: Chat[] = [];
  users: User[] = [];
  currentUser: User | null = null;
  mode = new Mode();

  readonly #listeners = new Set<Listener>();
  // React compares snapshots; records change in place, so the snapshot is a
  // counter that every notification moves on.
  #version = 0;

  start(): void {
    this.chats = chatSeed.map((map) => Chat.fromMap(map));
    this.users = userSeed.map((map) => User.fromMap(map));
    this.currentUser = this.users.find((user) => user.uuid === SIGNED_IN_UUID) ?? null;
    this.update();
  }

  update(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.#version;
}

/** A store the records answer to; the app has exactly one, `store`. */
export function createStore(): Store {
  const created = new Store();
  bindRegistry(created);
  return created;
}

export const store = createStore();
