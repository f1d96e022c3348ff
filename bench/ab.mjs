// `npm run bench -- ab <name>[,<name>…] [--rounds 8] [--cpu-slowdown 4] [--lighthouse] [--no-build]`:
// what the named performance mechanisms are worth. Builds the app twice, A with every mechanism
// on and B with those switched off (VITE_SWITCHED_OFF at build time, into bench/dist-ab/), then
// measures both in turn, round after round, in one browser, every page at the CPU slowdown asked
// for (none by default), and prints for each figure A's and B's median (min–max) and whether
// they differ beyond the spread of the rounds.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_browsers.mjs';
import { startServer } from '../scripts/serve.mjs';
import { mechanismNames, renderComparison } from './lib/ab.mjs';
import { at, buildApp, buildPages } from './lib/build.mjs';
import { firstLoadBytes } from './lib/bytes.mjs';
import { lighthouseRuns } from './lib/lighthouse.mjs';
import { cpuSlowdownOption } from './lib/options.mjs';
import { closeContext, largestPaint, layoutShift, openPage, ProbeTimeout, scrollBothWays, sendToRest, settle, tapToPaint } from './lib/probes.mjs';
import { quorvex, query, showChatList } from './lib/quorvex.mjs';
import { SIZES } from './lib/report.mjs';

const { values: options, positionals } = parseArgs({
  args: process.argv.slice(3),
  allowPositionals: true,
  options: {
    rounds: { type: 'string', default: '8' },
    'cpu-slowdown': { type: 'string', default: '1' },
    lighthouse: { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});
if (positionals.length !== 1) throw new Error('Usage: npm run bench -- ab <name>[,<name>…] [--rounds 8] [--cpu-slowdown 4] [--lighthouse] [--no-build]');
const off = mechanismNames(positionals[0]);
const ROUNDS = Number(options.rounds);
if (!Number.isInteger(ROUNDS) || ROUNDS < 1) throw new Error(`--rounds must be a whole number from 1, not ${options.rounds}.`);
const CPU_SLOWDOWN = cpuSlowdownOption(options['cpu-slowdown']);
// Every page of the A/B, at the slowdown asked for.
const open = (browser, url) => openPage(browser, url, { cpuSlowdown: CPU_SLOWDOWN });

const LIMIT_MS = 20_000;
const SCROLL_STEPS = 200;
// The smallest conversation and the largest: what a mechanism does shows at one end or the other.
const TAP_SIZES = [SIZES.n10, SIZES.n100k];

const startedAt = Date.now();
const log = (line) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${line}`);

const variants = [
  { name: 'A', switchedOff: '', folder: at('bench/dist-ab/a') },
  { name: 'B', switchedOff: off.join(','), folder: at('bench/dist-ab/b') },
];

/** Every value measured, by figure and size, for A and for B. */
const measured = new Map();
// The browser's first pages meet a cold machine: a first pass of each build is not recorded.
let warmingUp = false;
function record(variant, size, values, exact = false) {
  if (warmingUp) return;
  for (const [figure, value] of Object.entries(values)) {
    const key = `${figure}|${size?.name ?? '-'}`;
    if (!measured.has(key)) measured.set(key, { figure, size: size?.name ?? null, a: [], b: [], exact });
    measured.get(key)[variant.name === 'A' ? 'a' : 'b'].push(value);
  }
}

/** The first visit to the shipped build: its largest contentful paint, the welcome screen. */
async function loadRun(browser, variant) {
  const { context, page } = await open(browser, variant.appUrl);
  try {
    record(variant, null, { lcpMs: await largestPaint(page, quorvex.viewDemo(page)), layoutShift: await layoutShift(page) });
  } finally {
    await closeContext(context);
  }
}

/**
 * On generated records: View Demo, the row of "The Squad", a send, and at the
 * largest size the scroll top → end and the steady one. `round` is -1 for the warm-up.
 */
async function conversationRun(browser, variant, size, round) {
  const { context, page, problems } = await open(browser, `${variant.pagesUrl}${quorvex.page}${query(size)}`);
  try {
    await page.waitForSelector('body[data-bench="app"]', { timeout: LIMIT_MS });
    const viewDemo = quorvex.viewDemo(page);
    await viewDemo.waitFor({ timeout: LIMIT_MS });
    await settle(page);
    const list = await tapToPaint(page, viewDemo, quorvex.chatList, LIMIT_MS);
    record(variant, size, { listMs: list.paintMs, listEventMs: list.eventMs, listLongFrames: list.longFrames });
    await quorvex.open(page).waitFor({ timeout: LIMIT_MS });
    await settle(page);
    const open = await tapToPaint(page, quorvex.open(page), quorvex.conversation, LIMIT_MS);
    record(variant, size, { openMs: open.paintMs, openEventMs: open.eventMs, openLongFrames: open.longFrames });
    await settle(page);
    const sent = await sendToRest(page, quorvex, `Bench message ${round + 1}, sent at the end 🚀`, LIMIT_MS);
    record(variant, size, { sendPaintMs: sent.paintMs, sendEventMs: sent.eventMs, sendLongFrames: sent.longFrames });
    if (size === SIZES.n100k) {
      await settle(page, 500);
      const { jumps, steady } = await scrollBothWays(page, quorvex.conversation, SCROLL_STEPS, 60_000);
      record(variant, size, {
        scrollSlowFrames: jumps.slowFrames,
        scrollLongestFrameMs: jumps.longestFrameMs,
        steadySlowFrames: steady.slowFrames,
        steadyLongestFrameMs: steady.longestFrameMs,
      });
    }
    if (problems.length > 0) log(`  ${variant.name} ${size.name}: page errors: ${problems.join(' | ')}`);
  } catch (error) {
    // A timed-out probe leaves its figures out of this round; the other rounds still count.
    if (!(error instanceof ProbeTimeout)) throw error;
    log(`  ${variant.name} ${size.name}, ${round < 0 ? 'warm-up' : `round ${round + 1}`}: ${error.message}`);
  } finally {
    await closeContext(context);
  }
}

/** The chat list of 5,000 chats scrolled top → end and then steadily. */
async function chatListRun(browser, variant, round) {
  const size = SIZES.n100kC5k;
  const { context, page } = await open(browser, `${variant.pagesUrl}${quorvex.page}${query(size)}`);
  try {
    await showChatList(page, LIMIT_MS);
    await settle(page, 500);
    const { jumps, steady } = await scrollBothWays(page, quorvex.chatList, SCROLL_STEPS, 60_000);
    record(variant, size, {
      chatScrollSlowFrames: jumps.slowFrames,
      chatScrollLongestFrameMs: jumps.longestFrameMs,
      chatSteadySlowFrames: steady.slowFrames,
      chatSteadyLongestFrameMs: steady.longestFrameMs,
    });
  } catch (error) {
    if (!(error instanceof ProbeTimeout)) throw error;
    log(`  ${variant.name} ${size.name}, round ${round + 1}: ${error.message}`);
  } finally {
    await closeContext(context);
  }
}

async function main() {
  if (!options['no-build']) {
    for (const variant of variants) {
      log(`building ${variant.name}: ${variant.switchedOff === '' ? 'every mechanism on' : `${variant.switchedOff} off`}`);
      const env = { ...process.env, VITE_SWITCHED_OFF: variant.switchedOff };
      buildApp(`${variant.folder}/app`, env);
      buildPages(`${variant.folder}/pages`, env);
    }
  }
  const executable = findChromium();
  const browserVersion = execFileSync(executable, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  const servers = [];
  for (const variant of variants) {
    const bytes = firstLoadBytes(`${variant.folder}/app`);
    record(variant, null, { gzipKB: bytes.total.gzip / 1000, brotliKB: bytes.total.brotli / 1000, jsGzipKB: bytes.js.gzip / 1000 }, true);
    const app = await startServer({ root: `${variant.folder}/app` });
    const pages = await startServer({ root: `${variant.folder}/pages` });
    servers.push(app, pages);
    Object.assign(variant, { appUrl: app.url, pagesUrl: pages.url });
  }
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs });
  try {
    warmingUp = true;
    for (const variant of variants) {
      await loadRun(browser, variant);
      await conversationRun(browser, variant, SIZES.n10, -1);
    }
    warmingUp = false;
    log('warmed up');
    for (let round = 0; round < ROUNDS; round += 1) {
      // A first in one round, B first in the next: neither always meets the machine fresher.
      for (const variant of round % 2 === 0 ? variants : [...variants].reverse()) {
        await loadRun(browser, variant);
        for (const size of TAP_SIZES) await conversationRun(browser, variant, size, round);
        await chatListRun(browser, variant, round);
      }
      log(`round ${round + 1} of ${ROUNDS} done`);
    }
  } finally {
    await browser.close();
  }
  if (options.lighthouse) {
    log('lighthouse');
    const results = await lighthouseRuns({ urls: variants.map((variant) => variant.appUrl), runs: ROUNDS, executable, args: chromiumArgs });
    variants.forEach((variant, index) => {
      for (const result of results[index]) record(variant, null, { lighthouseScore: result.score, lighthouseLcpMs: result.lcpMs, lighthouseTbtMs: result.tbtMs, lighthouseCls: result.cls });
    });
  }
  for (const { server } of servers) server.close();

  const machine = { cores: availableParallelism(), cpu: cpus()[0]?.model ?? 'unknown', node: process.version, browser: browserVersion };
  console.log(renderComparison({ measured: [...measured.values()], off, rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, machine }));
  const results = { machine, off, rounds: ROUNDS, cpuSlowdown: CPU_SLOWDOWN, took: `${((Date.now() - startedAt) / 1000).toFixed(0)} s`, figures: [...measured.values()] };
  writeFileSync(at('bench/results-ab.json'), `${JSON.stringify(results, null, 2)}\n`);
  log('wrote bench/results-ab.json');
}

await main();
