import { describe, expect, it } from 'vitest';
import { nextRowKeys, noRowKeys, type RowKeys } from './row_keys';

function built(indices: readonly number[]): RowKeys {
  return nextRowKeys(noRowKeys, indices);
}

// Keys as [index, key] pairs, in the order of the rows.
function pairs(keys: RowKeys): [number, number][] {
  return [...keys.keyOf];
}

describe('nextRowKeys', () => {
  it('gives the first rows keys of their own, and the same rows their same keys', () => {
    const first = built([0, 1, 2]);
    expect(pairs(first)).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    expect(nextRowKeys(first, [0, 1, 2])).toBe(first);
  });

  it.each([
    // A jump elsewhere: every row takes the place of the one it replaces, in order.
    { name: 'a jump to other rows', next: [50, 51, 52], expected: [[50, 10], [51, 11], [52, 12]], reused: [50, 51, 52] },
    // One row on: the row gone from the top is drawn again as the new last one.
    { name: 'a step forward', next: [11, 12, 13], expected: [[11, 11], [12, 12], [13, 10]], reused: [13] },
    // One row back: the new first row is new, so that the rows after it stay where they are.
    { name: 'a step back', next: [9, 10, 11], expected: [[9, 13], [10, 10], [11, 11]], reused: [] },
    // More rows than went: the ones beyond get keys of their own.
    { name: 'a jump to more rows', next: [50, 51, 52, 53], expected: [[50, 10], [51, 11], [52, 12], [53, 13]], reused: [50, 51, 52] },
  ])('reuses the keys of rows gone for rows after the ones still built: $name', ({ next, expected, reused }) => {
    const last: RowKeys = { keyOf: new Map([[10, 10], [11, 11], [12, 12]]), nextKey: 13, reused: new Set() };
    const keys = nextRowKeys(last, next);
    expect(pairs(keys)).toEqual(expected);
    expect([...keys.reused]).toEqual(reused);
    expect(new Set(keys.keyOf.values()).size).toBe(next.length);
  });
});
