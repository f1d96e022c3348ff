// The A/B comparison: pure functions, so that they can be checked on hand-made runs.
import { summarize } from './figures.mjs';
import { cell, columns, FIGURES, number } from './report.mjs';

/** Fewer rounds than this give a range too narrow to say anything by. */
export const LEAST_ROUNDS = 3;

/** The mechanism names of the command line: comma-separated, each once, none empty. */
export function mechanismNames(text) {
  const names = (text ?? '').split(',').map((name) => name.trim());
  if (names.some((name) => !/^[a-z][\w-]*$/.test(name))) throw new Error(`Name the mechanisms to switch off, comma-separated (e.g. prefetch,ripple), not "${text ?? ''}".`);
  return [...new Set(names)];
}

/**
 * Build A against build B on one figure: each side's median and range over the
 * rounds, B's median less A's, and whether they differ beyond the spread: the
 * two ranges do not even touch, so every round of one side came out ahead of
 * every round of the other. `better` names that side ('A' or 'B'), or is null.
 * A figure that is the same on every run (`exact`, such as the bytes of a
 * build) is judged on one value a side; any other needs `LEAST_ROUNDS` a side,
 * else `beyond` is null.
 */
export function compare(aValues, bValues, { higherIsBetter = false, exact = false } = {}) {
  const a = summarize(aValues);
  const b = summarize(bValues);
  if (a.runs === 0 || b.runs === 0) return { a, b, difference: null, beyond: null, better: null };
  const difference = b.median - a.median;
  if (!exact && Math.min(a.runs, b.runs) < LEAST_ROUNDS) return { a, b, difference, beyond: null, better: null };
  const bHigher = b.min > a.max;
  const beyond = bHigher || a.min > b.max;
  return { a, b, difference, beyond, better: beyond ? (bHigher === higherIsBetter ? 'B' : 'A') : null };
}

function verdict({ beyond, better }) {
  if (beyond === null) return 'too few rounds';
  return beyond ? `yes, ${better} ahead` : 'no';
}

/**
 * The printed comparison, one row per figure and size measured: A's and B's
 * median (min–max), B − A, and whether that is beyond the spread. The heading
 * says the CPU slowdown the pages ran at.
 * `measured` holds `{ figure, size, a, b, exact }` with the values of each side.
 */
export function renderComparison({ measured, off, rounds, cpuSlowdown, machine }) {
  const header = ['figure', 'unit', 'size', 'A: all on', `B: ${off.join(', ')} off`, 'B − A', 'beyond the spread'];
  const rows = [header];
  const order = Object.keys(FIGURES);
  const sorted = [...measured].sort((x, y) => order.indexOf(x.figure) - order.indexOf(y.figure) || (x.size ?? '').localeCompare(y.size ?? '', 'en', { numeric: true }));
  for (const { figure, size, a, b, exact } of sorted) {
    const { label, unit, higherIsBetter } = FIGURES[figure];
    const result = compare(a, b, { higherIsBetter, exact });
    const difference = result.difference === null ? '—' : `${result.difference > 0 ? '+' : ''}${number(result.difference)}`;
    rows.push([label, unit, size ?? '', cell(result.a), cell(result.b), difference, verdict(result)]);
  }
  return [
    `Quorvex A/B ${cpuSlowdown === 1 ? 'at full CPU speed' : `at a ${cpuSlowdown}× CPU slowdown`}: ${rounds} rounds, A and B in turn; median (min–max); ${machine.cores} cores (${machine.cpu}), ${machine.browser}, Node ${machine.node}`,
    `"yes" when the ranges of A and B do not overlap: every round of one side ahead of every round of the other.`,
    '',
    columns(rows),
  ].join('\n');
}
