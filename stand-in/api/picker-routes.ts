/*
 * Feeds the choice lists of the ticket forms: directories, work types, priorities and companies.
 * The two tree pickers share one scheme: flatten gives every node its ancestors, then a parent_id
 * selects that node's children, a long enough search selects matches from all levels, and
 * otherwise the top level is listed. The chosen nodes are then shaped for the answer, and
 * directories and companies are also paged.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok } from '../api-types';
import {
  directoryTrees,
  workTypeTree,
  type TreeNode,
  type WorkTypeTreeNode,
} from '../fixtures/picker-trees';
import { queryText } from '../query-parser';
import { pageNumber, searchText, slicePage } from './paging';

/** Searches shorter than this list the plain root, as the pickers expect. */
const MIN_SEARCH = 2;

/**
 * A tree node with the nodes above it, from the root down and without the node itself.
 */
interface Placed<T> {
  node: T;
  ancestors: T[];
}

/**
 * Lists each node directly before its descendants. Every level gets a new ancestors array, so
 * branches do not affect each other's paths.
 */
function flatten<T extends { children?: T[] }>(nodes: T[], ancestors: T[] = []): Placed<T>[] {
  return nodes.flatMap((node) => [
    { node, ancestors },
    ...flatten(node.children ?? [], [...ancestors, node]),
  ]);
}

/**
 * The fullpath ends with the node itself, and subtitle is left out altogether when the node has
 * none.
 */
function directoryEntry({ node, ancestors }: Placed<TreeNode>) {
  return {
    value: node.id,
    code: node.code ?? null,
    type: node.type,
    title: node.title,
    ...(node.subtitle ? { subtitle: node.subtitle } : {}),
    is_parent: (node.children?.length ?? 0) > 0,
    fullpath: [...ancestors, node].map((n) => ({ title: n.title, type: n.type })),
  };
}

/** The blank entry of single choice: chosen, it clears the parameter. */
const BLANK_ENTRY = {
  value: '',
  code: null,
  type: 'item',
  title: '—',
  is_parent: false,
  fullpath: [],
};

/**
 * Unlike the fullpath of a directory entry, path stops at the parent.
 */
function workTypeNode({ node, ancestors }: Placed<WorkTypeTreeNode>) {
  return {
    id: node.id,
    name: node.name,
    type: node.type,
    isParent: (node.children?.length ?? 0) > 0,
    path: ancestors.map((a) => ({ name: a.name })),
  };
}

export function addPickerRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'directories/:code', (request) => {
      const tree = directoryTrees()[request.params['code']];
      if (!tree) throw ApiError.notFound('Directory');
      const parentId = queryText(request.query, 'parent_id');
      const search = searchText(request.query);
      const page = pageNumber(request.query);
      const placed = flatten(tree);
      let level: Placed<TreeNode>[];
      // A given parent_id takes precedence, and the search text is then not looked at.
      if (parentId !== undefined) {
        // Entries of type "item" cannot be opened. An unknown parent or an item gives an empty
        // level, not an error.
        const parent = placed.find((p) => p.node.id === parentId && p.node.type !== 'item');
        // The callback runs only when there are children and hence a parent, which is why the
        // parent can be asserted inside it.
        level = (parent?.node.children ?? []).map((node) => ({
          node,
          ancestors: [...(parent?.ancestors ?? []), parent!.node],
        }));
      } else if (search.length >= MIN_SEARCH) {
        level = placed.filter((p) => p.node.title.toLowerCase().includes(search));
      } else {
        level = tree.map((node) => ({ node, ancestors: [] }));
      }
      const slice = slicePage(level, page);
      const collection: unknown[] = slice.items.map(directoryEntry);
      // The blank entry belongs only at the top of the plain root list, so it is left out inside a
      // parent, in search results and on later pages.
      const blank =
        queryText(request.query, 'include_blank') === 'true' &&
        parentId === undefined &&
        search.length < MIN_SEARCH &&
        page === 1;
      // Added after slicing, so it shifts no entry to another page; a full first page then holds
      // 21 entries.
      if (blank) collection.unshift(BLANK_ENTRY);
      return ok({ collection, page, is_last_page: slice.isLastPage });
    })
    .authorized('GET', 'collections/issues/grouped_work_types', (request) => {
      const parentId = queryText(request.query, 'parent_id');
      const search = searchText(request.query);
      const placed = flatten(workTypeTree());
      let found: Placed<WorkTypeTreeNode>[];
      if (parentId !== undefined) {
        // Node ids are compared as text because the query gives text; only groups can be opened.
        const parent = placed.find(
          (p) => String(p.node.id) === parentId && p.node.type === 'group',
        );
        found = (parent?.node.children ?? []).map((node) => ({
          node,
          ancestors: [...(parent?.ancestors ?? []), parent!.node],
        }));
      } else if (search.length >= MIN_SEARCH) {
        found = placed.filter((p) => p.node.name.toLowerCase().includes(search));
      } else {
        found = workTypeTree().map((node) => ({ node, ancestors: [] }));
      }
      // This answer has no pages: all nodes found are returned at once.
      return ok({ collection: found.map(workTypeNode) });
    })
    .authorized('GET', 'issues/priorities', (request, caller) => {
      // Planned work is never urgent.
      const plannedWork = queryText(request.query, 'work_type_id') === '4';
      // For that work type only priorities up to position 2 remain; otherwise the whole list is
      // offered.
      const priorities = caller.account.priorities
        .filter((p) => !plannedWork || p.position <= 2)
        .map(({ id, name, color }) => ({ id, name, color }));
      return ok(priorities);
    })
    .authorized('GET', 'collections/observable_companies', (request, caller) => {
      const search = searchText(request.query);
      // Inactive companies are never offered, and an empty search keeps all active ones.
      const items = caller.account.companies
        .filter((c) => c.active && (!search || c.name.toLowerCase().includes(search)))
        .map((c) => ({ id: c.id, name: c.name, subtitle: c.category?.name }));
      const slice = slicePage(items, pageNumber(request.query));
      // The answer is a pair, the items and then the last-page flag, not an object as for
      // directories.
      return ok([slice.items, slice.isLastPage]);
    });
}
