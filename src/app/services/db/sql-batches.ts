/** SQLite builds on phones refuse statements with more bound values than this. */
export const SQLITE_MAX_BOUND_VALUES = 999;

/** Cuts rows into groups that each fit one statement of `valuesPerRow` bound values per row. */
export function batchesOf<T>(rows: readonly T[], valuesPerRow: number): T[][] {
  const size = Math.max(1, Math.floor(SQLITE_MAX_BOUND_VALUES / valuesPerRow));
  const batches: T[][] = [];
  for (let start = 0; start < rows.length; start += size)
    batches.push(rows.slice(start, start + size));
  return batches;
}
