import { vi } from 'vitest';
import { createStore, type Store } from '../controller/store';

/** For tests: a fresh store filled from the seed, with a listener that counts its notices. */
export function startedStore(): { store: Store; listener: () => void } {
  const store = createStore();
  store.start();
  const listener = vi.fn();
  store.addListener(listener);
  return { store, listener };
}
