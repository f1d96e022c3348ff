// A newer version of the app waits, installed, until the user takes it: its
// worker starts serving only when asked to, and every tab still on the old one
// keeps running (see service_worker.ts). Only the tab whose user asked reloads.

/** The message the built service worker answers by taking over from the one before it. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/** Loads the page again, in the newest version of the app there is. */
export function reloadIntoNewest(): void {
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller === null) {
    window.location.reload();
    return;
  }
  const { serviceWorker } = navigator;
  void serviceWorker.getRegistration().then((registration) => {
    const waiting = registration?.waiting ?? null;
    if (waiting === null) {
      window.location.reload();
      return;
    }
    // Once it serves this page, the new version loads; should it give way to a
    // yet newer one first, the reload brings that one.
    serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'redundant') window.location.reload();
    });
    waiting.postMessage(SKIP_WAITING);
  });
}
