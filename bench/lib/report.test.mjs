/*
 * Checks, on small hand-made figures, how a benchmark's runs are turned into ratios, verdicts and
 * a printed table. Figures built here go to `peerRatios`, which sets quorvex against its peers,
 * and to `judgeBudgets`, which takes the figures with a list of ratios and gives each budget a
 * `met` of true, false or null. `renderTable` then lays figures and ratios out as text. A figure
 * is matched by its name, its size and its CPU slowdown, so much of the data mixes slowdowns or
 * sizes to show that they stay apart.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './figures.mjs';
import { judgeBudgets, peerRatios, renderTable, SIZES } from './report.mjs';

/**
 * `extra` is spread last, so its fields win over those from `summarize`. `values` may be empty, as
 * it is for a peer that timed out.
 */
const figure = (subject, size, name, values, extra = {}) => ({ subject, size, figure: name, values, ...summarize(values), ...extra });
/**
 * The slowdown is a field of the figure, not part of its name: a figure without `cpuSlowdown`
 * counts as measured at full speed.
 */
const slowed = (subject, size, name, values) => figure(subject, size, name, values, { cpuSlowdown: 4 });
const small = SIZES.n10.name;
const large = SIZES.n100k.name;
const chats = SIZES.n100kC5k.name;

describe('peerRatios', () => {
  it('divides our median by the best peer at the same size', () => {
    const ratios = peerRatios([
      figure('quorvex', small, 'openMs', [50, 60, 70]),
      figure('chatscope', small, 'openMs', [100, 120, 140]),
      figure('stream', small, 'openMs', [200, 240, 250]),
      figure('stream', large, 'openMs', [900]),
    ]);
    // Medians are compared: 60 / 120 = 0.5 against chatscope, the faster of the two peers (stream
    // has 240). The stream figure at the large size has no quorvex figure beside it and must add
    // no entry, which comparing the whole list proves.
    expect(ratios).toEqual([{ figure: 'openMs', size: small, bestPeer: 'chatscope', ratio: 0.5, atMost: false }]);
  });

  it('puts a peer that never finished at its time limit, so the ratio is an upper bound', () => {
    const ratios = peerRatios([
      figure('quorvex', large, 'openMs', [100]),
      figure('chatscope', large, 'openMs', [], { timedOutAfterMs: 10_000 }),
      figure('stream', large, 'openMs', [], { timedOutAfterMs: 10_000 }),
    ]);
    // The limit of 10,000 ms replaces the missing median: 100 / 10,000 = 0.01. The peer's real
    // time is longer, so the true ratio can only be lower, hence `atMost`. Both peers tie at the
    // limit and the first one listed is named.
    expect(ratios).toEqual([{ figure: 'openMs', size: large, bestPeer: 'chatscope', ratio: 0.01, atMost: true }]);
  });

  it('divides a slowed figure by the peers measured at the same slowdown', () => {
    const ratios = peerRatios([
      figure('quorvex', small, 'openMs', [50]),
      figure('chatscope', small, 'openMs', [100]),
      slowed('quorvex', small, 'openMs', [200]),
      slowed('chatscope', small, 'openMs', [160]),
      slowed('stream', small, 'openMs', [400]),
    ]);
    // At 4× the best peer is chatscope again, 200 / 160 = 1.25. Dividing by its full-speed 100
    // instead would give 2.
    expect(ratios).toEqual([
      { figure: 'openMs', size: small, bestPeer: 'chatscope', ratio: 0.5, atMost: false },
      { figure: 'openMs', size: small, cpuSlowdown: 4, bestPeer: 'chatscope', ratio: 1.25, atMost: false },
    ]);
  });

  it('gives no ratio for a figure the peers are not measured on', () => {
    expect(peerRatios([figure('quorvex', null, 'gzipKB', [150]), figure('chatscope', small, 'openMs', [1])])).toEqual([]);
  });
});

describe('judgeBudgets', () => {
  // Finds a budget by the start of its text, so rewording a budget's opening words breaks the
  // lookup. No match gives undefined, which fails the `toMatchObject` checks.
  const budget = (budgets, start) => budgets.find((item) => item.budget.startsWith(start));

  it('judges size budgets on the median and interaction budgets on the worst run', () => {
    const budgets = judgeBudgets(
      [
        figure('quorvex', null, 'gzipKB', [150, 170, 155]),
        figure('quorvex', large, 'listEventMs', [0, 0, 24]),
        figure('quorvex', large, 'openEventMs', [16]),
        figure('quorvex', large, 'sendEventMs', [0]),
        figure('quorvex', large, 'listLongFrames', [0]),
        figure('quorvex', large, 'openLongFrames', [0]),
        figure('quorvex', large, 'sendLongFrames', [0]),
      ],
      [],
    );
    // The median of 150, 170 and 155 is 155, within 160, although one run is over.
    expect(budget(budgets, 'first load ≤ 160')).toMatchObject({ met: true, figures: '155.0 kB' });
    // The worst list event, 24 ms, decides; its median of 0 would have passed. The text shows one
    // maximum over the list, open and send events.
    expect(budget(budgets, 'every interaction')).toMatchObject({ met: false, figures: 'events ≤ 24 ms, long frames ≤ 0' });
  });

  it('judges the scrolls on their medians, the steady ones allowing no slow frame', () => {
    // The last run of most figures is far worse than its median, so judging by the worst run would
    // fail the budget. Only the steady chat scroll varies between the two checks.
    const scrolls = (steadySlow) => [
      figure('quorvex', large, 'scrollSlowFrames', [1, 2, 30]),
      figure('quorvex', large, 'scrollLongestFrameMs', [33.3, 33.4, 90]),
      figure('quorvex', large, 'steadySlowFrames', [0, 0, 5]),
      figure('quorvex', chats, 'chatScrollSlowFrames', [0, 0, 0]),
      figure('quorvex', chats, 'chatScrollLongestFrameMs', [16.7, 16.7, 16.8]),
      figure('quorvex', chats, 'chatSteadySlowFrames', steadySlow),
    ];
    const scroll = (steadySlow) => budget(judgeBudgets(scrolls(steadySlow), []), 'scroll of 100,000');
    expect(scroll([0, 0, 3])).toMatchObject({ met: true, figures: 'messages 2 slow, 33.4 ms, steady 0 slow; chats 0 slow, 16.7 ms, steady 0 slow' });
    // The median of 0, 1, 1 is 1, and a single slow frame is already too many in a steady scroll.
    expect(scroll([0, 1, 1])).toMatchObject({ met: false });
  });

  it('leaves a budget open when its figures were not measured, and misses one a peer wins', () => {
    // The ratio is handed in directly, so the peer verdict here doesn't depend on `peerRatios` or
    // on matching figures.
    const budgets = judgeBudgets([figure('quorvex', null, 'gzipKB', [150])], [{ figure: 'sendRestMs', size: small, bestPeer: 'chatscope', ratio: 3, atMost: false }]);
    // Null means not judged and must stay distinct from false, which means missed.
    expect(budget(budgets, 'Lighthouse 100')).toMatchObject({ met: null, figures: 'not measured' });
    expect(budget(budgets, 'ahead of the best peer')).toMatchObject({ met: false, figures: `sendRestMs ${small}: 3.00 × chatscope` });
  });
});

describe('judgeBudgets at a phone\'s CPU slowdown', () => {
  const budget = (budgets, start) => budgets.find((item) => item.budget.startsWith(start));
  // Slowed figures that meet every slowed budget, each just within it.
  const within = {
    [`quorvex|${small}|openMs`]: [80, 85, 90],
    [`chatscope|${small}|openMs`]: [85, 90, 95],
    [`stream|${small}|openMs`]: [300],
    [`quorvex|${small}|sendPaintMs`]: [30, 34, 40],
    [`chatscope|${small}|sendPaintMs`]: [34, 35, 36],
    [`quorvex|${small}|listMs`]: [90, 95, 100],
    [`quorvex|${large}|openMs`]: [100, 102, 104],
    ...Object.fromEntries(
      [large, chats].flatMap((size) => [
        [`quorvex|${size}|listEventMs`, [24, 50]],
        [`quorvex|${size}|openEventMs`, [40]],
        [`quorvex|${size}|sendEventMs`, [48]],
        [`quorvex|${size}|listLongFrames`, [0]],
        [`quorvex|${size}|openLongFrames`, [0]],
        [`quorvex|${size}|sendLongFrames`, [0]],
      ]),
    ),
    [`quorvex|${large}|scrollSlowFrames`]: [3, 5, 9],
    [`quorvex|${large}|scrollLongestFrameMs`]: [40, 50, 60],
    [`quorvex|${large}|steadySlowFrames`]: [0, 0, 2],
    [`quorvex|${chats}|chatScrollSlowFrames`]: [0],
    [`quorvex|${chats}|chatScrollLongestFrameMs`]: [30],
    [`quorvex|${chats}|chatSteadySlowFrames`]: [0],
  };
  // A change replaces the whole list of runs under its key. The key must match one in `within`
  // exactly, or it adds a second figure and leaves the first in force.
  const slowedFigures = (changes = {}) =>
    Object.entries({ ...within, ...changes }).map(([key, values]) => {
      // Keys are split on the bar, so no part may contain one, and a null size can't be written
      // this way because it would come back as text.
      const [subject, size, name] = key.split('|');
      return slowed(subject, size, name, values);
    });
  const slowedBudgets = (budgets) => budgets.filter((item) => item.budget.startsWith('at 4× CPU'));

  it('meets every slowed budget within its limits, and leaves the full-speed budgets to full-speed figures', () => {
    const budgets = judgeBudgets(slowedFigures(), []);
    // Names, order and verdicts are all compared. Several values sit right on their limit: the
    // large opening's median of 102 equals 1.2 × 85, the worst list time is 100 ms and the worst
    // event 50 ms.
    expect(slowedBudgets(budgets).map(({ budget: name, met }) => [name, met])).toEqual([
      ['at 4× CPU: row tap → conversation painted and send → frame with the bubble at N=10 no later than chatscope', true],
      ['at 4× CPU: View Demo → chat list painted at N=10 ≤ 100 ms', true],
      ['at 4× CPU: opening N=100,000 ≤ 1.2 × opening N=10', true],
      ['at 4× CPU: every interaction at N=100,000 ≤ 50 ms, no long animation frame', true],
      ['at 4× CPU: scroll of 100,000 messages and of 5,000 chats: top → end ≤ 5 frames > 32 ms; steady, no frame > 20 ms', true],
    ]);
    // Medians are compared here too: quorvex's slowest send, 40 ms, is over chatscope's slowest,
    // 36 ms, yet the budget is met.
    expect(budget(budgets, 'at 4× CPU: row tap')).toMatchObject({ figures: 'open 85 against 90 ms, send 34 against 35 ms' });
    expect(budgets.filter((item) => !item.budget.startsWith('at 4× CPU')).every((item) => item.met === null)).toBe(true);
  });

  // Each case changes one figure of a set that otherwise meets every slowed budget, so that figure
  // alone explains the verdict. Some turn on the median, such as 96 against 90 ms or 103 against a
  // limit of 102, others on one bad run, such as 101 ms for the chat list.
  it.each([
    { case: 'a row tap painted later than chatscope', changes: { [`quorvex|${small}|openMs`]: [90, 96, 99] }, budget: 'at 4× CPU: row tap', met: false },
    { case: 'a send painted later than chatscope', changes: { [`quorvex|${small}|sendPaintMs`]: [36, 37, 38] }, budget: 'at 4× CPU: row tap', met: false },
    { case: 'a stream faster than us, which is not the peer compared', changes: { [`stream|${small}|openMs`]: [50] }, budget: 'at 4× CPU: row tap', met: true },
    { case: 'View Demo over 100 ms in one run', changes: { [`quorvex|${small}|listMs`]: [90, 95, 101] }, budget: 'at 4× CPU: View Demo', met: false },
    { case: 'opening at N=100,000 over 1.2 × N=10', changes: { [`quorvex|${large}|openMs`]: [103, 103, 103] }, budget: 'at 4× CPU: opening', met: false },
    { case: 'an event over 50 ms among 5,000 chats', changes: { [`quorvex|${chats}|listEventMs`]: [51] }, budget: 'at 4× CPU: every interaction', met: false },
    { case: 'a long animation frame in one send', changes: { [`quorvex|${large}|sendLongFrames`]: [0, 1] }, budget: 'at 4× CPU: every interaction', met: false },
    { case: 'more than 5 frames over 32 ms in the median scroll', changes: { [`quorvex|${large}|scrollSlowFrames`]: [5, 6, 6] }, budget: 'at 4× CPU: scroll', met: false },
    { case: 'a slow frame in the median steady scroll of chats', changes: { [`quorvex|${chats}|chatSteadySlowFrames`]: [1] }, budget: 'at 4× CPU: scroll', met: false },
  ])('$case', ({ changes, budget: name, met }) => {
    expect(budget(judgeBudgets(slowedFigures(changes), []), name).met).toBe(met);
  });

  it('keeps the full-speed budgets on the full-speed figures', () => {
    // Slowed events reach 50 ms and one slowed ratio is 1.4; either would fail a full-speed budget
    // if it leaked in.
    const budgets = judgeBudgets(
      [
        ...slowedFigures(),
        ...['listEventMs', 'openEventMs', 'sendEventMs', 'listLongFrames', 'openLongFrames', 'sendLongFrames'].map((name) => figure('quorvex', large, name, [0])),
      ],
      [
        { figure: 'openMs', size: small, bestPeer: 'chatscope', ratio: 0.9, atMost: false },
        { figure: 'openMs', size: small, cpuSlowdown: 4, bestPeer: 'chatscope', ratio: 1.4, atMost: false },
      ],
    );
    expect(budget(budgets, 'every interaction at N=100,000 ≤ 16 ms')).toMatchObject({ met: true, figures: 'events ≤ 0 ms, long frames ≤ 0' });
    expect(budget(budgets, 'ahead of the best peer')).toMatchObject({ met: true, figures: 'ahead on all' });
  });
});

describe('renderTable', () => {
  const machine = { cores: 8, cpu: 'cpu', browser: 'Chromium 1', node: 'v20' };

  it('shows each subject in its column, a timed-out peer as such, and the ratio', () => {
    const figures = [figure('quorvex', large, 'openMs', [100, 90, 110]), figure('stream', large, 'openMs', [], { timedOutAfterMs: 10_000 })];
    const table = renderTable({ figures, ratios: peerRatios(figures), budgets: [], machine, runs: 3 });
    const row = table.split('\n').find((line) => line.startsWith('row tap → conversation painted'));
    // The blank chatscope cell is swallowed by the whitespace match. The closing `$` requires the
    // ratio to be the last thing on the row.
    expect(row).toMatch(/100 \(90–110\)\s+> 10000 \(timed out\)\s+≤ 0\.01 \(stream\)$/);
  });

  it('shows a slowed figure in its own row under the same figure at full speed, with its own ratio', () => {
    // The slowed figures come first on purpose: the expected row order then has to come from
    // `renderTable`, not from the input.
    const figures = [
      slowed('quorvex', small, 'openMs', [120]),
      slowed('chatscope', small, 'openMs', [150]),
      figure('quorvex', small, 'openMs', [40]),
      figure('chatscope', small, 'openMs', [30]),
      figure('quorvex', small, 'heapOverheadMB', [2]),
    ];
    const table = renderTable({ figures, ratios: peerRatios(figures), budgets: [], machine, runs: 1 });
    const rows = table.split('\n').filter((line) => /^(row tap|heap)/.test(line));
    expect(rows).toHaveLength(3);
    // 40 / 30 gives 1.33, and a single run is printed without a range.
    expect(rows[0]).toMatch(/^row tap → conversation painted\s+ms\s+N=10 C=4\s+1×\s+40\s+30\s+1\.33 \(chatscope\)$/);
    expect(rows[1]).toMatch(/^row tap → conversation painted\s+ms\s+N=10 C=4\s+4×\s+120\s+150\s+0\.80 \(chatscope\)$/);
    // No peer has a heap figure, so the row must end after the value, with no ratio.
    expect(rows[2]).toMatch(/^heap, conversation open − blank page\s+MB\s+N=10 C=4\s+1×\s+2$/);
  });
});
