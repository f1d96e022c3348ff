/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

// After one visit the app opens without a network: the built service worker
// precaches every file of the app. A newer build installs on the next visit,
// takes over at once and the page reloads into it, so old and new files never mix.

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

// The registration helper passes the URL as plain text, which the page's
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

// Unit tests and the dev server register nothing: there the import above is a
// stub. Nor does the build's render of the first screen, which has no navigator.
if (import.meta.env.PROD && typeof navigator !== 'undefined' && 'serviceWorker' in navigator && admitOwnWorker()) registerSW();
