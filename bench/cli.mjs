// `npm run bench [-- options]`, `npm run bench -- ab <names>` and `npm run bench -- trace <probes>`:
// installs the bench's own packages the first time (and again once its lock file has changed),
// then runs the bench.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const at = (path) => fileURLToPath(new URL(path, import.meta.url));

// The bench builds on the app's install: Vite, React, MUI and the test tools come from there.
if (!existsSync(at('../node_modules/vite/package.json'))) {
  console.error('The app is not installed: run `npm ci` in the repository first.');
  process.exit(1);
}
const installed = at('node_modules/.package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(at('package-lock.json')).mtimeMs) {
  console.log("Installing the bench's own packages into bench/node_modules (npm ci)");
  const { status } = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: at('.'), stdio: 'inherit', shell: process.platform === 'win32' });
  if (status !== 0) process.exit(status ?? 1);
}

if (process.argv[2] === 'ab') await import('./ab.mjs');
else if (process.argv[2] === 'trace') await import('./trace.mjs');
else await import('./run.mjs');
