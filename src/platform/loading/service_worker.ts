import { raiseNotice } from './notice';

// After one visit the app opens without a network: the built service worker
// precaches every file of the app. A newer build installs on a later visit and
// then waits, while this page and every other tab keep running the version
// they started with, whole: nothing reloads a page but its own user's Reload
// (see reload.ts), and the page says that a new version is ready.

const REGISTER_SINK = 'ServiceWorkerContainer register';

interface TrustedTypesFactory {
  createPolicy(name: string, rules: { createScriptURL(input: string, type: string, sink: string): string | null }): unknown;
}

/**
 * The only text the page lets become a script URL: the service worker's own
 * URL, on its way into `navigator.serviceWorker.register`. Everything else
 * stays refused by the policy's Trusted Types rule.
 */
export function admitScriptURL(input: string, sink: string, baseURI: string): string | null {
  if (sink !== REGISTER_SINK) return null;
  const ownWorker = new URL(`${import.meta.env.BASE_URL}sw.js`, baseURI).href;
  return new URL(input, baseURI).href === ownWorker ? input : null;
}

// The worker's URL goes to the registration as plain text, which the page's
// Trusted Types rule lets through only by way of a default policy. Where a
// stricter policy forbids that one, the app still runs, only not offline.
function admitOwnWorker(): boolean {
  const { trustedTypes } = window as Window & { trustedTypes?: TrustedTypesFactory };
  try {
    trustedTypes?.createPolicy('default', {
      createScriptURL: (input, _type, sink) => admitScriptURL(input, sink, document.baseURI),
    });
    return true;
  } catch {
    return false;
  }
}

/** Says so once a newer worker than the one serving this page has installed and waits. */
function watchForNewVersion(registration: ServiceWorkerRegistration | undefined): void {
  // A browser driven by tests may answer a blocked registration with nothing.
  if (registration === undefined) return;
  const watch = (worker: ServiceWorker | null) => {
    if (worker === null) return;
    const waits = () => {
      // Installed while no worker serves the page, it is the first, and takes over at once.
      if (worker.state === 'installed' && navigator.serviceWorker.controller !== null) raiseNotice('new-version');
    };
    waits();
    worker.addEventListener('statechange', waits);
  };
  watch(registration.waiting);
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

function register(): void {
  const { BASE_URL } = import.meta.env;
  navigator.serviceWorker.register(`${BASE_URL}sw.js`, { scope: BASE_URL }).then(watchForNewVersion, () => undefined);
}

// Unit tests and the dev server register nothing. Nor does the build's render of
// the first screen, which has no navigator. Registered once the page has loaded,
// so that the worker's own downloads do not compete with the page's.
if (import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && admitOwnWorker()) {
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
