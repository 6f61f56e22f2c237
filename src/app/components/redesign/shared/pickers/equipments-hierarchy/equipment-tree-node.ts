import { MIN_TREE_SEARCH_LENGTH, type TreeLevel } from '../frame/tree-level';

export type EquipmentId = number | string;

export interface EquipmentAncestor {
  id: EquipmentId;
  displayName: string;
}

/** One piece of equipment of the tree, as the collection sends it. */
export interface EquipmentTreeNode {
  id: EquipmentId;
  displayName: string;
  isParent: boolean;
  /** The path down to the equipment, ending with the equipment itself. */
  ancestors: EquipmentAncestor[];
  descendantIds: EquipmentId[];
}

export type EquipmentsLevel = TreeLevel<EquipmentTreeNode>;

export type EquipmentsLevelMap = Record<string, EquipmentsLevel>;

/** The scope the create form received from the server: query keys of the collection requests. */
export type EquipmentsScope = Record<string, unknown>;

/** Asks the scope that fits a new choice; null keeps the scope the picker has. */
export type EquipmentsScopeRequest = (ids: EquipmentId[]) => Promise<EquipmentsScope | null>;

function isId(value: unknown): value is EquipmentId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

const sameId = (a: EquipmentId, b: EquipmentId) => String(a) === String(b);

/** A server record as a node, or null when it lacks an id; other fields fall back to empty. */
export function normalizeEquipmentNode(record: unknown): EquipmentTreeNode | null {
  if (!record || typeof record !== 'object') return null;
  const raw = record as Record<string, unknown>;
  if (!isId(raw['id'])) return null;
  const ancestors = Array.isArray(raw['ancestors'])
    ? raw['ancestors']
        .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && isId(a['id']))
        .map((a) => ({
          id: a['id'] as EquipmentId,
          displayName: typeof a['displayName'] === 'string' ? a['displayName'] : '',
        }))
    : [];
  return {
    id: raw['id'],
    displayName: typeof raw['displayName'] === 'string' ? raw['displayName'] : String(raw['id']),
    isParent: raw['isParent'] === true,
    ancestors,
    descendantIds: Array.isArray(raw['descendantIds']) ? raw['descendantIds'].filter(isId) : [],
  };
}

export function isChosen(selected: readonly EquipmentId[], id: EquipmentId): boolean {
  return selected.some((chosen) => sameId(chosen, id));
}

/**
 * Choosing a piece chooses its whole path; clearing it clears everything below it, its ancestors
 * stay. The current order is kept and new ids go at the end.
 */
export function toggleEquipment(
  node: EquipmentTreeNode,
  selected: readonly EquipmentId[],
): EquipmentId[] {
  if (isChosen(selected, node.id)) {
    const cleared = [node.id, ...node.descendantIds];
    return selected.filter((id) => !cleared.some((gone) => sameId(gone, id)));
  }
  const result = [...selected];
  for (const id of [...node.ancestors.map((a) => a.id), node.id]) {
    if (!isChosen(result, id)) result.push(id);
  }
  return result;
}

/** The query of one load, in the order the server reads it. */
export function equipmentsRequestParams(options: {
  searchText: string;
  parentId?: EquipmentId;
  scope: EquipmentsScope;
  selected: readonly EquipmentId[];
  page: number;
}): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (options.parentId === undefined && options.searchText.length >= MIN_TREE_SEARCH_LENGTH)
    params['search'] = options.searchText;
  if (options.parentId !== undefined) params['parent_id'] = options.parentId;
  Object.assign(params, options.scope);
  params['selected'] = options.selected.join('-');
  params['page'] = options.page;
  return params;
}
