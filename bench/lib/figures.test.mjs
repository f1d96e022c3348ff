/*
 * Checks the figure functions on small hand-made logs whose results can be worked out by hand.
 * Each suite passes plain numbers or objects to one function, with no browser and no shared state
 * between suites. Cases sit on the boundaries: empty input, entries before the press, and values
 * equal to a limit.
 */
import { describe, expect, it } from 'vitest';
import { frameFigures, interaction, restOf, summarize } from './figures.mjs';

describe('summarize', () => {
  it.each([
    { values: [5, 1, 3], expected: { median: 3, min: 1, max: 5, runs: 3 } },
    { values: [4, 1, 3, 2], expected: { median: 2.5, min: 1, max: 4, runs: 4 } },
    { values: [7, null, 2], expected: { median: 4.5, min: 2, max: 7, runs: 2 } },
    { values: [null], expected: { median: null, min: null, max: null, runs: 0 } },
  ])('summarizes $values', ({ values, expected }) => {
    expect(summarize(values)).toEqual(expected);
  });
});

describe('restOf', () => {
  // One frame each 16 ms from 0; the press is at 10.
  const frames = (positions) => positions.map(([top, end], index) => ({ time: index * 16, top, end }));

  it('finds the last frame that moved, at the very end', () => {
    const log = frames([[0, 0], [0, 0], [0, 80], [0, 80], [40, 80], [80, 80], [80, 80], [80, 80]]);
    // The last change is at index 5, so at 5 × 16 = 80 ms on the log's clock, and the rest is
    // counted from the press at 10.
    expect(restOf({ pressedAt: 10, log })).toEqual({ restMs: 80 - 10, distance: 0, jumpsBack: 0 });
  });

  it('reports a rest short of the end and each jump back on the way', () => {
    const log = frames([[0, 80], [60, 80], [30, 80], [50, 120], [50, 120]]);
    // The last move is at index 3 (48 ms), where 120 - 50 leaves 70; the only step back is 60 to
    // 30.
    expect(restOf({ pressedAt: 0, log })).toEqual({ restMs: 48, distance: 70, jumpsBack: 1 });
  });

  it('ignores what moved before the press', () => {
    const log = frames([[0, 0], [20, 40], [20, 40], [20, 40]]);
    // Frames at 0 and 16 are dropped. Nothing moves from 32 on, so the first frame kept is the
    // rest: 32 - 20 = 12.
    expect(restOf({ pressedAt: 20, log })).toEqual({ restMs: 12, distance: 20, jumpsBack: 0 });
  });

  it('needs a frame after the press', () => {
    expect(() => restOf({ pressedAt: 100, log: frames([[0, 0]]) })).toThrow(/No frame/);
  });
});

describe('interaction', () => {
  const recorded = {
    events: [
      { startTime: 99.5, duration: 24, interactionId: 7 },
      { startTime: 101, duration: 40, interactionId: 7 },
      // A boundary event of the screen that came in under the pointer.
      { startTime: 150, duration: 56, interactionId: 0 },
      { startTime: 250, duration: 300, interactionId: 8 },
    ],
    frames: [
      { startTime: 20, duration: 60 },
      { startTime: 90, duration: 70 },
      { startTime: 190, duration: 55 },
    ],
  };

  it('takes the longest event of the tap and the long frames within the press and the paint', () => {
    // The event at 99.5 counts through the 1 ms of slack before the press, but 40 is longer. The
    // frame ending at 80 is out; those at 90 and 190 overlap 100 to 200.
    expect(interaction(recorded, 100, 200)).toEqual({ eventMs: 40, longFrames: 2 });
  });

  it('is 0 ms with no long frame when nothing reached the thresholds', () => {
    expect(interaction(recorded, 600, 700)).toEqual({ eventMs: 0, longFrames: 0 });
  });
});

describe('frameFigures', () => {
  it('counts the frames over the limit and finds the longest', () => {
    // The default limit of 32 is exclusive, so only 33.3 and 100 count as slow.
    expect(frameFigures([16.7, 33.3, 16.7, 100, 32])).toEqual({ slowFrames: 2, longestFrameMs: 100 });
  });
});
