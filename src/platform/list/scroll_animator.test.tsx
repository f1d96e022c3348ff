import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut } from '../../testing/layout';
import { VirtualList, type ScrollingList } from './virtual_list';

const VIEWPORT = 400;
const ROW = 50;

/** While `held`, the scroll events wait in `queue`. */
const lateScrolls = { held: false, queue: [] as Element[] };

/**
 * jsdom lays nothing out: the list gets a viewport and rows of one height, and its element
 * scrolls as a browser's does, its position kept within its content (what its sizer holds)
 * and reported by a scroll event in the next frame. Every position written is kept, in order.
 */
function layOutScrolling() {
  layOut({ viewport: VIEWPORT, width: 300, row: ROW });
  const positions = new WeakMap<Element, number>();
  const writes: number[] = [];
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function content(this: Element) {
    const sizer = this.firstElementChild;
    return sizer instanceof HTMLElement ? Number.parseFloat(sizer.style.height) || 0 : 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function position(this: Element) {
    return positions.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function scrollTo(this: Element, top: number) {
    const kept = Math.min(Math.max(0, top), Math.max(0, this.scrollHeight - this.clientHeight));
    positions.set(this, kept);
    writes.push(kept);
    // A page busy elsewhere reports its scrolls late: the events wait until let go.
    if (lateScrolls.held) lateScrolls.queue.push(this);
    else requestAnimationFrame(() => this.dispatchEvent(new Event('scroll')));
  });
  Element.prototype.scrollTo = function scrollTo(this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
  };
  return writes;
}

function renderList(count: number) {
  const list = createRef<ScrollingList>();
  const view = render(<VirtualList label="Things" count={count} estimatedRowHeight={ROW} renderRow={(index) => `Thing ${index}`} listRef={list} />);
  return {
    list: () => list.current!,
    grow: (more: number) => view.rerender(<VirtualList label="Things" count={count + more} estimatedRowHeight={ROW} renderRow={(index) => `Thing ${index}`} listRef={list} />),
  };
}

function run(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  lateScrolls.held = false;
  lateScrolls.queue = [];
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  delete (Element.prototype as Partial<Element>).scrollTo;
});

describe("a list's scroll to its end", () => {
  it('moves at an even pace over the time asked for, and stands at the very end', () => {
    const writes = layOutScrolling();
    const { list } = renderList(100);
    const end = 100 * ROW - VIEWPORT;
    act(() => {
      list().scrollToEnd(300);
    });
    run(16 + 150);
    const halfway = list().element.scrollTop;
    expect(halfway).toBeGreaterThan(0.4 * end);
    expect(halfway).toBeLessThan(0.6 * end);
    run(1000);
    expect(list().element.scrollTop).toBe(end);
    expect([...writes].sort((a, b) => a - b)).toEqual(writes);
    // And it is over: nothing is left seeking the end.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows an end that moves on the way, at the same pace, to the end as it then stands', () => {
    layOutScrolling();
    const { list, grow } = renderList(100);
    act(() => {
      list().scrollToEnd(300);
    });
    run(100);
    // Rows added a third of the way in move the end by 1,000 px.
    act(() => grow(20));
    run(50);
    const end = 120 * ROW - VIEWPORT;
    // Half the way by now: towards the new end, neither jumped to it nor left short of the old one's pace.
    expect(list().element.scrollTop).toBeGreaterThan(0.4 * end);
    expect(list().element.scrollTop).toBeLessThan(0.7 * end);
    run(1000);
    expect(list().element.scrollTop).toBe(end);
  });

  it('stops where it stands, and seeks the end no more, even once the end moves', () => {
    const writes = layOutScrolling();
    const { list, grow } = renderList(100);
    let stop: () => void = () => undefined;
    act(() => {
      stop = list().scrollToEnd(300);
    });
    run(100);
    act(() => stop());
    const written = writes.length;
    act(() => grow(20));
    run(1000);
    expect(writes).toHaveLength(written);
    expect(list().element.scrollTop).toBeLessThan(100 * ROW - VIEWPORT);
  });

  it('without a run goes to the end at once', () => {
    layOutScrolling();
    const { list } = renderList(100);
    act(() => {
      list().scrollToEnd(0);
    });
    expect(list().element.scrollTop).toBe(100 * ROW - VIEWPORT);
  });

  it('does not move rows that fit', () => {
    const writes = layOutScrolling();
    const { list } = renderList(3);
    act(() => {
      list().scrollToEnd(300);
    });
    run(1000);
    expect(new Set(writes)).toEqual(new Set([0]));
  });

  it('once let go of, leaves a list its reader moved away from where it stands when rows are added', () => {
    layOutScrolling();
    const { list, grow } = renderList(100);
    // The scroll runs its course, and the reader goes back to the top, before the list hears of either:
    // it still seeks the end.
    lateScrolls.held = true;
    act(() => {
      list().scrollToEnd(300);
    });
    run(1000);
    act(() => {
      list().element.scrollTop = 0;
    });
    lateScrolls.held = false;
    act(() => {
      for (const element of lateScrolls.queue.splice(0)) element.dispatchEvent(new Event('scroll'));
    });
    // A row is added.
    act(() => list().releaseEnd());
    act(() => grow(1));
    run(1000);
    expect(list().element.scrollTop).toBe(0);
  });
});
