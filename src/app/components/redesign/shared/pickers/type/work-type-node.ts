/** A folder of ticket types: it opens, and is never chosen. */
export const GROUP_TYPE = 'group';

/** The level key of the tree's root. */
export const ROOT_ID = 'ROOT';

/** The shortest search text sent to the server. */
export const MIN_SEARCH_LENGTH = 2;

/** One node of the ticket-type tree, as the server sends it. */
export interface WorkTypeNode {
  id: number | string;
  name: string;
  /** "group" or "type". */
  type: string;
  isParent?: boolean | null;
  /** Where the node lies; shown while searching. */
  path?: { name?: string | null }[] | null;
  [key: string]: unknown;
}

/** Levels by parent key; a level not loaded yet has no entry. */
export type WorkTypeLevels = Partial<Record<string, WorkTypeNode[]>>;

export const EMPTY_COLLECTION_PARAMS = (): WorkTypeLevels => ({ [ROOT_ID]: [] });

export function isWorkTypeNode(value: unknown): value is WorkTypeNode {
  if (!value || typeof value !== 'object') return false;
  const node = value as Record<string, unknown>;
  return (
    (typeof node['id'] === 'number' || typeof node['id'] === 'string') &&
    typeof node['name'] === 'string'
  );
}
