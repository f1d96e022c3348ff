import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type FocusEvent, type ReactNode, type Ref } from 'react';
import { whenIdle } from '../loading/idle';
import { switchedOn } from '../measure/switches';
import { nextRowKeys, noRowKeys } from './row_keys';
import { LinearScroll } from './scroll_animator';
import './virtual_list.css';

/** What a caller that scrolls the list itself is given. */
export interface ScrollingList {
  /** The element that scrolls. */
  readonly element: HTMLElement;
  /**
   * Scrolls to the end of the list at an even pace over `durationMs` (at once for 0), following
   * the end as rows measured on the way move it, and then holds the end there while the rows
   * near it are measured. Returns a function that stops the scroll where it stands.
   */
  readonly scrollToEnd: (durationMs: number) => () => void;
  /**
   * Lets go of the end once a scroll to it has run its course: the virtualizer would hold the end
   * for a few frames more (or up to seconds, if the view was moved away meanwhile), and rows added
   * then would pull the list down at once. A scroll still under way goes on, towards the new end.
   */
  readonly releaseEnd: () => void;
}

export interface VirtualListProps {
  /** The list's accessible name. */
  readonly label: string;
  readonly count: number;
  /** A row's height before it has been measured, in CSS pixels: the least a row takes. */
  readonly estimatedRowHeight: number;
  /** The least height of the bars that share the window with the list, above and below it. */
  readonly barsHeight?: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly listRef?: Ref<ScrollingList>;
}

// Rows are measured to the fraction of a pixel: rounded heights would let rows
// overlap and the last one end below the list's scrollable end.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
}

// A row built beyond the visible ones on either side, so that a quick scroll meets a row already
// there. Each one more is built anew in every frame of a long jump through the list: at a phone's
// pace, a second row on either side had most jumps through the chat list miss a frame.
const OVERSCAN = 1;

// Before the list is laid out its height is unknown: the window's, less the least its bars take,
// is a close upper bound, so the first render already builds every row in view instead of a
// second pass building them in the commit. A page rendered ahead of time has no window, and
// builds the rows as they are measured.
function viewportHeight(barsHeight: number): number {
  return typeof window === 'undefined' ? 0 : Math.max(0, window.innerHeight - barsHeight);
}

// Off in the bench's A/B.
const reuse = switchedOn('reuse-rows');

// A list opens at its top, so its first build needs only the rows a screen shows from there: the
// virtualizer places every row of the list, a pass as long as the list, and the rest are placed
// once the page is idle, by a render in the background. More rows than any screen shows at once.
const FIRST_PLACED = 100;
const placeLater = switchedOn('first-rows-first');
// Off in the bench's A/B: that first build fills the whole window, and builds one row more.
const onlyInView = switchedOn('first-rows-in-view');

// The index of the row an element of the list lies in.
function rowIndexOf(element: Element): number | null {
  const row = element.closest<HTMLElement>('.virtual-list-row');
  return row === null ? null : Number(row.dataset.index);
}

// A scroll or a measure redraws the list's frame; a row's content is built again only when the
// caller builds anew (what it reads, such as a chat's unread count, may cost more than the row).
const RowContent = memo(function RowContent({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index);
});

/**
 * The screen's scrolling main content: a list whose rows are built only where
 * they are seen (and a few beyond), so that its length costs next to nothing.
 */
export function VirtualList({ label, count, estimatedRowHeight, barsHeight = 0, renderRow, listRef }: VirtualListProps) {
  const scroller = useRef<HTMLElement>(null);
  const [linear] = useState(() => new LinearScroll());
  const [firstCount] = useState(count);
  const [allPlaced, setAllPlaced] = useState(() => !placeLater || count <= FIRST_PLACED);
  useEffect(() => (allPlaced ? undefined : whenIdle(() => startTransition(() => setAllPlaced(true)))), [allPlaced]);
  // A scroll, or a row added or gone, meanwhile has the whole list placed at once, and for good.
  if (!allPlaced && count !== firstCount) setAllPlaced(true);
  // Until then no row is built beyond those in view: the estimate, the least a row takes, in the
  // most room the list may have, already builds more rows than are in view, never fewer, and the
  // rows measured then show which are.
  const overscan = allPlaced || !onlyInView ? OVERSCAN : 0;
  // The warning concerns code compiled by the React Compiler, which this app is not: every render
  // reads the virtualizer afresh, and the rows are memoised on their index and builder alone.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: allPlaced ? count : FIRST_PLACED,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    measureElement: measureRow,
    overscan,
    initialRect: { width: 0, height: viewportHeight(onlyInView ? barsHeight : 0) },
    scrollToFn: linear.scrollToFn,
  });
  useImperativeHandle(
    listRef,
    () => {
      if (scroller.current === null) throw new Error('The list has no element.');
      const scrollToEnd = (durationMs: number) => {
        linear.stop();
        linear.durationMs = durationMs;
        rows.scrollToEnd({ behavior: durationMs > 0 ? 'smooth' : 'auto' });
        return () => {
          linear.stop();
          rows.cancelScroll();
        };
      };
      const releaseEnd = () => {
        if (!linear.running) rows.cancelScroll();
      };
      return { element: scroller.current, scrollToEnd, releaseEnd };
    },
    [rows, linear],
  );
  const items = rows.getVirtualItems();
  const indices = items.map((row) => row.index);
  // The rows a jump brings in are drawn in the elements of the ones it leaves, rather than new
  // ones: React updates their texts, and builds and removes no element.
  const [built, setBuilt] = useState(() => (reuse ? nextRowKeys(noRowKeys, indices) : noRowKeys));
  const keys = reuse ? nextRowKeys(built, indices) : built;
  // Kept for the next build to go on from (React's pattern for what a render learns from the last).
  if (keys !== built) setBuilt(keys);
  const focused = useRef<{ element: HTMLElement; index: number | null } | null>(null);
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    focused.current = { element: event.target, index: rowIndexOf(event.target) };
  };
  useLayoutEffect(() => {
    // An element that drew another row is measured again, for the row it draws now: its size
    // may be the same, and then the browser would not report it.
    for (const index of keys.reused) {
      const element = scroller.current?.querySelector(`.virtual-list-row[data-index="${index}"]`);
      if (element) rows.measureElement(element);
    }
    // A focused element that now draws another row lets the focus go, as it would going with its row.
    const last = focused.current;
    if (last !== null && document.activeElement === last.element && rowIndexOf(last.element) !== last.index) last.element.blur();
  }, [keys, rows]);
  return (
    <main ref={scroller} className="virtual-list" onScroll={allPlaced ? undefined : () => setAllPlaced(true)}>
      {/* Rounded up: the browser's scroll range is whole pixels, and must reach the last row's last fraction. */}
      <div
        role="list"
        aria-label={label}
        className="virtual-list-rows"
        style={{ height: Math.ceil(rows.getTotalSize()) }}
        onFocus={reuse ? onFocus : undefined}
      >
        {items.map((row) => (
          <div
            key={keys.keyOf.get(row.index) ?? row.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={rows.measureElement}
            className="virtual-list-row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <RowContent index={row.index} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </main>
  );
}
