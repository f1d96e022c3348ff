// What the figures are, which budgets they must meet, and the printed table.

export const SIZES = {
  n10: { name: 'N=10 C=4', messages: 10, chats: 4 },
  n100: { name: 'N=100 C=4', messages: 100, chats: 4 },
  n10k: { name: 'N=10000 C=4', messages: 10_000, chats: 4 },
  n100k: { name: 'N=100000 C=4', messages: 100_000, chats: 4 },
  n100kC5k: { name: 'N=100000 C=5000', messages: 100_000, chats: 5_000 },
};

/** Every figure the bench reports: its label and unit. Less is better for all of them but the score. */
export const FIGURES = {
  gzipKB: { label: 'first load, gzip (JS+CSS+HTML)', unit: 'kB' },
  brotliKB: { label: 'first load, brotli', unit: 'kB' },
  jsGzipKB: { label: 'first load JS, gzip', unit: 'kB' },
  cssGzipKB: { label: 'first load CSS, gzip', unit: 'kB' },
  htmlGzipKB: { label: 'first load HTML, gzip', unit: 'kB' },
  floorGzipKB: { label: 'floor build, gzip', unit: 'kB' },
  floorBrotliKB: { label: 'floor build, brotli', unit: 'kB' },
  overFloorGzipKB: { label: 'first load above the floor, gzip', unit: 'kB' },
  lcpMs: { label: 'first load LCP (Welcome)', unit: 'ms' },
  staticLcpMs: { label: 'first load LCP (static page)', unit: 'ms' },
  layoutShift: { label: 'first load: layout shifts (Welcome)', unit: '' },
  lcpOverStaticMs: { label: 'LCP above the static page', unit: 'ms' },
  tapFetches: { label: 'server requests during taps', unit: '' },
  staticTapEventMs: { label: 'tap on the static page: event duration', unit: 'ms' },
  lighthouseScore: { label: 'Lighthouse mobile performance', unit: '', higherIsBetter: true },
  lighthouseFcpMs: { label: 'Lighthouse FCP', unit: 'ms' },
  lighthouseLcpMs: { label: 'Lighthouse LCP', unit: 'ms' },
  lighthouseTbtMs: { label: 'Lighthouse TBT', unit: 'ms' },
  lighthouseCls: { label: 'Lighthouse CLS', unit: '' },
  staticLighthouseTbtMs: { label: 'Lighthouse TBT of the static page', unit: 'ms' },
  listMs: { label: 'View Demo → chat list painted', unit: 'ms' },
  listEventMs: { label: 'View Demo: event duration', unit: 'ms' },
  listLongFrames: { label: 'View Demo: long animation frames', unit: '' },
  openMs: { label: 'row tap → conversation painted', unit: 'ms' },
  openEventMs: { label: 'row tap: event duration', unit: 'ms' },
  openLongFrames: { label: 'row tap: long animation frames', unit: '' },
  heapOverheadMB: { label: 'heap, conversation open − blank page', unit: 'MB' },
  typeRendersPerKey: { label: 'typing: components rendered per key', unit: '' },
  sendPaintMs: { label: 'send → frame with the new bubble', unit: 'ms' },
  sendVisibleMs: { label: 'send → new bubble on screen', unit: 'ms' },
  sendRestMs: { label: 'send → list at rest', unit: 'ms' },
  sendDistancePx: { label: 'send: distance from the end at rest', unit: 'px' },
  sendJumpsBack: { label: 'send: jumps back while settling', unit: '' },
  sendEventMs: { label: 'send: event duration', unit: 'ms' },
  sendLongFrames: { label: 'send: long animation frames', unit: '' },
  sendRenders: { label: 'send: components rendered', unit: '' },
  scrollSlowFrames: { label: 'scroll top → end: frames > 32 ms', unit: '' },
  scrollLongestFrameMs: { label: 'scroll top → end: longest frame', unit: 'ms' },
  scrollEndDistancePx: { label: 'scroll top → end: distance left', unit: 'px' },
  steadySlowFrames: { label: 'steady scroll, 3,000 px/s for 5 s: frames > 20 ms', unit: '' },
  steadyLongestFrameMs: { label: 'steady scroll: longest frame', unit: 'ms' },
  chatScrollSlowFrames: { label: 'chat list scroll top → end: frames > 32 ms', unit: '' },
  chatScrollLongestFrameMs: { label: 'chat list scroll top → end: longest frame', unit: 'ms' },
  chatSteadySlowFrames: { label: 'chat list steady scroll: frames > 20 ms', unit: '' },
  chatSteadyLongestFrameMs: { label: 'chat list steady scroll: longest frame', unit: 'ms' },
  domNodes: { label: 'DOM nodes at the end of the list', unit: '' },
  cycleHeapGrowthPct: { label: 'heap after 50 open/close cycles', unit: '%' },
};

/** Figures measured on the peers too, and so given as a ratio to the best of them. */
export const COMPARED = ['openMs', 'heapOverheadMB', 'sendPaintMs', 'sendVisibleMs', 'sendRestMs'];

/** The CPU slowdown of a phone's processor, as Lighthouse's mobile audit sets it. */
export const PHONE_CPU_SLOWDOWN = 4;

/** The CPU slowdown a figure was measured at: only a slowed one says so. */
export const slowdownOf = (entry) => entry.cpuSlowdown ?? 1;

/** `{ cpuSlowdown }` to spread into an entry measured slowed, nothing for one measured at full speed. */
export const slowdownField = (cpuSlowdown) => (cpuSlowdown === 1 ? {} : { cpuSlowdown });

/**
 * The first entry that matches on all four keys, or undefined. Sizes are compared strictly, so a
 * figure that has no size must carry `size: null`, the value `judgeBudgets` and `renderTable`
 * search with; an entry lacking the field would not be found. An entry without `cpuSlowdown`
 * matches a search at 1.
 */
function find(figures, subject, size, figure, cpuSlowdown = 1) {
  return figures.find((entry) => entry.subject === subject && entry.size === size && entry.figure === figure && slowdownOf(entry) === cpuSlowdown);
}

/** A peer's standing on a figure: its median, or its time limit when no run finished. */
function peerStanding(entry) {
  // Null means no standing: `peerRatios` then leaves the peer out of the comparison.
  if (entry === undefined) return null;
  // The limit stands in only when no run finished. With `timedOutAfterMs` 30000, an entry of 0
  // runs stands at 30000, while one of 3 runs keeps its median.
  return entry.runs === 0 && entry.timedOutAfterMs !== undefined ? entry.timedOutAfterMs : entry.median;
}

/**
 * Quorvex's median over the best peer's, per compared figure, size and CPU
 * slowdown. A peer that timed out stands at its limit, so the ratio is then at
 * most what is shown.
 */
export function peerRatios(figures) {
  const ratios = [];
  // Peers come from the figures themselves, in order of first appearance, so a new subject takes
  // part without being listed here.
  const peers = [...new Set(figures.map((entry) => entry.subject))].filter((subject) => subject !== 'quorvex');
  for (const ours of figures.filter((entry) => entry.subject === 'quorvex' && COMPARED.includes(entry.figure))) {
    const cpuSlowdown = slowdownOf(ours);
    // A peer is compared only at the same size and the same slowdown as our entry; one measured
    // only at full speed says nothing about a slowed figure.
    const standings = peers.map((peer) => ({ peer, entry: find(figures, peer, ours.size, ours.figure, cpuSlowdown) })).filter(({ entry }) => peerStanding(entry) !== null);
    // Our own null median has to be skipped here: in the division below null counts as 0, and a
    // figure that no run finished would come out as a ratio of 0, far ahead of every peer.
    if (standings.length === 0 || ours.median === null) continue;
    // On a tie `<=` keeps the earlier peer, so the name shown follows the order of the figures.
    const best = standings.reduce((a, b) => (peerStanding(a.entry) <= peerStanding(b.entry) ? a : b));
    const bestValue = peerStanding(best.entry);
    // A median of 40 against a best of 50 gives 0.8. A best of 0 is handled apart because 0 / 0
    // would be NaN: two zeros count as level (1), anything else of ours as Infinity. `atMost` is
    // set when the best peer stands at its time limit: its real time is longer, so the real ratio
    // can only be lower.
    ratios.push({
      figure: ours.figure,
      size: ours.size,
      ...slowdownField(cpuSlowdown),
      bestPeer: best.peer,
      ratio: bestValue === 0 ? (ours.median === 0 ? 1 : Infinity) : ours.median / bestValue,
      atMost: best.entry.runs === 0,
    });
  }
  return ratios;
}

const at100k = [SIZES.n100k.name, SIZES.n100kC5k.name];

/**
 * Each budget of the app with the figures that decide it: met, missed, or
 * `null` when the run did not measure them. Budgets on every interaction are
 * judged on the worst run, the others on the median. The budgets at a phone's
 * CPU slowdown are judged on the figures measured there, the others on those
 * measured at full speed.
 */
export function judgeBudgets(figures, ratios) {
  // `test` and `show` receive the entries spread in the order of the array, so their parameters
  // must keep that order. They run only when every entry exists and has at least one finished run,
  // which lets them read medians and extremes without checks of their own. One absent entry makes
  // `met` null for the whole budget, even if another entry alone would already miss it.
  const judge = (name, entries, test, show) => {
    const present = entries.every((entry) => entry !== undefined && entry.runs > 0);
    return { budget: name, met: present ? test(...entries) : null, figures: present ? show(...entries) : 'not measured' };
  };
  const slowed = PHONE_CPU_SLOWDOWN;
  // Binds the lookups to one slowdown, so that `interactions`, `opening` and `scrolls` can judge
  // the same kind of budget at full speed and at a phone's pace, with only the limits differing.
  const measuredAt = (cpuSlowdown) => {
    // The default size of null is for figures taken once per run of the bench, such as `gzipKB`; a
    // figure measured per size needs its size name.
    const get = (figure, size = null, subject = 'quorvex') => find(figures, subject, size, figure, cpuSlowdown);
    // The worst run of a figure over some sizes, as one entry.
    const worstOf = (figure, sizes) => {
      // Sizes that were not measured, or where no run finished, drop out, and the budget is judged
      // on the others. Only when none is left does the result become undefined and the budget
      // unmeasured.
      const entries = sizes.map((size) => get(figure, size)).filter((entry) => entry !== undefined && entry.runs > 0);
      // `runs` counts sizes here, not runs, and there is no `median` or `min`: a budget fed from
      // `worstOf` may read only `max`. Worst runs of 12 and 15 at two sizes give `{ runs: 2, max:
      // 15 }`.
      return entries.length === 0 ? undefined : { runs: entries.length, max: Math.max(...entries.map((entry) => entry.max)) };
    };
    return { get, worstOf, prefix: cpuSlowdown === 1 ? '' : `at ${cpuSlowdown}× CPU: ` };
  };
  const full = measuredAt(1);
  const phone = measuredAt(slowed);
  const get = full.get;

  // The order of the six figures matters: the first three are event durations held to `limitMs`,
  // the last three are counts of long frames that must be 0, and `slice(0, 3)` and `slice(3)` tell
  // them apart. With a limit of 16, worst events of 8, 12 and 16 pass, but one long frame in any
  // single run misses the budget. A figure added here must go in its own half, with both slices
  // moved to fit.
  const interactions = ({ worstOf, prefix }, limitMs) =>
    judge(
      `${prefix}every interaction at N=100,000 ≤ ${limitMs} ms, no long animation frame`,
      ['listEventMs', 'openEventMs', 'sendEventMs', 'listLongFrames', 'openLongFrames', 'sendLongFrames'].map((figure) => worstOf(figure, at100k)),
      (...entries) => entries.slice(0, 3).every((entry) => entry.max <= limitMs) && entries.slice(3).every((entry) => entry.max === 0),
      (...entries) => `events ≤ ${Math.max(...entries.slice(0, 3).map((entry) => entry.max))} ms, long frames ≤ ${Math.max(...entries.slice(3).map((entry) => entry.max))}`,
    );
  // Medians of 44 and 40 ms give 1.10 × and pass; 50 against 40 gives 1.25 × and misses.
  const opening = ({ get: at, prefix }) =>
    judge(
      `${prefix}opening N=100,000 ≤ 1.2 × opening N=10`,
      [at('openMs', SIZES.n100k.name), at('openMs', SIZES.n10.name)],
      (large, small) => large.median <= 1.2 * small.median,
      (large, small) => `${(large.median / small.median).toFixed(2)} ×`,
    );
  // `longestMs` null: the longest frame of the scroll top → end is shown, not judged.
  const scrolls = ({ get: at, prefix }, { slowFrames, longestMs }) =>
    judge(
      `${prefix}scroll of 100,000 messages and of 5,000 chats: top → end ≤ ${slowFrames} frames > 32 ms${longestMs === null ? '' : `, longest ≤ ${longestMs} ms`}; steady, no frame > 20 ms`,
      [
        at('scrollSlowFrames', SIZES.n100k.name),
        at('chatScrollSlowFrames', SIZES.n100kC5k.name),
        at('scrollLongestFrameMs', SIZES.n100k.name),
        at('chatScrollLongestFrameMs', SIZES.n100kC5k.name),
        at('steadySlowFrames', SIZES.n100k.name),
        at('chatSteadySlowFrames', SIZES.n100kC5k.name),
      ],
      (slow, chatSlow, longest, chatLongest, steady, chatSteady) =>
        slow.median <= slowFrames &&
        chatSlow.median <= slowFrames &&
        (longestMs === null || (longest.median <= longestMs && chatLongest.median <= longestMs)) &&
        steady.median === 0 &&
        chatSteady.median === 0,
      (slow, chatSlow, longest, chatLongest, steady, chatSteady) =>
        `messages ${slow.median} slow, ${longest.median.toFixed(1)} ms, steady ${steady.median} slow; chats ${chatSlow.median} slow, ${chatLongest.median.toFixed(1)} ms, steady ${chatSteady.median} slow`,
    );
  const sizes = Object.values(SIZES).map((size) => size.name);
  const small = SIZES.n10.name;
  // Only full-speed ratios decide the budget against the best peer; the slowed ones still appear
  // in the table.
  const fullRatios = ratios.filter((ratio) => slowdownOf(ratio) === 1);

  // The printed order of the budgets. `get` reads full-speed figures. Too few runs count as a miss
  // rather than as unmeasured for the Lighthouse score: four runs of 100 give `met: false`.
  // Against the best peer a ratio of exactly 1 is a miss, and the figures text lists just the
  // ratios of 1 or more; when there are none the joined text is empty and `||` puts 'ahead on all'
  // in its place. The budget against chatscope needs all four entries, so it stays unjudged if
  // chatscope finished no run of either figure.
  return [
    judge('first load ≤ 160 kB gzip', [get('gzipKB')], (b) => b.median <= 160, (b) => `${b.median.toFixed(1)} kB`),
    judge('first load ≤ 30 kB gzip above the floor', [get('overFloorGzipKB')], (b) => b.median <= 30, (b) => `${b.median.toFixed(1)} kB`),
    judge('no tap waits on the network', [get('tapFetches')], (b) => b.max === 0, (b) => `${b.max} requests at most`),
    judge('Lighthouse 100 in every run (5 or more)', [get('lighthouseScore')], (b) => b.min === 100 && b.runs >= 5, (b) => `${b.min}–${b.max} in ${b.runs} runs`),
    judge('Lighthouse TBT 0 ms', [get('lighthouseTbtMs')], (b) => b.max === 0, (b) => `${b.max.toFixed(0)} ms at most`),
    judge('Lighthouse CLS 0', [get('lighthouseCls')], (b) => b.max === 0, (b) => `${b.max.toFixed(4)} at most`),
    interactions(full, 16),
    opening(full),
    judge(
      'after a send, at rest at the very end within 600 ms, no jump back',
      [full.worstOf('sendRestMs', sizes), full.worstOf('sendDistancePx', sizes), full.worstOf('sendJumpsBack', sizes)],
      (rest, distance, jumps) => rest.max <= 600 && distance.max === 0 && jumps.max === 0,
      (rest, distance, jumps) => `≤ ${rest.max.toFixed(0)} ms, ${distance.max.toFixed(1)} px from the end, ${jumps.max} jumps back`,
    ),
    judge(
      'DOM at N=100,000 ≤ 1.1 × DOM at N=100',
      [get('domNodes', SIZES.n100k.name), get('domNodes', SIZES.n100.name)],
      (large, small) => large.median <= 1.1 * small.median,
      (large, small) => `${large.median} / ${small.median} = ${(large.median / small.median).toFixed(2)} ×`,
    ),
    scrolls(full, { slowFrames: 2, longestMs: 34 }),
    judge('heap overhead at N=100,000 ≤ 10 MB', [get('heapOverheadMB', SIZES.n100k.name)], (b) => b.median <= 10, (b) => `${b.median.toFixed(1)} MB`),
    judge('heap after 50 open/close cycles within 5 %', [get('cycleHeapGrowthPct', SIZES.n100k.name)], (b) => Math.abs(b.max) <= 5, (b) => `${b.max.toFixed(1)} % at most`),
    {
      budget: 'ahead of the best peer on every compared figure',
      met: fullRatios.length === 0 ? null : fullRatios.every((ratio) => ratio.ratio < 1),
      figures:
        fullRatios.length === 0
          ? 'not measured'
          : fullRatios.filter((ratio) => ratio.ratio >= 1).map((ratio) => `${ratio.figure} ${ratio.size}: ${ratio.ratio.toFixed(2)} × ${ratio.bestPeer}`).join('; ') || 'ahead on all',
    },
    judge(
      `${phone.prefix}row tap → conversation painted and send → frame with the bubble at N=10 no later than chatscope`,
      [phone.get('openMs', small), phone.get('openMs', small, 'chatscope'), phone.get('sendPaintMs', small), phone.get('sendPaintMs', small, 'chatscope')],
      (open, peerOpen, send, peerSend) => open.median <= peerOpen.median && send.median <= peerSend.median,
      (open, peerOpen, send, peerSend) => `open ${number(open.median)} against ${number(peerOpen.median)} ms, send ${number(send.median)} against ${number(peerSend.median)} ms`,
    ),
    judge(`${phone.prefix}View Demo → chat list painted at N=10 ≤ 100 ms`, [phone.get('listMs', small)], (b) => b.max <= 100, (b) => `${b.max.toFixed(0)} ms at most`),
    opening(phone),
    interactions(phone, 50),
    scrolls(phone, { slowFrames: 5, longestMs: null }),
  ];
}

/**
 * Rounds for the table by size of the value: 456.7 prints as 457, 45.67 as 45.7, 4.567 as 4.57 and
 * 0.00123 as 0.0012.
 */
export function number(value) {
  if (value === null || value === undefined) return '—';
  // Whole numbers leave before the small-value branch, which would print 0 as 0.0. An infinite
  // ratio is no integer and falls through to the last line, where it prints as Infinity.
  if (Number.isInteger(value)) return String(value);
  // Shift scores live in the thousandths.
  if (Math.abs(value) < 0.01) return value.toPrecision(2);
  // The size is judged on the absolute value, so a negative figure, such as a heap that shrank, is
  // rounded like a positive one: −12.34 prints as -12.3.
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
}

/**
 * An empty cell means the subject has no entry for this row; a dash means an entry exists but no
 * run gave a value and no time limit was recorded.
 */
export function cell(entry) {
  if (entry === undefined) return '';
  const late = entry.timedOutAfterMs === undefined ? '' : `> ${entry.timedOutAfterMs} (timed out)`;
  if (entry.runs === 0) return late || '—';
  // The range is shown only when it adds something: runs of 10, 12 and 15 print as 12 (10–15),
  // while one run, or several equal ones, print as the median alone.
  const measured = entry.runs === 1 || entry.min === entry.max ? number(entry.median) : `${number(entry.median)} (${number(entry.min)}–${number(entry.max)})`;
  // Some runs finished and others hit the limit, so both are told: 12 (10–15), then > 30000 (timed
  // out).
  return late === '' ? measured : `${measured}, then ${late}`;
}

/**
 * Needs at least one row, and every row must hold a string for each column of the first, since the
 * widths are read by the header's indexes. Each column is padded to its longest text with two
 * spaces between, and the padding after a row's last text is trimmed.
 */
export function columns(rows) {
  const widths = rows[0].map((_, index) => Math.max(...rows.map((row) => row[index].length)));
  return rows.map((row) => row.map((text, index) => text.padEnd(widths[index])).join('  ').trimEnd()).join('\n');
}

/** The one table: each figure's median (min–max) for Quorvex and the peers, at each CPU slowdown measured, and the ratio to the best peer. */
export function renderTable({ figures, ratios, budgets, machine, runs }) {
  // Quorvex takes the first subject column even if it has no figures; the peers follow in order of
  // first appearance.
  const subjects = ['quorvex', ...new Set(figures.map((entry) => entry.subject).filter((subject) => subject !== 'quorvex'))];
  // The rows pushed below must match this layout: four fixed cells, one for each subject, then the
  // ratio.
  const header = ['figure', 'unit', 'size', 'CPU', ...subjects, 'ratio to best peer'];
  const rows = [header];
  // Null comes first, so a figure without sizes is found too.
  const sizes = [null, ...Object.values(SIZES).map((size) => size.name)];
  // Full speed is always among them. The compare function is needed because the default sort goes
  // by text and would put 10 before 2.
  const slowdowns = [...new Set([1, ...figures.map(slowdownOf)])].sort((a, b) => a - b);
  // `FIGURES` and `SIZES` set both the order and the extent of the table: an entry whose figure or
  // size name is not listed there gets no row.
  for (const [figure, { label, unit }] of Object.entries(FIGURES)) {
    for (const size of sizes) {
      for (const cpuSlowdown of slowdowns) {
        const entries = subjects.map((subject) => find(figures, subject, size, figure, cpuSlowdown));
        // Most combinations of figure, size and slowdown were never meant to be measured; a row
        // appears once at least one subject has an entry, even one whose runs all timed out.
        if (entries.every((entry) => entry === undefined)) continue;
        // No ratio is found for figures outside `COMPARED`, or where `peerRatios` had no standing
        // to compare with; the cell is then blank.
        const ratio = ratios.find((item) => item.figure === figure && item.size === size && slowdownOf(item) === cpuSlowdown);
        const ratioText = ratio === undefined ? '' : `${ratio.atMost ? '≤ ' : ''}${number(ratio.ratio)} (${ratio.bestPeer})`;
        rows.push([label, unit, size ?? '', `${cpuSlowdown}×`, ...entries.map(cell), ratioText]);
      }
    }
  }
  // `met` has three states, so null is tested first; otherwise an unmeasured budget would print as
  // NO.
  const budgetRows = [['budget', 'met', 'figures'], ...budgets.map((item) => [item.budget, item.met === null ? '—' : item.met ? 'yes' : 'NO', item.figures])];
  // The two tables go through `columns` separately, so the long budget names do not widen the
  // figure column.
  return [
    `Quorvex bench: ${runs} runs per figure, median (min–max); CPU: slowdown (CDP Emulation.setCPUThrottlingRate, 1× = none); ${machine.cores} cores (${machine.cpu}), ${machine.browser}, Node ${machine.node}`,
    '',
    columns(rows),
    '',
    columns(budgetRows),
  ].join('\n');
}
