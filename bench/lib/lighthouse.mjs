// Lighthouse's mobile audit (its default: a mid-range phone on a simulated slow
// 4G link), driven over the debugging port of a Chromium started here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';

function startChromium(executable, args) {
  const profile = mkdtempSync(join(tmpdir(), 'quorvex-lighthouse-'));
  // Without a sandbox, as Playwright starts it for the other probes (a sandbox refuses to run as root).
  const flags = [...args, '--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'];
  const child = spawn(executable, flags, {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const port = new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium opened no debugging port:\n${output}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match !== null) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before opening its debugging port:\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    // The browser's helper processes may still be writing to the profile for a moment after it ends.
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  return { port, stop };
}

function figuresOf(lhr) {
  const audit = (id) => lhr.audits[id]?.numericValue ?? null;
  const score = lhr.categories.performance?.score;
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

/**
 * `runs` audits of each of `urls` in one browser, taken in turn (the first
 * page, the second, the first again…) so that every page meets the machine
 * as it was at the same moment: for each URL, score 0–100 and the four timing figures.
 */
export async function lighthouseRuns({ urls, runs, executable, args }) {
  const chromium = startChromium(executable, args);
  try {
    const port = await chromium.port;
    const results = urls.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, url] of urls.entries()) {
        const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        results[index].push(figuresOf(lhr));
      }
    }
    return results;
  } finally {
    await chromium.stop();
  }
}
