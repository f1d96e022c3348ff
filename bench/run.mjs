// `npm run bench`: builds the app, the bench pages and the floor, measures them
// in headless Chromium, the taps, sends and scrolls both at this machine's pace
// and at a phone's (a CPU slowed 4 times), prints one table and writes bench/results.json.
// Options: --runs N (at least 5 for figures to report; fewer for a quick look),
// --only a,b (sections: bytes, load, lighthouse, app, dom, cycles, peers), --no-build.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_browsers.mjs';
import { startServer } from '../scripts/serve.mjs';
import { at, buildApp, buildPages, viteBuild } from './lib/build.mjs';
import { firstLoadBytes } from './lib/bytes.mjs';
import { frameFigures, summarize } from './lib/figures.mjs';
import { lighthouseRuns } from './lib/lighthouse.mjs';
import {
  closeContext,
  domNodes,
  heapAfterGc,
  largestPaint,
  openPage,
  ProbeTimeout,
  scrollBothWays,
  scrollSteadilyThrough,
  scrollThrough,
  sendToRest,
  settle,
  STEADY_FRAME_MS,
  renderCounts,
  tapEvent,
  tapToPaint,
  withinLimit,
} from './lib/probes.mjs';
import { openAndClose, serviceWorkerInControl } from './lib/page_agent.mjs';
import { quorvex as app, query, showChatList } from './lib/quorvex.mjs';
import { FIGURES, judgeBudgets, PHONE_CPU_SLOWDOWN, peerRatios, renderTable, SIZES, slowdownField, slowdownOf } from './lib/report.mjs';

const SECTIONS = ['bytes', 'load', 'lighthouse', 'app', 'dom', 'cycles', 'peers'];

const { values: options } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, only: { type: 'string' }, 'no-build': { type: 'boolean', default: false } },
});
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a whole number from 1, not ${options.runs}.`);
const only = new Set(options.only?.split(',') ?? SECTIONS);
for (const section of only) if (!SECTIONS.includes(section)) throw new Error(`No section "${section}"; the sections are ${SECTIONS.join(', ')}.`);

// A tap or send that takes longer than this is reported as timed out, not waited for;
// a peer page gets less, since one that slow at a size is not tried again anyway.
const LIMIT_MS = 20_000;
const PEER_LIMIT_MS = 10_000;
const CYCLES = 50;
const SCROLL_STEPS = 200;
// The taps, sends and scrolls are measured at this machine's pace and again at a phone's,
// run by run in turn: a busy spell of the machine falls on both alike.
const SLOWDOWNS = [1, PHONE_CPU_SLOWDOWN];
const slowdownsOfRun = (run) => (run % 2 === 0 ? SLOWDOWNS : [...SLOWDOWNS].reverse());

const startedAt = Date.now();
const log = (line) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(4)} s] ${line}`);

function build() {
  // The app as it ships, into a folder of the bench's own: dist/ stays as it was.
  buildApp(at('bench/dist-app'));
  buildPages(at('bench/dist'));
  viteBuild(['-c', 'bench/vite.config.ts', '--mode', 'floor']);
}

/** Every value measured, by subject, size, figure and CPU slowdown. */
const measured = new Map();
/** Subjects that timed out at a size and slowdown: the figure they were at, and their limit. */
const timedOut = new Map();

function record(subject, size, values, cpuSlowdown = 1) {
  for (const [figure, value] of Object.entries(values)) {
    if (!(figure in FIGURES)) throw new Error(`Unknown figure "${figure}".`);
    const key = `${subject}|${size?.name ?? '-'}|${figure}|${cpuSlowdown}`;
    if (!measured.has(key)) measured.set(key, { subject, size: size?.name ?? null, figure, ...slowdownField(cpuSlowdown), values: [] });
    measured.get(key).values.push(value);
  }
}

const quorvex = { ...app, limitMs: LIMIT_MS };

const peers = [
  {
    name: 'chatscope',
    page: 'peers/chatscope.html',
    limitMs: PEER_LIMIT_MS,
    conversation: { list: '.cs-message-list', item: '.cs-message', scroller: '.cs-message-list__scroll-wrapper' },
    field: (page) => page.locator('.cs-message-input__content-editor'),
    send: (page) => page.locator('button.cs-button--send'),
    open: (page) => page.getByRole('button', { name: 'The Squad' }),
  },
  {
    name: 'stream',
    page: 'peers/stream.html',
    limitMs: PEER_LIMIT_MS,
    conversation: { list: '.str-chat__virtual-list', item: '.str-chat__message', scroller: '.str-chat__message-list-scroll' },
    field: (page) => page.getByRole('textbox', { name: 'Send a message' }),
    send: (page) => page.getByRole('button', { name: 'Send' }),
    open: (page) => page.getByRole('button', { name: 'The Squad' }),
  },
];

async function blankHeap(browser, base, subject, size) {
  const { context, page } = await openPage(browser, `${base}${subject.page}${query(size, '&page=blank')}`);
  try {
    await page.waitForSelector('body[data-bench="blank"]', { timeout: LIMIT_MS });
    await settle(page);
    return await heapAfterGc(page);
  } finally {
    await closeContext(context);
  }
}

/**
 * One run of a subject at one size: open, heap with it open, send, and for
 * Quorvex the list first. `stage.figure` names the figure being measured, for
 * a probe that times out. Slowed, it times the taps and the send alone: the
 * heap and the components rendered do not depend on the processor's pace.
 */
async function conversationRun(browser, base, subject, size, run, stage, cpuSlowdown) {
  const slowed = cpuSlowdown !== 1;
  const timed = (values) => record(subject.name, size, values, cpuSlowdown);
  stage.figure = 'heapOverheadMB';
  const blank = slowed ? null : await blankHeap(browser, base, subject, size);
  const { context, page, problems } = await openPage(browser, `${base}${subject.page}${query(size)}`, { cpuSlowdown });
  try {
    await page.waitForSelector('body[data-bench="app"]', { timeout: LIMIT_MS });
    if (subject === quorvex) {
      stage.figure = 'listMs';
      const viewDemo = quorvex.viewDemo(page);
      await viewDemo.waitFor({ timeout: LIMIT_MS });
      await settle(page);
      const list = await tapToPaint(page, viewDemo, subject.chatList, LIMIT_MS);
      timed({ listMs: list.paintMs, listEventMs: list.eventMs, listLongFrames: list.longFrames });
    }
    stage.figure = 'openMs';
    await subject.open(page).waitFor({ timeout: LIMIT_MS });
    await settle(page);
    const open = await tapToPaint(page, subject.open(page), subject.conversation, subject.limitMs);
    timed({ openMs: open.paintMs, openEventMs: open.eventMs, openLongFrames: open.longFrames });
    await settle(page);
    if (!slowed) record(subject.name, size, { heapOverheadMB: ((await heapAfterGc(page)) - blank) / 1e6 });
    stage.figure = 'sendRestMs';
    const sent = await sendToRest(page, subject, `Bench message ${run + 1}, sent at the end 🚀`, subject.limitMs);
    timed({
      sendPaintMs: sent.paintMs,
      sendVisibleMs: sent.visibleMs,
      sendRestMs: sent.restMs,
      sendDistancePx: sent.distance,
      sendJumpsBack: sent.jumpsBack,
      sendEventMs: sent.eventMs,
      sendLongFrames: sent.longFrames,
    });
    if (subject === quorvex && !slowed) record(subject.name, size, await renderCounts(page, subject, 'hello'));
    if (problems.length > 0) log(`  ${subject.name} ${size.name} ${cpuSlowdown}×: page errors: ${problems.join(' | ')}`);
  } finally {
    await closeContext(context);
  }
}

// Runs go round the sizes and the slowdowns, so that a busy spell of the machine does not fall on one alone.
async function conversationRuns(browser, base, subject, sizes) {
  for (let run = 0; run < RUNS; run += 1) {
    for (const size of sizes) {
      for (const cpuSlowdown of slowdownsOfRun(run)) {
        const key = `${subject.name}|${size.name}|${cpuSlowdown}`;
        if (timedOut.has(key)) continue;
        const stage = { figure: null };
        try {
          await conversationRun(browser, base, subject, size, run, stage, cpuSlowdown);
        } catch (error) {
          if (!(error instanceof ProbeTimeout)) throw error;
          // A page this slow once is as slow every time: it is not tried again at this size and slowdown.
          timedOut.set(key, { subject: subject.name, size: size.name, figure: stage.figure, cpuSlowdown, limitMs: subject.limitMs });
          log(`  ${subject.name} ${size.name} ${cpuSlowdown}×: ${error.message}; not repeated`);
        }
      }
    }
    log(`${subject.name}: run ${run + 1} of ${RUNS} done`);
  }
}

/**
 * The 100,000-message list scrolled top to end, the DOM there against a 100-message one, and
 * the list scrolled steadily through its middle; then the same two scrolls of 5,000 chats.
 * Slowed, the scrolls alone: the DOM does not depend on the processor's pace.
 */
async function domRuns(browser, base) {
  for (const size of [SIZES.n100, SIZES.n100k]) {
    for (let run = 0; run < RUNS; run += 1) {
      for (const cpuSlowdown of slowdownsOfRun(run)) {
        const { context, page } = await openPage(browser, `${base}${quorvex.page}${query(size)}`, { cpuSlowdown });
        try {
          const viewDemo = page.getByRole('button', { name: 'View Demo' });
          await viewDemo.click({ timeout: LIMIT_MS });
          await quorvex.open(page).click({ timeout: LIMIT_MS });
          await page.waitForSelector(`${quorvex.conversation.list} ${quorvex.conversation.item}`, { timeout: LIMIT_MS });
          await settle(page);
          const scroll = await scrollThrough(page, quorvex.conversation, SCROLL_STEPS, 60_000);
          const frames = frameFigures(scroll.intervals);
          record(quorvex.name, size, { scrollSlowFrames: frames.slowFrames, scrollLongestFrameMs: frames.longestFrameMs, scrollEndDistancePx: scroll.distance }, cpuSlowdown);
          if (cpuSlowdown === 1) record(quorvex.name, size, { domNodes: await domNodes(page) });
          await settle(page, 500);
          const steady = frameFigures((await scrollSteadilyThrough(page, quorvex.conversation, 60_000)).intervals, STEADY_FRAME_MS);
          record(quorvex.name, size, { steadySlowFrames: steady.slowFrames, steadyLongestFrameMs: steady.longestFrameMs }, cpuSlowdown);
        } finally {
          await closeContext(context);
        }
      }
    }
    log(`dom ${size.name}: done`);
  }
  const size = SIZES.n100kC5k;
  for (let run = 0; run < RUNS; run += 1) {
    for (const cpuSlowdown of slowdownsOfRun(run)) {
      const { context, page } = await openPage(browser, `${base}${quorvex.page}${query(size)}`, { cpuSlowdown });
      try {
        await showChatList(page, LIMIT_MS);
        await settle(page, 500);
        const { jumps, steady } = await scrollBothWays(page, quorvex.chatList, SCROLL_STEPS, 60_000);
        record(
          quorvex.name,
          size,
          {
            chatScrollSlowFrames: jumps.slowFrames,
            chatScrollLongestFrameMs: jumps.longestFrameMs,
            chatSteadySlowFrames: steady.slowFrames,
            chatSteadyLongestFrameMs: steady.longestFrameMs,
          },
          cpuSlowdown,
        );
      } finally {
        await closeContext(context);
      }
    }
  }
  log(`chat list ${size.name}: done`);
}

/** The heap at the chat list, before and after 50 conversations opened and closed. */
async function cycleRuns(browser, base) {
  const size = SIZES.n100k;
  const cycles = (page, count) =>
    withinLimit(page.evaluate(openAndClose, { cycles: count, rows: size.chats, chatList: quorvex.chatList, conversation: quorvex.conversation, limitMs: LIMIT_MS }), 5 * 60_000, 'the cycles');
  for (let run = 0; run < RUNS; run += 1) {
    const { context, page } = await openPage(browser, `${base}${quorvex.page}${query(size)}`);
    try {
      await showChatList(page, LIMIT_MS);
      // One cycle first, so that what a first opening loads for good is not counted as growth.
      await cycles(page, 1);
      await settle(page);
      const before = await heapAfterGc(page);
      await cycles(page, CYCLES);
      await settle(page);
      const after = await heapAfterGc(page);
      record(quorvex.name, size, { cycleHeapGrowthPct: ((after - before) / before) * 100 });
    } finally {
      await closeContext(context);
    }
  }
  log('cycles: done');
}

/** First load of the shipped app against a static page from the same server, and the server's requests during taps. */
async function loadRuns(browser, appBase, requests) {
  for (let run = 0; run < RUNS; run += 1) {
    const staticPage = await openPage(browser, `${appBase}bench-static.html`);
    const staticLink = staticPage.page.getByText('View Demo');
    const staticLcp = await largestPaint(staticPage.page, staticLink);
    await settle(staticPage.page);
    const staticTap = await tapEvent(staticPage.page, staticLink, LIMIT_MS);
    await closeContext(staticPage.context);

    const { context, page } = await openPage(browser, appBase, { serviceWorkers: 'allow' });
    try {
      const viewDemo = page.getByRole('button', { name: 'View Demo' });
      const appLcp = await largestPaint(page, viewDemo);
      // What loads ahead has the idle time after the first paint; the taps come after it,
      // and after the service worker, which fetches every file ahead, has taken the page
      // over: on a slow machine that may take longer than the idle time.
      await page.waitForTimeout(2_000);
      await withinLimit(page.evaluate(serviceWorkerInControl), LIMIT_MS, 'the service worker taking the page over');
      const before = requests.length;
      await viewDemo.click();
      await quorvex.open(page).click();
      await page.getByRole('list', { name: 'Messages' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await settle(page, 500);
      const fetched = requests.slice(before);
      if (fetched.length > 0) log(`  load run ${run + 1}: the taps fetched ${fetched.join(' ')}`);
      record('quorvex', null, { lcpMs: appLcp, staticLcpMs: staticLcp, lcpOverStaticMs: appLcp - staticLcp, tapFetches: fetched.length, staticTapEventMs: staticTap });
    } finally {
      await closeContext(context);
    }
  }
  log('first load: done');
}

function recordBytes() {
  const app = firstLoadBytes(at('bench/dist-app'));
  const floor = firstLoadBytes(at('bench/dist-floor'));
  record('quorvex', null, {
    gzipKB: app.total.gzip / 1000,
    brotliKB: app.total.brotli / 1000,
    jsGzipKB: app.js.gzip / 1000,
    cssGzipKB: app.css.gzip / 1000,
    htmlGzipKB: app.html.gzip / 1000,
    floorGzipKB: floor.total.gzip / 1000,
    floorBrotliKB: floor.total.brotli / 1000,
    overFloorGzipKB: (app.total.gzip - floor.total.gzip) / 1000,
  });
  return { app: app.files, floor: floor.files };
}

async function main() {
  if (!options['no-build']) {
    log('building the app, the bench pages and the floor');
    build();
  }
  const executable = findChromium();
  const browserVersion = execFileSync(executable, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  const files = only.has('bytes') ? recordBytes() : null;

  const requests = [];
  const appServer = await startServer({ root: at('bench/dist-app') });
  // What the page asks for. The service worker's own fetches, its script and the files it
  // caches as it installs (`Sec-Fetch-Dest` "serviceworker" and "empty"; the page fetches
  // nothing itself), are not asked for by a tap and wait for no tap, however late they come.
  appServer.server.on('request', (request) => {
    if (!['serviceworker', 'empty'].includes(request.headers['sec-fetch-dest'])) requests.push(request.url);
  });
  const benchServer = await startServer({ root: at('bench/dist') });
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs });
  try {
    if (only.has('load')) await loadRuns(browser, appServer.url, requests);
    if (only.has('app')) await conversationRuns(browser, benchServer.url, quorvex, [SIZES.n10, SIZES.n10k, SIZES.n100k, SIZES.n100kC5k]);
    if (only.has('dom')) await domRuns(browser, benchServer.url);
    if (only.has('cycles')) await cycleRuns(browser, benchServer.url);
    if (only.has('peers')) for (const peer of peers) await conversationRuns(browser, benchServer.url, peer, [SIZES.n10, SIZES.n10k, SIZES.n100k]);
  } finally {
    await browser.close();
  }
  if (only.has('lighthouse')) {
    log('lighthouse');
    // The static page's audits, in turn with the app's, are the machine's floor for the app's.
    const [app, staticPage] = await lighthouseRuns({ urls: [appServer.url, `${appServer.url}bench-static.html`], runs: RUNS, executable, args: chromiumArgs });
    for (const result of app) {
      record('quorvex', null, { lighthouseScore: result.score, lighthouseFcpMs: result.fcpMs, lighthouseLcpMs: result.lcpMs, lighthouseTbtMs: result.tbtMs, lighthouseCls: result.cls });
    }
    for (const result of staticPage) record('quorvex', null, { staticLighthouseTbtMs: result.tbtMs });
  }
  appServer.server.close();
  benchServer.server.close();

  const figures = [...measured.values()].map((entry) => ({ ...entry, ...summarize(entry.values) }));
  for (const { subject, size, figure, cpuSlowdown, limitMs } of timedOut.values()) {
    let entry = figures.find((item) => item.subject === subject && item.size === size && item.figure === figure && slowdownOf(item) === cpuSlowdown);
    if (entry === undefined) {
      entry = { subject, size, figure, ...slowdownField(cpuSlowdown), values: [], ...summarize([]) };
      figures.push(entry);
    }
    entry.timedOutAfterMs = limitMs;
  }
  const ratios = peerRatios(figures);
  const budgets = judgeBudgets(figures, ratios);
  const machine = { cores: availableParallelism(), cpu: cpus()[0]?.model ?? 'unknown', node: process.version, browser: browserVersion };
  console.log(renderTable({ figures, ratios, budgets, machine, runs: RUNS }));
  const results = { machine, runs: RUNS, took: `${((Date.now() - startedAt) / 1000).toFixed(0)} s`, sizes: SIZES, figures, ratios, budgets, files };
  writeFileSync(at('bench/results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log('wrote bench/results.json');
}

await main();
