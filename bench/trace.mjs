// `npm run bench -- trace <probe>[,<probe>…] [--sizes n10,n100k] [--cpu-slowdown 4] [--runs 3] [--save <folder>] [--no-build]`:
// where the page's main thread spends one timed interaction. Each probe (list: View Demo →
// chat list painted; open: row tap → conversation painted; send: send → frame with the new
// bubble) runs as the bench runs it, on the bench pages, under a Chromium trace; from the press
// to the painted frame, the main thread's time is summed by kind of work (script, style,
// layout, paint, collection, other) and printed as Markdown, per run and as the median.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_browsers.mjs';
import { startServer } from '../scripts/serve.mjs';
import { at, buildPages } from './lib/build.mjs';
import { summarize } from './lib/figures.mjs';
import { cpuSlowdownOption } from './lib/options.mjs';
import { closeContext, openPage, sendToRest, settle, tapToPaint } from './lib/probes.mjs';
import { quorvex, query, showChatList } from './lib/quorvex.mjs';
import { FIGURES, number, SIZES } from './lib/report.mjs';
import { KINDS, slicesOf, stampedThread, summarizeWindow } from './lib/trace_summary.mjs';

const LIMIT_MS = 20_000;
// What the timeline of DevTools records, with the stacks of forced layouts; nothing finer,
// which would split the time of the work it nests in.
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'toplevel',
];

/** A tap on `control`, timed to the frame that shows `target`: its press and paint on the page's clock. */
async function timedTap(page, control, target) {
  await tapToPaint(page, control, target, LIMIT_MS);
  return page.evaluate(() => window.__benchTap);
}

/** Each probe: the journey to its control, and the timed step, resolving with its press and paint on the page's clock. */
const PROBES = {
  list: {
    figure: 'listMs',
    ready: (page) => quorvex.viewDemo(page).waitFor({ timeout: LIMIT_MS }),
    timed: (page) => timedTap(page, quorvex.viewDemo(page), quorvex.chatList),
  },
  open: {
    figure: 'openMs',
    ready: async (page) => {
      await showChatList(page, LIMIT_MS);
      await quorvex.open(page).waitFor({ timeout: LIMIT_MS });
    },
    timed: (page) => timedTap(page, quorvex.open(page), quorvex.conversation),
  },
  send: {
    figure: 'sendPaintMs',
    ready: async (page) => {
      await showChatList(page, LIMIT_MS);
      await quorvex.open(page).click({ timeout: LIMIT_MS });
      await page.waitForSelector(`${quorvex.conversation.list} ${quorvex.conversation.item}`, { timeout: LIMIT_MS });
    },
    timed: async (page) => {
      await sendToRest(page, quorvex, 'Traced message, sent at the end 🚀', LIMIT_MS);
      return page.evaluate(() => window.__benchSend);
    },
  },
};

const { values: options, positionals } = parseArgs({
  args: process.argv.slice(3),
  allowPositionals: true,
  options: {
    sizes: { type: 'string', default: 'n10,n100k' },
    'cpu-slowdown': { type: 'string', default: '4' },
    runs: { type: 'string', default: '3' },
    save: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const usage = 'Usage: npm run bench -- trace <list|open|send>[,…] [--sizes n10,n100k] [--cpu-slowdown 4] [--runs 3] [--save <folder>] [--no-build]';
const pick = (text, table, what) =>
  (text ?? '').split(',').map((name) => {
    if (!Object.hasOwn(table, name)) throw new Error(`No ${what} "${name}"; the ${what}s are ${Object.keys(table).join(', ')}.\n${usage}`);
    return name;
  });
if (positionals.length !== 1) throw new Error(usage);
const probes = pick(positionals[0], PROBES, 'probe');
const sizes = pick(options.sizes, SIZES, 'size').map((name) => SIZES[name]);
const CPU_SLOWDOWN = cpuSlowdownOption(options['cpu-slowdown']);
const RUNS = Number(options.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a whole number from 1, not ${options.runs}.`);

/** One traced run of a probe at a size: the main thread's work from the press to the painted frame. */
async function tracedRun(browser, base, probe, size, run) {
  const { context, page } = await openPage(browser, `${base}${quorvex.page}${query(size)}`, { cpuSlowdown: CPU_SLOWDOWN });
  try {
    await page.waitForSelector('body[data-bench="app"]', { timeout: LIMIT_MS });
    await probe.ready(page);
    await settle(page);
    await browser.startTracing(page, { categories: CATEGORIES });
    const { pressedAt, paintedAt } = await probe.timed(page);
    // Ties the page's clock to the trace's.
    await page.evaluate(() => console.timeStamp(`bench:clock ${performance.now()}`));
    const trace = await browser.stopTracing();
    if (options.save !== undefined) {
      mkdirSync(options.save, { recursive: true });
      writeFileSync(join(options.save, `${probe.name}-${size.messages}-${CPU_SLOWDOWN}x-${run + 1}.json`), trace);
    }
    const { traceEvents } = JSON.parse(trace.toString('utf8'));
    const thread = stampedThread(traceEvents, 'bench:clock');
    return summarizeWindow(slicesOf(traceEvents, thread), pressedAt + thread.offsetMs, paintedAt + thread.offsetMs);
  } finally {
    await closeContext(context);
  }
}

const COLUMNS = ['windowMs', 'busyMs', ...KINDS, 'idleMs', 'forcedStyleMs', 'forcedLayoutMs'];
const HEADINGS = ['press → painted', 'main thread busy', ...KINDS, 'idle', 'style forced by script', 'layout forced by script'];

function markdownTable(rows) {
  return [`| | ${HEADINGS.join(' | ')} |`, `| --- |${' --- |'.repeat(HEADINGS.length)}`, ...rows.map(([name, values]) => `| ${name} | ${values.map(number).join(' | ')} |`)].join('\n');
}

/** One probe at one size: each run, the median of each column, and the median run's names, forced work and tasks. */
function render(probe, size, runs) {
  const medians = Object.fromEntries(COLUMNS.map((column) => [column, summarize(runs.map((run) => run[column])).median]));
  const byWindow = [...runs].sort((a, b) => a.windowMs - b.windowMs);
  const middle = byWindow[Math.floor((byWindow.length - 1) / 2)];
  const task = (item) => `+${number(item.at)} ms, ${number(item.ms)} ms: ${KINDS.filter((kind) => item[kind] >= 0.5).map((kind) => `${kind} ${number(item[kind])}`).join(', ')}`;
  return [
    `### ${FIGURES[probe.figure].label}, ${size.name}, ${CPU_SLOWDOWN}× CPU (${runs.length} runs, ms)`,
    '',
    markdownTable([...runs.map((run, index) => [`run ${index + 1}`, COLUMNS.map((column) => run[column])]), ['median', COLUMNS.map((column) => medians[column])]]),
    '',
    `Median run (press → painted ${number(middle.windowMs)} ms):`,
    `- most own time: ${middle.topNames.map(({ name, ms }) => `${name} ${number(ms)}`).join(', ')}`,
    `- forced by script: ${middle.forcedStyles} style recalculations, ${middle.forcedLayouts} layouts${middle.forcedBy.length === 0 ? '' : `, from ${middle.forcedBy.join('; ')}`}`,
    `- tasks of 4 ms or more:${middle.tasks.length === 0 ? ' none' : ''}`,
    ...middle.tasks.map((item) => `  - ${task(item)}`),
    '',
  ].join('\n');
}

async function main() {
  if (!options['no-build']) buildPages(at('bench/dist'));
  const server = await startServer({ root: at('bench/dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const sections = [];
  try {
    for (const name of probes) {
      for (const size of sizes) {
        const runs = [];
        for (let run = 0; run < RUNS; run += 1) runs.push(await tracedRun(browser, server.url, { name, ...PROBES[name] }, size, run));
        sections.push(render(PROBES[name], size, runs));
      }
    }
  } finally {
    await browser.close();
    server.server.close();
  }
  console.log(sections.join('\n'));
}

await main();
