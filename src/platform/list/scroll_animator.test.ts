/*
 * Drives animateScrollToEnd frame by frame with a fake clock, on an element whose sizes and scroll
 * position are plain test data. Each position written is kept in order, so a test can look at the
 * path taken as well as where it ended. The list's scrollToEnd is a spy that writes to the same
 * record, which shows when the run hands the end over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollToEnd } from './scroll_animator';

/** A list whose content height the test sets, which keeps the scroll positions written to it. */
function scrollable(content: number, viewport: number) {
  const element = document.createElement('div');
  const sizes = { content, viewport };
  const writes: number[] = [];
  Object.defineProperty(element, 'scrollHeight', { get: () => sizes.content });
  Object.defineProperty(element, 'clientHeight', { get: () => sizes.viewport });
  Object.defineProperty(element, 'scrollTop', {
    // Reads back the last position written, or 0 before the first. Nothing is clamped here as a
    // browser would, so a position out of range would show in the record.
    get: () => writes.at(-1) ?? 0,
    set: (value: number) => writes.push(value),
  });
  // The list's own hold of its end: it stands at the end, wherever the end is by then.
  const scrollToEnd = vi.fn(() => {
    element.scrollTop = Math.max(0, sizes.content - sizes.viewport);
  });
  return { list: { element, scrollToEnd }, sizes, writes, scrollToEnd };
}

beforeEach(() => {
  // The clock that stamps the frames is faked along with them, so the time passed to a step
  // advances with the timers.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('animateScrollToEnd', () => {
  it('moves at an even pace, then leaves the end to the list once', () => {
    const { list, writes, scrollToEnd } = scrollable(1000, 200);
    animateScrollToEnd(list, 300);
    // The first frame, at 16 ms, starts the run's clock and writes progress 0. The last frame
    // within this span comes at 160 ms: 144 / 300 = 0.48, so about 384 of 800 px.
    vi.advanceTimersByTime(16 + 150);
    const halfway = writes.at(-1)!;
    expect(halfway).toBeGreaterThan(0.4 * 800);
    expect(halfway).toBeLessThan(0.6 * 800);
    expect(scrollToEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(writes.at(-1)).toBe(800);
    // Sorting changes nothing, so the list never moved backwards.
    expect([...writes].sort((a, b) => a - b)).toEqual(writes);
    // No frame is still asked for after the end was handed over.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows an end that moves during the run', () => {
    const { list, sizes, writes } = scrollable(1000, 200);
    animateScrollToEnd(list, 300);
    vi.advanceTimersByTime(100);
    sizes.content = 1500;
    vi.advanceTimersByTime(16);
    // A third of the way in: about 430 towards the new end, where the old one would give less than 320.
    expect(writes.at(-1)).toBeGreaterThan(0.4 * 800);
    expect(writes.at(-1)).toBeLessThan(0.4 * 1300);
  });

  it('writes nothing more once stopped, and leaves nothing to the list', () => {
    const { list, writes, scrollToEnd } = scrollable(1000, 200);
    const stop = animateScrollToEnd(list, 300);
    vi.advanceTimersByTime(100);
    stop();
    const written = writes.length;
    vi.advanceTimersByTime(1000);
    expect(writes).toHaveLength(written);
    // The list stays where the last frame left it, short of the end at 1000 - 200 = 800.
    expect(writes.at(-1)).toBeLessThan(800);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('without a run goes to the end at once', () => {
    const { list, scrollToEnd } = scrollable(1000, 200);
    // A duration of 0 skips the frames, and with them the division by it, so no timer has to
    // advance.
    animateScrollToEnd(list, 0);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });

  it('does not move content that fits', () => {
    const { list, writes } = scrollable(150, 200);
    animateScrollToEnd(list, 300);
    vi.advanceTimersByTime(1000);
    // Content of 150 px in a view of 200 would give an extent of -50; it is held at 0, so each
    // write is 0.
    expect(new Set(writes)).toEqual(new Set([0]));
  });
});
