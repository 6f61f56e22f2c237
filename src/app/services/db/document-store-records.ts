import { LokiMeta } from './document-records';

/** A copy without Loki's bookkeeping, so the store's own objects never leave it. */
export function fromStore<T extends object>(doc: T & LokiMeta): T {
  const { $loki: _loki, meta: _meta, ...record } = structuredClone(doc);
  return record as T;
}

/** A copy to insert: Loki marks what it is given, and the caller's object must stay as the server sent it. */
export function toStore<T extends object>(record: T): T {
  const { $loki: _loki, meta: _meta, ...copy } = structuredClone(record) as T & LokiMeta;
  return copy as T;
}

/** One record per key, the last of a repeated key winning; records without the key are kept as they are. */
export function lastPerKey<T>(records: readonly T[], key: keyof T): T[] {
  const keyed = new Map<unknown, T>();
  const unkeyed: T[] = [];
  for (const record of records) {
    const value = record?.[key];
    if (value === null || value === undefined) unkeyed.push(record);
    else keyed.set(value, record);
  }
  return [...keyed.values(), ...unkeyed];
}

/** Orders by the moment a date-time text names (offsets differ across the year), oldest first. */
export function byInstant(a: string | undefined, b: string | undefined): number {
  const left = Date.parse(a ?? '');
  const right = Date.parse(b ?? '');
  if (Number.isNaN(left) || Number.isNaN(right))
    return String(a ?? '').localeCompare(String(b ?? ''));
  return left - right;
}
