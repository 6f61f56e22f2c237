/*
 * Answers searchable lists of statuses, service aims and equipment from the caller's account. Each
 * route turns records into collection items, filters them by the search text and hands the rest to
 * collectionAnswer, which cuts out one page and groups it if asked. Filtering has to come before
 * paging, because the page and its last-page flag are worked out from the items passed in.
 */
import type { ApiRouter } from '../api-router';
import { ok } from '../api-types';
import type { AccountFixture } from '../fixtures';
import { queryText } from '../query-parser';
import { pageNumber, searchText, slicePage } from './paging';

/** The ids the filters use for "no service aim" and "no equipment". */
export const NONE_ID = '-1';

interface CollectionItem {
  id: number | string;
  name: string;
  subtitle?: string;
  color?: string;
  /** Heading of the item's group in grouped answers; not sent. */
  group?: string;
}

/**
 * An empty text matches everything. Only the fields are lower-cased here, so the text must already
 * be in lower case.
 */
function matches(text: string, ...fields: (string | number | undefined)[]): boolean {
  return !text || fields.some((f) => f !== undefined && String(f).toLowerCase().includes(text));
}

/** Collections answer [items, isLastPage]; grouped ones give the page's items in groups. */
function collectionAnswer(items: CollectionItem[], page: number, grouped = false) {
  const slice = slicePage(items, page);
  // Keeps the order and length of slice.items, which the grouping relies on when it takes
  // plain[index].
  const plain = slice.items.map(({ group: _group, ...item }) => item);
  if (!grouped) return [plain, slice.isLastPage];
  // Groups stand in order of first appearance: items of groups A, B, A give A with two items, then
  // B with one. Only the current page is grouped, so a group that spans two pages appears on both.
  const groups: { name: string; items: typeof plain }[] = [];
  slice.items.forEach((item, index) => {
    const name = item.group ?? '';
    let group = groups.find((g) => g.name === name);
    if (!group) groups.push((group = { name, items: [] }));
    group.items.push(plain[index]);
  });
  return [groups, slice.isLastPage];
}

function maintenanceEntityItems(account: AccountFixture, forFilter: boolean, search: string) {
  const items: CollectionItem[] = [];
  // Added before the search filter, so a search for "without" keeps this entry and one for
  // "printer" drops it.
  if (forFilter) items.push({ id: NONE_ID, name: 'Without service aim', group: 'Not specified' });
  for (const entity of account.maintenanceEntities) {
    // Archived aims still narrow the list of old tickets, but take no new ones.
    if (!forFilter && !entity.active) continue;
    // An aim whose company is not found gets no subtitle and falls into the group with an empty
    // name.
    const company = account.companies.find((c) => c.id === entity.company_id);
    items.push({
      id: entity.id,
      name: entity.name,
      subtitle: company?.name,
      group: company?.name ?? '',
    });
  }
  return items.filter((i) => matches(search, i.name, i.subtitle));
}

export function addCollectionRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'collections/issue_statuses', (request, caller) => {
      const search = searchText(request.query);
      const items = caller.account.statuses
        .map((s) => ({ id: s.sequential_id, name: s.name, color: s.color }))
        .filter((s) => matches(search, s.name));
      return ok(collectionAnswer(items, pageNumber(request.query)));
    })
    .authorized('GET', 'collections/maintenance_entities', (request, caller) => {
      const forFilter = queryText(request.query, 'for_filter') === 'true';
      const items = maintenanceEntityItems(caller.account, forFilter, searchText(request.query));
      const grouped = queryText(request.query, 'group') === 'true';
      return ok(collectionAnswer(items, pageNumber(request.query), grouped));
    })
    .authorized('GET', 'collections/equipments_filter', (request, caller) => {
      const search = searchText(request.query);
      const items: CollectionItem[] = [
        { id: NONE_ID, name: 'Without equipment' },
        ...caller.account.equipments.map((e) => ({
          id: e.id,
          name: e.display_name,
          subtitle: e.maintenance_entity?.name ?? e.company?.name,
        })),
      ];
      // The items do not carry the serial number, so it is looked up in the account's equipment by
      // id; a match on it brings up an item whose visible text does not contain the search.
      const found = items.filter(
        (item) =>
          matches(search, item.name, item.id) ||
          caller.account.equipments.some(
            (e) => e.id === item.id && matches(search, e.serial_number),
          ),
      );
      return ok(collectionAnswer(found, pageNumber(request.query)));
    });
}
