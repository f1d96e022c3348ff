/*
 * Checks the A/B comparison on small hand-made samples, so neither a build nor a browser is
 * needed. The verdict logic is tested first, then the parsing of mechanism names, then the printed
 * table that puts verdicts and names together. The cases share no state between tests, and the
 * table's rows are matched by their text, so a changed label or number format shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { compare, mechanismNames, renderComparison } from './ab.mjs';

describe('compare', () => {
  // In the first row the medians are 11 and 15, and B's lowest value, 14, is above A's highest,
  // 12. Touching ranges fail that strict test, since 12 is not greater than 12.
  it.each([
    { case: 'ranges apart, B slower', a: [10, 12, 11], b: [15, 14, 16], beyond: true, better: 'A', difference: 4 },
    { case: 'ranges apart, B faster', a: [20, 22, 21], b: [15, 14, 16], beyond: true, better: 'B', difference: -6 },
    { case: 'ranges overlap', a: [10, 14, 11], b: [13, 15, 16], beyond: false, better: null, difference: 4 },
    { case: 'ranges touch at one value', a: [10, 12, 11], b: [12, 14, 13], beyond: false, better: null, difference: 2 },
    { case: 'the same every round', a: [0, 0, 0], b: [0, 0, 0], beyond: false, better: null, difference: 0 },
  ])('$case', ({ a, b, beyond, better, difference }) => {
    expect(compare(a, b)).toMatchObject({ beyond, better, difference });
  });

  it('counts a higher score as ahead', () => {
    expect(compare([90, 92, 91], [97, 99, 100], { higherIsBetter: true })).toMatchObject({ beyond: true, better: 'B' });
  });

  it('leaves timed-out rounds out, and judges nothing on fewer than three rounds a side', () => {
    // Without the nulls the medians are 11 and 20.5, hence 9.5; B keeps only two values, one short
    // of `LEAST_ROUNDS`.
    expect(compare([10, null, 11, 12], [20, 21, null])).toMatchObject({ difference: 9.5, beyond: null, better: null });
    expect(compare([10], [20])).toMatchObject({ difference: 10, beyond: null });
    expect(compare([], [20, 21, 22])).toMatchObject({ difference: null, beyond: null });
  });

  it('judges an exact figure, such as the bytes of a build, on one value a side', () => {
    // A single value is both minimum and maximum, so any difference at all counts as beyond the
    // spread.
    expect(compare([150.2], [151.9], { exact: true })).toMatchObject({ beyond: true, better: 'A' });
    expect(compare([150.2], [150.2], { exact: true })).toMatchObject({ beyond: false });
  });
});

describe('mechanismNames', () => {
  it('reads a comma-separated list, each name once', () => {
    expect(mechanismNames('prefetch, ripple,prefetch')).toEqual(['prefetch', 'ripple']);
  });

  // A trailing comma leaves an empty name, which is refused rather than dropped.
  it.each([undefined, '', 'prefetch,', 'Prefetch', '--rounds'])('refuses %j', (text) => {
    expect(() => mechanismNames(text)).toThrow(/Name the mechanisms/);
  });
});

describe('renderComparison', () => {
  const machine = { cores: 4, cpu: 'test', browser: 'Chromium', node: 'v20' };

  it.each([
    [1, 'Quorvex A/B at full CPU speed: 3 rounds'],
    [4, 'Quorvex A/B at a 4× CPU slowdown: 3 rounds'],
  ])('says the CPU slowdown %d it ran at', (cpuSlowdown, heading) => {
    expect(renderComparison({ measured: [], off: ['prefetch'], rounds: 3, cpuSlowdown, machine }).split('\n')[0]).toMatch(new RegExp(`^${heading}`));
  });

  it('shows both sides of each figure and the verdict, in the order of the figures', () => {
    // The figures are passed in the reverse of their printed order, so the row checks below also
    // prove the sorting.
    const text = renderComparison({
      measured: [
        { figure: 'openMs', size: 'N=10 C=4', a: [40, 42, 41], b: [60, 62, 61] },
        { figure: 'gzipKB', size: null, a: [150], b: [150], exact: true },
      ],
      off: ['rehearsal'],
      rounds: 3,
      cpuSlowdown: 1,
      machine,
    });
    const rows = text.split('\n').filter((line) => /^(first load|row tap)/.test(line));
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatch(/^first load, gzip .*150\s+150\s+0\s+no$/);
    expect(rows[1]).toMatch(/^row tap → conversation painted\s+ms\s+N=10 C=4\s+41 \(40–42\)\s+61 \(60–62\)\s+\+20\s+yes, A ahead$/);
    expect(text).toContain('B: rehearsal off');
  });
});
