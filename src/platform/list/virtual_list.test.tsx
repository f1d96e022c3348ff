import { render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';

const ROW_HEIGHT = 84.1875;

beforeEach(() => {
  // jsdom lays nothing out: a viewport of 400 px, and rows of a fractional height.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(400);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, ROW_HEIGHT));
});

function renderList(count: number) {
  render(<VirtualList label="Things" count={count} estimatedRowHeight={50} renderRow={(index) => `Thing ${index}`} />);
  return within(screen.getByRole('list', { name: 'Things' })).getAllByRole('listitem');
}

describe('VirtualList', () => {
  it('builds the rows in view and a few more, each telling its place in the whole list', () => {
    const rows = renderList(10_000);
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(400 / ROW_HEIGHT));
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent('Thing 0');
    expect(rows[2]).toHaveAttribute('aria-posinset', '3');
    expect(rows[2]).toHaveAttribute('aria-setsize', '10000');
  });

  it('builds only the rows in view until its first frame is shown, and the few more after it, as tall as all its rows throughout', async () => {
    const inView = Math.ceil(400 / ROW_HEIGHT);
    const list = () => screen.getByRole('list', { name: 'Things' });
    expect(renderList(10_000)).toHaveLength(inView);
    // The rows measured so far at their height, all the others at the estimate.
    const firstHeight = list().style.height;
    expect(parseFloat(firstHeight)).toBeGreaterThan(10_000 * 50);
    await waitFor(() => expect(within(list()).getAllByRole('listitem')).toHaveLength(inView + 4));
    expect(list().style.height).toBe(firstHeight);
  });

  it('stacks rows by their exact heights, fractions included', () => {
    const rows = renderList(3);
    expect(rows.map((row) => row.style.transform)).toEqual(['translateY(0px)', `translateY(${ROW_HEIGHT}px)`, `translateY(${2 * ROW_HEIGHT}px)`]);
    // The scroll range is whole pixels: it is rounded up, never down, to reach the last row's end.
    expect(screen.getByRole('list', { name: 'Things' }).style.height).toBe(`${Math.ceil(3 * ROW_HEIGHT)}px`);
  });
});
