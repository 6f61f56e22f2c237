/** One loaded level of a tree: every page so far, the next page to ask for, whether the last one came. */
export interface TreeLevel<T> {
  collection: T[];
  /** The next page to ask for, or the last page once reached. */
  page: number;
  lastPage: boolean;
}

/** The level key of the tree's root. */
export const TREE_ROOT_ID = 'ROOT';

/** Searches shorter than this load the plain root. */
export const MIN_TREE_SEARCH_LENGTH = 2;

export function emptyTreeLevel<T>(): TreeLevel<T> {
  return { collection: [], page: 1, lastPage: false };
}
