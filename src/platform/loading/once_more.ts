// On a phone a connection drops now and then, and a script of the app fails to
// arrive. Such a fetch is made once more, after a pause in which a dropped
// connection may come back; only a second failure is given up on.
export const PAUSE_BEFORE_ONCE_MORE_MS = 1000;

/** Code that did not arrive, asked for twice. */
export class LoadFailure extends Error {
  override readonly name = 'LoadFailure';

  constructor(cause: unknown) {
    super('The code could not be fetched.', { cause });
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `load`; if it fails, `again` after a pause. If that fails too, the answer is a `LoadFailure`. */
export async function loadOnceMore<T>(load: () => Promise<T>, again: (failure: unknown) => Promise<T> = load): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    await pause(PAUSE_BEFORE_ONCE_MORE_MS);
    try {
      return await again(failure);
    } catch (second) {
      throw new LoadFailure(second);
    }
  }
}

// Chromium and Firefox name the module in the message of a failed import; Safari does not.
const NAMED_MODULE = /\bhttps?:\/\/[^\s'"`]+\.m?js(?:\?[^\s'"`]*)?/;

/**
 * The module a failed import names, under a URL this page has not asked for:
 * a browser may remember a failed module for the life of the page and answer
 * the same URL with the same failure, without asking the network.
 */
export function freshURLOfFailed(failure: unknown): string | null {
  if (!(failure instanceof Error)) return null;
  const named = NAMED_MODULE.exec(failure.message)?.[0];
  if (named === undefined) return null;
  const url = new URL(named);
  url.searchParams.set('once-more', '1');
  return url.href;
}

/**
 * Imports a module, once more under a fresh URL if the first import fails.
 * Only for a module no other module imports statically: under a second URL it
 * would be a second copy of itself beside the one those others get.
 */
export function importOnceMore<M>(load: () => Promise<M>): Promise<M> {
  return loadOnceMore(load, (failure) => {
    const url = freshURLOfFailed(failure);
    return url === null ? load() : (import(/* @vite-ignore */ url) as Promise<M>);
  });
}
