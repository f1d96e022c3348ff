/**
 * Types for `find_chromium.mjs`; `findChromium` throws instead of returning nothing.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string;
export const chromiumArgs: string[];
