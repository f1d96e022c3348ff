/*
 * Sets up the browser tests: one local server for the run, one Chromium binary, and each test run
 * under both a phone and a desktop project. The port is settled first, because the server's
 * command and the tests' base URL are both built from it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/find_browsers.mjs';
import { freePort } from './scripts/free_port.ts';

// Workers load this file again; they inherit the port chosen by the runner.
process.env.QUORVEX_E2E_PORT ??= String(await freePort());
const port = Number(process.env.QUORVEX_E2E_PORT);
/**
 * Only an unset variable falls back to dist; an empty one is kept as it is.
 */
const dist = process.env.QUORVEX_DIST ?? 'dist';
const baseURL = `http://127.0.0.1:${port}/`;
/**
 * Throws when no Chromium is found, so the run stops while loading this configuration.
 */
const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The journeys of e2e/engines/ run in three engines under Vitest (e2e/engines/vitest.config.ts).
  testIgnore: /\/e2e\/engines\//,
  forbidOnly: Boolean(process.env.CI),
  fullyParallel: true,
  workers: process.env.CI ? 6 : '50%',
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  webServer: {
    command: `node scripts/serve.mjs ${port} ${dist}`,
    url: baseURL,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
  use: {
    baseURL,
    timezoneId: 'America/New_York',
    locale: 'en-US',
    launchOptions: { executablePath, args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true } },
    { name: 'desktop', use: { viewport: { width: 1440, height: 900 } } },
  ],
});
