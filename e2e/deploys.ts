import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startServer } from '../scripts/serve.mjs';

// A deploy of the app while pages of it are open: the build under test is
// served from a folder of its own, and the next build then takes its place.

export const dist = process.env.QUORVEX_DIST ?? 'dist';

let next: Promise<string> | null = null;

/**
 * The next build: the same code built once more with a comment at the head of
 * every chunk, so that every hashed file is named anew, as after any change.
 * Built once per test worker, into a folder of its own.
 */
export function nextBuild(): Promise<string> {
  next ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'quorvex-next-'));
    process.once('exit', () => rmSync(outDir, { recursive: true, force: true }));
    await build({
      logLevel: 'silent',
      // After minifying: a comment put in before would be stripped, and the build would come out the same.
      build: { outDir, emptyOutDir: true, rolldownOptions: { output: { postBanner: '/* the next build */' } } },
    });
    return outDir;
  })();
  return next;
}

/** The script a build's page names as its own. */
export function entryScriptOf(folder: string): string {
  const script = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))?.[1];
  if (script === undefined) throw new Error(`${folder}/index.html names no script`);
  return script;
}

/** The script the page was loaded with: which build it runs (none while it loads anew). */
export function runningScript(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src') ?? null).catch(() => null);
}

export interface Deployment {
  readonly url: string;
  /** The folder the server serves from. */
  readonly root: string;
  /** Replaces every file served with those of `folder`, as a deploy does: the old files are gone. */
  readonly deploy: (folder: string) => void;
  readonly close: () => void;
}

/** Serves a copy of `folder`, to be replaced by a deploy. */
export async function served(folder: string = dist): Promise<Deployment> {
  const root = mkdtempSync(join(tmpdir(), 'quorvex-served-'));
  cpSync(folder, root, { recursive: true });
  const { server, url } = await startServer({ root });
  return {
    url,
    root,
    deploy: (next) => {
      for (const entry of readdirSync(root)) rmSync(join(root, entry), { recursive: true, force: true });
      cpSync(next, root, { recursive: true });
    },
    close: () => {
      server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The page's word that a newer version than the one it runs is ready, with Reload to take it. */
export function newVersionNotice(page: Page) {
  return page.getByRole('status').filter({ hasText: 'A new version of Quorvex is ready.' });
}

/** Chromium's word for a file the server answered it does not have. */
export const NOT_FOUND_REPORT = /^error: Failed to load resource: the server responded with a status of 404 \(Not Found\)$/;
