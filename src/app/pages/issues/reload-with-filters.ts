import { ParamMap } from '@angular/router';

export type ReloadWithFiltersAction = 'none' | 'dropQuery' | 'reloadAndDropQuery';

/**
 * What the tickets page does with "reloadWithFilters" in the query it sees. The first opening loads by itself,
 * yet drops the query too, so that the list stands at "/issues" and the back button can leave the app from it.
 */
export function reloadWithFiltersAction(
  query: ParamMap,
  firstSeen: boolean,
): ReloadWithFiltersAction {
  if (query.get('reloadWithFilters') !== 'true') return 'none';
  return firstSeen ? 'dropQuery' : 'reloadAndDropQuery';
}
