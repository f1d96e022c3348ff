/*
 * Checks which rows the virtual list builds, where it places them and which elements it draws them
 * in, by reading roles, attributes and styles from the DOM. The list's layout is faked before each
 * test, since jsdom computes none. Tests then render a list, jump it by setting a scroll position
 * and firing the scroll event, and compare each row's `translateY` with the sum of the heights
 * before it. The last group puts its own size observer in place, which reports only when told to,
 * so a test decides when rows are measured.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut } from '../../testing/layout';
import { VirtualList } from './virtual_list';

/**
 * A whole number of sixteenths, so its small multiples are exact in floating point and can be
 * compared as strings.
 */
const ROW_HEIGHT = 84.1875;

beforeEach(() => {
  // A viewport of 400 px, and rows of a fractional height.
  layOut({ viewport: 400, width: 300, row: ROW_HEIGHT });
});

/**
 * The estimate of 50 is deliberately not the laid-out height: a row placed by estimate instead of
 * measurement shows up in the transforms.
 */
function Things({ count, barsHeight }: { count: number; barsHeight?: number }) {
  return <VirtualList label="Things" count={count} estimatedRowHeight={50} barsHeight={barsHeight} renderRow={(index) => `Thing ${index}`} />;
}

function renderList(count: number) {
  render(<Things count={count} />);
  return within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem');
}

describe('VirtualList', () => {
  it('builds the rows in view and a few more, each telling its place in the whole list', () => {
    const rows = renderList(100_000);
    // 400 / 84.1875 is about 4.75, so at least 5 rows are needed to fill the viewport.
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(400 / ROW_HEIGHT));
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('Thing 0');
    expect(rows[2]).toHaveAttribute('aria-posinset', '3');
    // The caller's full count, even though a long list may place only its first rows to begin
    // with.
    expect(rows[2]).toHaveAttribute('aria-setsize', '100000');
  });

  // The bars' height only bounds the first build: the list's own height, once laid out, decides.
  it.each([
    ['bars of no height', 0],
    ['bars that take the whole window', window.innerHeight],
    ['bars said to be taller than the window', window.innerHeight + 500],
  ])('builds every row in view beside %s', (_, barsHeight) => {
    // A bars' height equal to or above the window's makes the first guess at the viewport 0 (it is
    // clamped, never negative), so the rows found here come from the laid-out 400 px.
    render(<Things count={100_000} barsHeight={barsHeight} />);
    const rows = listItems();
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(400 / ROW_HEIGHT));
    expect(rows[0]).toHaveTextContent('Thing 0');
  });

  it('stacks rows by their exact heights, fractions included', () => {
    const rows = renderList(3);
    // 0, 84.1875 and 168.375 px; the total of 252.5625 px is then rounded up to 253 for the list's
    // height.
    expect(rows.map((row) => row.style.transform)).toEqual(['translateY(0px)', `translateY(${ROW_HEIGHT}px)`, `translateY(${2 * ROW_HEIGHT}px)`]);
    // The scroll range is whole pixels: it is rounded up, never down, to reach the last row's end.
    expect(screen.getByRole('list', { name: 'Things' }).style.height).toBe(`${Math.ceil(3 * ROW_HEIGHT)}px`);
  });

  it('places a row added at the end where the measured rows before it end', () => {
    const view = render(<Things count={3} />);
    const starts = () => within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem').map((row) => row.style.transform);
    view.rerender(<Things count={4} />);
    // The fourth row starts at 252.5625 px; three estimates of 50 would have put it at 150.
    expect(starts()).toEqual([0, 1, 2, 3].map((index) => `translateY(${index * ROW_HEIGHT}px)`));
  });
});

describe('VirtualList of many rows, opened at its top', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Its scroll range reaches past all but the last thousand of its 100,000 rows of 50 px or more.
  const reachesItsEnd = () => Number.parseFloat(screen.getByRole('list', { name: 'Things' }).style.height) > 99_000 * 50;

  // Each case is one way out of the first, shortened placing. A hundred placed rows come nowhere
  // near the 4,950,000 px that `reachesItsEnd` asks for, while 100,000 rows of at least 50 px give
  // 5,000,000 or more.
  it.each([
    ['once the page is idle', () => act(() => vi.advanceTimersByTime(2000))],
    ['at once when it is scrolled', () => fireEvent.scroll(screen.getByRole('main'))],
    ['at once when a row is added', (view: ReturnType<typeof render>) => view.rerender(<Things count={100_001} />)],
    [
      'when a row is added and gone again',
      (view: ReturnType<typeof render>) => {
        view.rerender(<Things count={100_001} />);
        // The count is back at its first value here, so only a switch that stays made once the
        // count has differed passes this case.
        view.rerender(<Things count={100_000} />);
      },
    ],
  ])('can be scrolled to its end %s', (_, meanwhile) => {
    // Faked before the render, because the wait for an idle page starts in an effect of that
    // render.
    vi.useFakeTimers();
    const view = render(<Things count={100_000} />);
    expect(listItems()[0]).toHaveTextContent('Thing 0');
    meanwhile(view);
    expect(reachesItsEnd()).toBe(true);
  });
});

// The list's element scrolled to where the row `index` starts at `rowHeight` a row, as a fling would leave it.
function jumpTo(index: number, rowHeight: number) {
  const scroller = screen.getByRole('main');
  // An own property hides the prototype's `scrollTop`; `configurable` lets a later jump define it
  // again. The list learns of the new position only through the scroll event that follows.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: index * rowHeight });
  fireEvent.scroll(scroller);
}

const listItems = () => within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem');

describe('VirtualList, jumping through its rows', () => {
  function Buttons() {
    // The estimate equals the laid-out height, so row 500 starts at exactly 500 * 84.1875 px
    // whether or not the rows before it were measured.
    return <VirtualList label="Things" count={1000} estimatedRowHeight={ROW_HEIGHT} renderRow={(index) => <button type="button">Thing {index}</button>} />;
  }

  it('draws the rows it jumps to in the elements of the rows it leaves, in their order', () => {
    render(<Buttons />);
    const before = listItems();
    jumpTo(500, ROW_HEIGHT);
    const after = listItems();
    // The first row is 499, not 500, because one row is built beyond the view on either side.
    expect(after.map((row) => row.textContent)).toEqual(after.map((_, at) => `Thing ${499 + at}`));
    // Identity, not equality: the very button that drew Thing 0 now draws Thing 499.
    expect(after[0]?.querySelector('button')).toBe(before[0]?.querySelector('button'));
    expect(after.map((row) => Number(row.getAttribute('aria-posinset')))).toEqual(after.map((_, at) => 500 + at));
    expect(after.map((row) => row.style.transform)).toEqual(after.map((_, at) => `translateY(${(499 + at) * ROW_HEIGHT}px)`));
  });

  it('never moves the focus into a row it was not given to', () => {
    render(<Buttons />);
    screen.getByRole('button', { name: 'Thing 1' }).focus();
    jumpTo(500, ROW_HEIGHT);
    expect(screen.queryByRole('button', { name: 'Thing 1' })).toBeNull();
    // The element that held the focus may live on under another row, so it is not enough that
    // Thing 1 is gone: the focus must have been let go.
    expect(listItems().some((row) => row.contains(document.activeElement))).toBe(false);
  });
});

// Rows of two heights, by their index, none of them the estimate's.
const SHORT = 60;
const TALL = 90;
/**
 * Rows 0 and 1 are 60 px, 2 and 3 are 90 px, and so on in fours.
 */
const heightOfRow = (index: number) => (index % 4 < 2 ? SHORT : TALL);

function heightOf(element: Element): number {
  const row = element.closest<HTMLElement>('[data-index]');
  // Anything outside a row, such as the scroller, gets the viewport's 400 px. The index is read at
  // each call, so a reused element answers for the row it draws now.
  return row === null ? 400 : heightOfRow(Number(row.dataset.index));
}

/**
 * Sizes reported as a browser reports them: a target when it is first observed (again after it
 * was let go), and then only when its size has changed.
 */
class SizeReports implements ResizeObserver {
  static readonly all = new Set<SizeReports>();
  /**
   * The last size reported for each target; null means none yet, which differs from every height
   * and so forces a first report.
   */
  readonly #reported = new Map<Element, number | null>();

  constructor(private readonly callback: ResizeObserverCallback) {
    SizeReports.all.add(this);
  }

  observe(target: Element) {
    this.#reported.set(target, null);
  }

  unobserve(target: Element) {
    this.#reported.delete(target);
  }

  disconnect() {
    this.#reported.clear();
  }

  static reportAll() {
    for (const observer of SizeReports.all) observer.#report();
  }

  #report() {
    // Entries are gathered before the callback runs, so a callback that observes or lets go of
    // targets does not disturb this loop.
    const entries: ResizeObserverEntry[] = [];
    for (const [target, last] of this.#reported) {
      const blockSize = heightOf(target);
      // An element that goes from row 0 to row 500 stays at 60 px and is passed over here, so the
      // list must ask for that measure itself.
      if (blockSize === last) continue;
      this.#reported.set(target, blockSize);
      const size = [{ blockSize, inlineSize: 300 }];
      entries.push({ target, contentRect: new DOMRect(0, 0, 300, blockSize), borderBoxSize: size, contentBoxSize: size, devicePixelContentBoxSize: size });
    }
    if (entries.length > 0) this.callback(entries, this);
  }
}

describe('VirtualList of rows of several heights', () => {
  beforeEach(() => {
    SizeReports.all.clear();
    // Stubbed before any render, so that the list's observers are these and `reportAll` can reach
    // them.
    vi.stubGlobal('ResizeObserver', SizeReports);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function box(this: Element) {
      return new DOMRect(0, 0, 300, heightOf(this));
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('measures an element that drew another row again, for the row it draws now', () => {
    render(<VirtualList label="Things" count={1000} estimatedRowHeight={40} renderRow={(index) => `Thing ${index}`} />);
    act(() => SizeReports.reportAll());
    // Jumps to 500 * 40 = 20,000 px; rows that have not been measured still count as 40 px each.
    jumpTo(500, 40);
    act(() => SizeReports.reportAll());
    const rows = listItems();
    const starts = rows.map((row) => Number(/translateY\((.+)px\)/.exec(row.style.transform)?.[1]));
    // A row whose new measure was missed would leave a gap of the estimate's 40 px, or of its
    // former row's height, before the next one.
    const indices = rows.map((row) => Number(row.dataset.index));
    // Each row starts where the one before it ends, by that one's own height.
    expect(starts.slice(1).map((start, at) => start - (starts[at] ?? 0))).toEqual(indices.slice(0, -1).map(heightOfRow));
  });
});
