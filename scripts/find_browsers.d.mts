/**
 * Types the browser lookups for TypeScript importers; the environment argument may be left out.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string;
export const chromiumArgs: string[];
export function findFirefox(env?: NodeJS.ProcessEnv): string;
export function findWebKit(env?: NodeJS.ProcessEnv): { driver: string; browser: string; xvfb: string; xdotool: string };
