import { defineConfig } from 'vitest/config';

// The journeys of e2e/engines/ in Chromium, Gecko and WebKit: one test file per
// engine and size, all six in parallel, against one server of the production build.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/engines/**/*.test.ts'],
    globalSetup: ['e2e/engines/global_setup.ts'],
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 6,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    reporters: ['default'],
  },
});
