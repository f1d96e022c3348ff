/** A record as read from the built-in seed: text keys, values of four kinds. */
export type RecordMap = Readonly<Record<string, unknown>>;

// A missing key and a null value both take the kind's default; a present value
// of another kind is a broken record, reported with the key that holds it.
function present(map: RecordMap, key: string): unknown {
  return map[key] ?? undefined;
}

function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`Record key "${key}" must hold ${kind}.`);
}

export function readText(map: RecordMap, key: string): string {
  const value = present(map, key);
  if (value === undefined) return '';
  if (typeof value !== 'string') throw wrongKind(key, 'a text');
  return value;
}

export function readBool(map: RecordMap, key: string): boolean {
  const value = present(map, key);
  if (value === undefined) return false;
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean');
  return value;
}

export function readTexts(map: RecordMap, key: string): string[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw wrongKind(key, 'a list of texts');
  }
  return [...value];
}

function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readMaps<T>(map: RecordMap, key: string, read: (item: RecordMap) => T): T[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isRecordMap)) throw wrongKind(key, 'a list of maps');
  // Built by appending, which leaves room to grow: a list made to measure (as `map` makes
  // it) is copied whole on its first append, a message sent to a long chat.
  const items: T[] = [];
  for (const item of value) items.push(read(item));
  return items;
}
