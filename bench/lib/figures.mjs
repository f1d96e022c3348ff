// Turning what the pages recorded into figures. Pure functions, so that they
// can be checked on small hand-made logs.

/** Median, least and greatest of some runs; `null` runs (a probe that timed out) are left out. */
export function summarize(values) {
  const runs = values.filter((value) => value !== null && Number.isFinite(value)).sort((a, b) => a - b);
  if (runs.length === 0) return { median: null, min: null, max: null, runs: 0 };
  const middle = Math.floor(runs.length / 2);
  const median = runs.length % 2 === 1 ? runs[middle] : (runs[middle - 1] + runs[middle]) / 2;
  return { median, min: runs[0], max: runs.at(-1), runs: runs.length };
}

/**
 * One interaction from the press at `pressedAt` to `until`: the longest Event
 * Timing entry of it that starts within that time (0 when none reached the
 * 16 ms the API reports), and the long animation frames (over 50 ms)
 * overlapping it. Only entries with an interaction id are the tap's own (its
 * press, release and click): the pointer's boundary events, sent as the pointer
 * arrives on the control and again when a new screen comes in under it, time
 * other frames.
 */
export function interaction({ events, frames }, pressedAt, until) {
  const within = events.filter((entry) => entry.interactionId > 0 && entry.startTime >= pressedAt - 1 && entry.startTime <= until);
  const long = frames.filter((frame) => frame.startTime < until && frame.startTime + frame.duration > pressedAt);
  return {
    eventMs: within.reduce((longest, entry) => Math.max(longest, entry.duration), 0),
    longFrames: long.length,
  };
}

/**
 * Where a list came to rest after a send, from its per-frame log of scroll
 * position (`top`) and greatest position (`end`): the time from the press to
 * the last frame that moved either, the distance from the end there, and how
 * often the position went back up on the way.
 */
export function restOf({ pressedAt, log }) {
  const after = log.filter((entry) => entry.time >= pressedAt);
  if (after.length === 0) throw new Error('No frame was logged after the press.');
  let restIndex = 0;
  let jumpsBack = 0;
  for (let index = 1; index < after.length; index += 1) {
    const entry = after[index];
    const previous = after[index - 1];
    if (entry.top !== previous.top || entry.end !== previous.end) restIndex = index;
    if (entry.top < previous.top - 0.5) jumpsBack += 1;
  }
  const rest = after[restIndex];
  return { restMs: rest.time - pressedAt, distance: Math.max(0, rest.end - rest.top), jumpsBack };
}

/** Frame intervals of a scroll: how many frames took longer than `limitMs`, and the longest. */
export function frameFigures(intervals, limitMs = 32) {
  return {
    slowFrames: intervals.filter((interval) => interval > limitMs).length,
    longestFrameMs: intervals.reduce((longest, interval) => Math.max(longest, interval), 0),
  };
}
