/*
 * Reads page number, page size and search text from a query and cuts lists into pages, with
 * unusable numbers replaced by defaults instead of raising errors.
 */
import { queryText, type QueryRecord } from '../query-parser';

export const PAGE_SIZE = 20;

/** A whole page number from 1; anything else reads as page 1. */
export function pageNumber(query: QueryRecord): number {
  const page = Number.parseInt(queryText(query, 'page') ?? '', 10);
  return Number.isFinite(page) && page >= 1 ? page : 1;
}

export function pageSize(query: QueryRecord): number {
  // A missing, zero or negative size gives 20, and a larger one is capped: 500 becomes 100.
  const size = Number.parseInt(queryText(query, 'per_page') ?? '', 10);
  return Number.isFinite(size) && size >= 1 ? Math.min(size, 100) : PAGE_SIZE;
}

export function slicePage<T>(
  items: T[],
  page: number,
  size = PAGE_SIZE,
): { items: T[]; isLastPage: boolean } {
  // With 45 items and size 20, page 3 starts at 40, holds 5 items and is the last, as 60 >= 45. A
  // page past the end is empty and also counts as last.
  const start = (page - 1) * size;
  return { items: items.slice(start, start + size), isLastPage: start + size >= items.length };
}

/** The answer of the paged ticket lists: {collection, totalCount, totalPages}. */
export function issuesPage<T>(items: T[], page: number, size: number) {
  // An empty list still reports one page; 45 items at size 20 make 3.
  return {
    collection: slicePage(items, page, size).items,
    totalCount: items.length,
    totalPages: Math.max(1, Math.ceil(items.length / size)),
  };
}

/**
 * Callers compare the result with lower-cased names, so the text is lowered here once.
 */
export function searchText(query: QueryRecord, key = 'search'): string {
  return (queryText(query, key) ?? '').trim().toLowerCase();
}
