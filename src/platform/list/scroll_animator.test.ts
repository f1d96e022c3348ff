import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollToEnd } from './scroll_animator';

/** An element whose content height the test sets, and which keeps the scroll positions written to it. */
function scrollable(content: number, viewport: number) {
  const element = document.createElement('div');
  const sizes = { content, viewport };
  const writes: number[] = [];
  Object.defineProperty(element, 'scrollHeight', { get: () => sizes.content });
  Object.defineProperty(element, 'clientHeight', { get: () => sizes.viewport });
  Object.defineProperty(element, 'scrollTop', {
    get: () => writes.at(-1) ?? 0,
    set: (value: number) => writes.push(value),
  });
  return { element, sizes, writes };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('animateScrollToEnd', () => {
  it('moves at an even pace and ends exactly at the end', () => {
    const { element, writes } = scrollable(1000, 200);
    animateScrollToEnd(element, 300);
    vi.advanceTimersByTime(16 + 150);
    const halfway = writes.at(-1)!;
    expect(halfway).toBeGreaterThan(0.4 * 800);
    expect(halfway).toBeLessThan(0.6 * 800);
    vi.advanceTimersByTime(1000);
    expect(writes.at(-1)).toBe(800);
    expect([...writes].sort((a, b) => a - b)).toEqual(writes);
  });

  it('follows an end that moves during the run and just after it', () => {
    const { element, sizes, writes } = scrollable(1000, 200);
    animateScrollToEnd(element, 300);
    vi.advanceTimersByTime(100);
    sizes.content = 1500;
    // The run ends on the frame at 320 ms; a row measured on the next frame moves the end once more.
    vi.advanceTimersByTime(220);
    expect(writes.at(-1)).toBe(1300);
    sizes.content = 1536;
    vi.advanceTimersByTime(1000);
    expect(writes.at(-1)).toBe(1336);
  });

  it('lets go once the end has settled', () => {
    const { element } = scrollable(1000, 200);
    animateScrollToEnd(element, 300);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('writes nothing more once stopped', () => {
    const { element, writes } = scrollable(1000, 200);
    const stop = animateScrollToEnd(element, 300);
    vi.advanceTimersByTime(100);
    stop();
    const written = writes.length;
    vi.advanceTimersByTime(1000);
    expect(writes).toHaveLength(written);
    expect(writes.at(-1)).toBeLessThan(800);
  });

  it('does not move content that fits', () => {
    const { element, writes } = scrollable(150, 200);
    animateScrollToEnd(element, 300);
    vi.advanceTimersByTime(1000);
    expect(new Set(writes)).toEqual(new Set([0]));
  });
});
