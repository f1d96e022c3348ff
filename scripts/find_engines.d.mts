/**
 * Types for `find_engines.mjs`; both finders throw when a program is missing.
 */
export function findFirefox(env?: NodeJS.ProcessEnv): string;
export function findWebKit(env?: NodeJS.ProcessEnv): { driver: string; browser: string; xvfb: string; xdotool: string };
