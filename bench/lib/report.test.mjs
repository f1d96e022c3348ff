/*
 * Checks the path from raw run values to the printed report. Each case builds entries with
 * `figure`, which runs the values through the real `summarize`, and hands them to the ratio,
 * budget or table function. The expected medians, limits and texts therefore depend on both
 * modules.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './figures.mjs';
import { judgeBudgets, peerRatios, renderTable, SIZES } from './report.mjs';

/**
 * `extra` is spread last, so a case can add `timedOutAfterMs` to an entry that has no values.
 */
const figure = (subject, size, name, values, extra = {}) => ({ subject, size, figure: name, values, ...summarize(values), ...extra });
const small = SIZES.n10.name;
const large = SIZES.n100k.name;

describe('peerRatios', () => {
  it('divides our median by the best peer at the same size', () => {
    const ratios = peerRatios([
      figure('quorvex', small, 'openMs', [50, 60, 70]),
      figure('chatscope', small, 'openMs', [100, 120, 140]),
      figure('stream', small, 'openMs', [200, 240, 250]),
      figure('stream', large, 'openMs', [900]),
    ]);
    // 60 / 120 = 0.5. The stream entry at the large size has no Quorvex entry to match, so it adds
    // no ratio.
    expect(ratios).toEqual([{ figure: 'openMs', size: small, bestPeer: 'chatscope', ratio: 0.5, atMost: false }]);
  });

  it('puts a peer that never finished at its time limit, so the ratio is an upper bound', () => {
    const ratios = peerRatios([
      figure('quorvex', large, 'openMs', [100]),
      figure('chatscope', large, 'openMs', [], { timedOutAfterMs: 10_000 }),
      figure('stream', large, 'openMs', [], { timedOutAfterMs: 10_000 }),
    ]);
    // Both peers stand at 10,000, so the first one listed is named, and 100 / 10,000 = 0.01.
    expect(ratios).toEqual([{ figure: 'openMs', size: large, bestPeer: 'chatscope', ratio: 0.01, atMost: true }]);
  });

  it('gives no ratio for a figure the peers are not measured on', () => {
    // gzipKB is not among the compared figures, and the peer's openMs has no Quorvex entry beside
    // it.
    expect(peerRatios([figure('quorvex', null, 'gzipKB', [150]), figure('chatscope', small, 'openMs', [1])])).toEqual([]);
  });
});

describe('judgeBudgets', () => {
  // Finds a budget by the opening words of its name, so rewording that start in `judgeBudgets`
  // breaks these cases.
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
    // The median of 155 passes although one run reached 170.
    expect(budget(budgets, 'first load ≤ 160')).toMatchObject({ met: true, figures: '155.0 kB' });
    // Here a single run at 24 ms is enough to miss, even with a median of 0.
    expect(budget(budgets, 'every interaction')).toMatchObject({ met: false, figures: 'events ≤ 24 ms, long frames ≤ 0' });
  });

  it('judges the scrolls on their medians, the steady ones allowing no slow frame', () => {
    const chats = SIZES.n100kC5k.name;
    // The outliers 30, 90 and 5 in the message figures leave their medians at 2, 33.4 and 0, all
    // within the limits.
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
    // The median is now 1, and steady scrolling allows none.
    expect(scroll([0, 1, 1])).toMatchObject({ met: false });
  });

  it('leaves a budget open when its figures were not measured, and misses one a peer wins', () => {
    // The ratio is passed in by hand, as `judgeBudgets` does not derive it from the figures.
    const budgets = judgeBudgets([figure('quorvex', null, 'gzipKB', [150])], [{ figure: 'sendRestMs', size: small, bestPeer: 'chatscope', ratio: 3, atMost: false }]);
    expect(budget(budgets, 'Lighthouse 100')).toMatchObject({ met: null, figures: 'not measured' });
    expect(budget(budgets, 'ahead of the best peer')).toMatchObject({ met: false, figures: `sendRestMs ${small}: 3.00 × chatscope` });
  });
});

describe('renderTable', () => {
  it('shows each subject in its column, a timed-out peer as such, and the ratio', () => {
    const figures = [figure('quorvex', large, 'openMs', [100, 90, 110]), figure('stream', large, 'openMs', [], { timedOutAfterMs: 10_000 })];
    const table = renderTable({ figures, ratios: peerRatios(figures), budgets: [], machine: { cores: 8, cpu: 'cpu', browser: 'Chromium 1', node: 'v20' }, runs: 3 });
    const row = table.split('\n').find((line) => line.startsWith('row tap → conversation painted'));
    // The `$` pins the ratio to the last column. 0.01 is just large enough to be printed with two
    // decimals.
    expect(row).toMatch(/100 \(90–110\)\s+> 10000 \(timed out\)\s+≤ 0\.01 \(stream\)$/);
  });
});
