// Vite builds for the bench, run from the repository's root with the app's own Vite.
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const repository = new URL('../../', import.meta.url);
/** A path in the repository, as a file path. */
export const at = (path) => fileURLToPath(new URL(path, repository));

/** `vite build` with `args`; `env` is the build's whole environment (the app reads its switches from it). */
export function viteBuild(args, env = process.env) {
  execFileSync(process.execPath, [at('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', ...args], { cwd: at('.'), env, stdio: 'inherit' });
}

/** The app exactly as it ships, into `outDir`, with the static page beside it. */
export function buildApp(outDir, env) {
  viteBuild(['--outDir', outDir, '--emptyOutDir'], env);
  copyFileSync(at('bench/static.html'), `${outDir}/bench-static.html`);
  copyFileSync(at('bench/static.js'), `${outDir}/bench-static.js`);
}

/** The bench pages (the app on generated records, and the peers) into `outDir`. */
export function buildPages(outDir, env) {
  viteBuild(['-c', 'bench/vite.config.ts', '--outDir', outDir, '--emptyOutDir'], env);
}
