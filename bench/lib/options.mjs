// Options of the bench's commands that more than one of them takes.

/** The `--cpu-slowdown` of the command line: how many times slower the pages' processor runs, from 1 (none). */
export function cpuSlowdownOption(text) {
  const rate = /^\d+(\.\d+)?$/.test(text ?? '') ? Number(text) : Number.NaN;
  if (!(rate >= 1)) throw new Error(`--cpu-slowdown must be a number from 1 (no slowdown), such as 4, not "${text ?? ''}".`);
  return rate;
}
