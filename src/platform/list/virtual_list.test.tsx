import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { layOut } from '../../testing/layout';
import { VirtualList } from './virtual_list';

const ROW_HEIGHT = 84.1875;

beforeEach(() => {
  // A viewport of 400 px, and rows of a fractional height.
  layOut({ viewport: 400, width: 300, row: ROW_HEIGHT });
});

function Things({ count }: { count: number }) {
  return <VirtualList label="Things" count={count} estimatedRowHeight={50} renderRow={(index) => `Thing ${index}`} />;
}

function renderList(count: number) {
  render(<Things count={count} />);
  return within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem');
}

describe('VirtualList', () => {
  it('builds the rows in view and a few more, each telling its place in the whole list', () => {
    const rows = renderList(100_000);
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(400 / ROW_HEIGHT));
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('Thing 0');
    expect(rows[2]).toHaveAttribute('aria-posinset', '3');
    expect(rows[2]).toHaveAttribute('aria-setsize', '100000');
  });

  it('stacks rows by their exact heights, fractions included', () => {
    const rows = renderList(3);
    expect(rows.map((row) => row.style.transform)).toEqual(['translateY(0px)', `translateY(${ROW_HEIGHT}px)`, `translateY(${2 * ROW_HEIGHT}px)`]);
    // The scroll range is whole pixels: it is rounded up, never down, to reach the last row's end.
    expect(screen.getByRole('list', { name: 'Things' }).style.height).toBe(`${Math.ceil(3 * ROW_HEIGHT)}px`);
  });

  it('places a row added at the end where the measured rows before it end', () => {
    const view = render(<Things count={3} />);
    const starts = () => within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem').map((row) => row.style.transform);
    view.rerender(<Things count={4} />);
    expect(starts()).toEqual([0, 1, 2, 3].map((index) => `translateY(${index * ROW_HEIGHT}px)`));
  });
});
