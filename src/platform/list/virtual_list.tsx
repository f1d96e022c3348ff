import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { afterNextPaint } from '../loading/after_paint';
import { useGrowingVirtualizer } from './growing_virtualizer';

export interface VirtualListProps {
  /** The list's accessible name. */
  readonly label: string;
  readonly count: number;
  /** A row's height before it has been measured, in CSS pixels. */
  readonly estimatedRowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
  /** Receives the scrolling element, for callers that scroll it themselves. */
  readonly scrollerRef?: RefObject<HTMLElement | null>;
}

// Rows are measured to the fraction of a pixel: rounded heights would let rows
// overlap and the last one end below the list's scrollable end.
function measureRow(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
}

// Rows beyond the visible ones on either side, so that a quick scroll meets rows already built.
// The list's first frame builds only the rows in view: no scroll can come before it is shown.
const OVERSCAN = 4;

function useShownOnce(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown;
}

// Before the list is laid out its height is unknown: the window's is a close upper bound, so the
// first render already builds every row in view instead of a second pass building them in the
// commit. A page rendered ahead of time has no window, and builds the rows as they are measured.
function viewportHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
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
export function VirtualList({ label, count, estimatedRowHeight, renderRow, scrollerRef }: VirtualListProps) {
  const ownScroller = useRef<HTMLElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const shown = useShownOnce();
  // Laying out a row costs little, but a hundred thousand of them cost a frame: the first frame
  // lays out only its top rows, enough to fill the view with rows of half their estimated height,
  // and the rest once it is shown. The rows beyond are still unmeasured: the list has their
  // estimated height, as it will once they are laid out.
  const laidOut = shown ? count : Math.min(count, Math.ceil((2 * viewportHeight()) / estimatedRowHeight));
  const rows = useGrowingVirtualizer({
    count: laidOut,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    measureElement: measureRow,
    overscan: shown ? OVERSCAN : 0,
    initialRect: { width: 0, height: viewportHeight() },
  });
  const height = rows.getTotalSize() + (count - laidOut) * estimatedRowHeight;
  return (
    <main ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none' }}>
      {/* Rounded up: the browser's scroll range is whole pixels, and must reach the last row's last fraction. */}
      <div role="list" aria-label={label} style={{ position: 'relative', height: Math.ceil(height) }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            aria-setsize={count}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <RowContent index={row.index} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </main>
  );
}
