// On a phone a connection drops now and then, and a script of the app fails to
// arrive. Such a fetch is made once more, after a pause in which a dropped
// connection may come back; only a second failure is given up on.
export const PAUSE_BEFORE_ONCE_MORE_MS = 1000;

/** Code that did not arrive, asked for twice. */
export class LoadFailure extends Error {
  override readonly name = 'LoadFailure';

  /**
   * @param gone whether the server answered that it has no such file: after a
   * deploy, an older version's files are gone, and no connection brings them back.
   */
  constructor(
    cause: unknown,
    readonly gone = false,
  ) {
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
      throw new LoadFailure(second, await serverLacks(second));
    }
  }
}

// Chromium and Firefox name the module in the message of a failed import; Safari does not.
const NAMED_MODULE = /\bhttps?:\/\/[^\s'"`]+\.m?js(?:\?[^\s'"`]*)?/;

function namedModule(failure: unknown): string | null {
  return failure instanceof Error ? (NAMED_MODULE.exec(failure.message)?.[0] ?? null) : null;
}

const NO_SUCH_FILE = new Set([404, 410]);

/**
 * Whether the server, asked once more for the module a failed import names,
 * answers that it has no such file; no answer at all is the connection's doing.
 */
async function serverLacks(failure: unknown): Promise<boolean> {
  const url = namedModule(failure);
  if (url === null) return false;
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return NO_SUCH_FILE.has(answer.status);
  } catch {
    return false;
  }
}

/**
 * The module a failed import names, under a URL this page has not asked for:
 * a browser may remember a failed module for the life of the page and answer
 * the same URL with the same failure, without asking the network.
 */
export function freshURLOfFailed(failure: unknown): string | null {
  const named = namedModule(failure);
  if (named === null) return null;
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
