/** The React key of each row built, by the row's index, in the order of the indices. */
export interface RowKeys {
  readonly keyOf: ReadonlyMap<number, number>;
  /** The first key never given out. */
  readonly nextKey: number;
  /** The rows drawn in elements that drew another row in the last build. */
  readonly reused: ReadonlySet<number>;
}

export const noRowKeys: RowKeys = { keyOf: new Map(), nextKey: 0, reused: new Set() };

/**
 * Keys for the rows built now, `indices` in ascending order, following the last build's, so that
 * React moves and rebuilds as few elements as it can:
 * - a row still built keeps its key;
 * - a row that comes in after every row still built takes the key of one that went, the first gone
 *   first, and so is drawn in that row's elements. In a jump to another part of the list every row
 *   is one of these, and each takes the place in the document of the one it replaces;
 * - any other row gets a key of its own (one before the rows still built would have React move
 *   each of those after it).
 */
export function nextRowKeys(last: RowKeys, indices: readonly number[]): RowKeys {
  if (indices.length === last.keyOf.size && indices.every((index) => last.keyOf.has(index))) return last;
  const lastKept = indices.findLast((index) => last.keyOf.has(index)) ?? -Infinity;
  const free = [...last.keyOf].filter(([index]) => !indices.includes(index)).map(([, key]) => key);
  let { nextKey } = last;
  const keyOf = new Map<number, number>();
  const reused = new Set<number>();
  for (const index of indices) {
    const lent = last.keyOf.has(index) || index < lastKept ? undefined : free.shift();
    if (lent !== undefined) reused.add(index);
    keyOf.set(index, last.keyOf.get(index) ?? lent ?? nextKey++);
  }
  return { keyOf, nextKey, reused };
}
