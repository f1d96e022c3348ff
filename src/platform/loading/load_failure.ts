import { LoadFailure } from './once_more';
import { dropNotice, raiseNotice } from './notice';

// Who waits for code that has not arrived: a screen, or the app's start.
const waiting = new Set<object>();

/**
 * `waiter`'s code did not arrive, and the page says why: a file the server no
 * longer has belongs to an older version, and a newer one is ready; anything
 * else is the connection's doing, and lasts until the code arrives.
 */
export function reportLoadFailure(waiter: object, failure: unknown): void {
  if (failure instanceof LoadFailure && failure.gone) {
    raiseNotice('new-version');
    return;
  }
  waiting.add(waiter);
  raiseNotice('code-missing');
}

/** `waiter`'s code is in: once nobody waits for code any more, the page stops saying it is missing. */
export function codeArrived(waiter: object): void {
  waiting.delete(waiter);
  if (waiting.size === 0) dropNotice('code-missing');
}
