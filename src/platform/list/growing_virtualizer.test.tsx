/*
 * Renders a small list through useGrowingVirtualizer, then renders it again with a higher count to
 * see what the hook lays out anew. One test counts the calls to the size estimate, the other reads
 * the row positions. Both depend on measured rows being 40 px high while the estimate says 25, so
 * a position built from estimates shows up as a different number.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingVirtualizer } from './growing_virtualizer';

const ROW_HEIGHT = 40;

beforeEach(() => {
  // jsdom lays nothing out: a viewport of 400 px, and every row 40 px high.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, ROW_HEIGHT));
});

function Rows({ count, estimateSize }: { count: number; estimateSize: (index: number) => number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer finds which row a node belongs to by its data-index attribute, so the rows
  // below must carry it. No getItemKey is given: the default stays the same between renders, and a
  // changed one would stop the layout from resuming.
  const rows = useGrowingVirtualizer({ count, estimateSize, getScrollElement: () => scroller.current, measureElement: (element) => element.getBoundingClientRect().height });
  return (
    <div ref={scroller}>
      <div data-testid="total" style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={rows.measureElement} data-start={row.start} />
        ))}
      </div>
    </div>
  );
}

describe('a virtual list that grows at its end', () => {
  it('lays out only the new rows, after the ones already measured', () => {
    const estimateSize = vi.fn<(index: number) => number>(() => 25);
    const view = render(<Rows count={1000} estimateSize={estimateSize} />);
    const total = () => parseFloat(view.getByTestId('total').style.height);
    const before = total();
    // Forgets the calls of the first layout, so that what follows counts the second render alone.
    estimateSize.mockClear();
    view.rerender(<Rows count={1002} estimateSize={estimateSize} />);
    expect(estimateSize.mock.calls.map(([index]) => index)).toEqual([1000, 1001]);
    // The new rows lie far below the view and are not measured, so they add their estimates: 2 *
    // 25 = 50 px.
    expect(total()).toBe(before + 2 * 25);
  });

  it('places a new row where the measured rows before it end', () => {
    const estimateSize = vi.fn<(index: number) => number>(() => 25);
    const view = render(<Rows count={3} estimateSize={estimateSize} />);
    const starts = () => [...view.container.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-start')));
    expect(starts()).toEqual([0, 40, 80]);
    view.rerender(<Rows count={4} estimateSize={estimateSize} />);
    // The fourth row starts at 3 * 40 = 120; estimates alone would put it at 75.
    expect(starts()).toEqual([0, 40, 80, 120]);
  });
});
