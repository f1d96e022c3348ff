import type { TestProject } from 'vitest/node';
import { startProbedServer } from './probed_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** One server of the build for the three engines' test files. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { url, stop } = await startProbedServer(process.env.QUORVEX_DIST ?? 'dist');
  project.provide('baseURL', url);
  return stop;
}
