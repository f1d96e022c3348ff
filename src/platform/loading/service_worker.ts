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

// Settles once the page's fetches go the way they will keep going: through the worker once it
// serves the page, or where none will, as they go now.
let served: Promise<void> = Promise.resolve();

function register(): Promise<void> {
  const { BASE_URL } = import.meta.env;
  const { serviceWorker } = navigator;
  const registration = serviceWorker.register(`${BASE_URL}sw.js`, { scope: BASE_URL });
  registration.then(watchForNewVersion, () => undefined);
  if (serviceWorker.controller !== null) return Promise.resolve();
  // The first worker takes the page over once it has stored the app; one that fails to register never does.
  const takenOver = new Promise<void>((resolve) => serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  return registration.then(() => takenOver, () => undefined);
}

/**
 * Runs `task` once the page's fetches go the way they will keep going: at once where a worker
 * already serves the page or none will, else once the first one takes it over. What the page
 * fetches before that, it fetches again through the worker. `task` returns what calls it off;
 * the function returned calls off the wait, or the task once started.
 */
export function whenServed(task: () => () => void): () => void {
  let callOff: (() => void) | null = null;
  let cancelled = false;
  void served.then(() => {
    if (!cancelled) callOff = task();
  });
  return () => {
    cancelled = true;
    callOff?.();
  };
}

// Unit tests and the dev server register nothing. Nor does the build's render of
// the first screen, which has no navigator. Registered once the page has loaded,
// so that the worker's own downloads do not compete with the page's.
if (import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && admitOwnWorker()) {
  served = new Promise<void>((resolve) => {
    const start = () => void register().then(resolve);
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  });
}
