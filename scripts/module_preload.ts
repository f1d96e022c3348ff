import type { ResolveModulePreloadDependenciesFn } from 'vite';

// The page's own script, built from index.html as assets/index-<hash>.js.
const ENTRY_CHUNK = /^assets\/index-[\w-]+\.js$/;

/**
 * Preload links only for what the page's own script imports: it starts the app
 * by importing its main module, and the links let that module's dependencies
 * arrive side by side.
 * Every other dynamic import is a screen fetched in idle time, whose dozen or
 * so links the page would write in one task of 10 to 20 ms, which a phone's
 * slower processor stretches past the 50 ms that hold a tap back; the browser
 * finds those dependencies itself as it loads the screen.
 */
export const entryPreloadsOnly: ResolveModulePreloadDependenciesFn = (_file, deps, { hostId, hostType }) =>
  hostType === 'html' || ENTRY_CHUNK.test(hostId) ? deps : [];
