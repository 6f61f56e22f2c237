import type { TreeLevel } from '../frame/tree-level';

/** One element of an entry's path, the entry itself last. */
export interface TreeSelectPathElement {
  name?: string | null;
  title?: string | null;
  type?: string | null;
}

/** One entry of a lazily loaded tree, as the caller's loader delivers it. */
export interface TreeSelectItem {
  /** The entry's id as text; also the parent id of its children. */
  value: string;
  /** When both entries compared have one, it decides identity. */
  code?: string | null;
  type: string;
  title?: string | null;
  subtitle?: string | null;
  /** "t" when the entry has children. */
  is_parent?: 't' | 'f' | string | null;
  owner_id?: string | number | null;
  fullpath?: TreeSelectPathElement[] | null;
  [key: string]: unknown;
}

/** One page of a level, as the loader returns it. */
export interface TreeSelectPage {
  collection: TreeSelectItem[];
  page: number;
  is_last_page: boolean;
}

/** What a level's load asks for; only the keys whose condition holds are present. */
export interface TreeSelectRequestParams {
  search?: string;
  parent_id?: string;
  parent_type?: string;
  owner_id?: string | number;
  page: number;
}

/** The parent whose children a load is for. */
export interface NextLevelParameters {
  parentId: string;
  parentType: string;
  ownerId?: string | number | null;
}

export type CollectionLevel = TreeLevel<TreeSelectItem>;

export type TreeSelectLoader = (
  params: TreeSelectRequestParams,
) => Promise<TreeSelectPage | null | undefined>;

export type UniqKeyBuilder = (item: Pick<TreeSelectItem, 'value' | 'type' | 'owner_id'>) => string;

export const defaultUniqKeyBuilder: UniqKeyBuilder = (item) => `${item.value}/${item.type}`;

function hasCode(item: TreeSelectItem): boolean {
  return item.code !== undefined && item.code !== null && item.code !== '';
}

/** Same type, and the same code when both have one, else the same value (compared as text). */
export function sameTreeSelectItem(
  a: TreeSelectItem | null | undefined,
  b: TreeSelectItem | null | undefined,
): boolean {
  if (!a || !b || a.type !== b.type) return false;
  if (hasCode(a) && hasCode(b)) return a.code === b.code;
  return String(a.value) === String(b.value);
}

export function isParentItem(item: TreeSelectItem): boolean {
  return item.is_parent === 't';
}

/** The parameters under which an entry's children are asked for. */
export function nextLevelParameters(item: TreeSelectItem): NextLevelParameters {
  return { parentId: item.value, parentType: item.type, ownerId: item.owner_id };
}

/** Whatever the caller handed in: the value as text, the path as a list. */
export function normalizeTreeSelectItem(item: TreeSelectItem): TreeSelectItem {
  return {
    ...item,
    value: String(item.value ?? ''),
    fullpath: Array.isArray(item.fullpath) ? item.fullpath : [],
  };
}
