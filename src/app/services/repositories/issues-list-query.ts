import type { IssuesQuery } from '../api/issues.api-source';
import type { IssuesFilters } from '../settings/issues-filters';
import type { UserRelatedSettings } from '../settings/user-related-settings.service';

/** The list's order when the account has chosen none. */
export const DEFAULT_ISSUES_SORT = 'created_at desc';

/** The order the active account keeps for its list. */
export function storedIssuesSort(settings: UserRelatedSettings): string {
  const stored = settings.getSetting('issuesSortBy');
  return typeof stored === 'string' && stored ? stored : DEFAULT_ISSUES_SORT;
}

/** The request of one page of the tickets list (`extra.page`, 1 when absent or unreadable). */
export function issuesListQuery(
  filters: IssuesFilters,
  sortBy: string,
  extra: IssuesQuery = {},
): IssuesQuery & { page: number } {
  const query: IssuesQuery = {
    selected_filters_values: filters.value as IssuesQuery['selected_filters_values'],
    inverted_keys: filters.invertedKeys,
    sort_by: sortBy,
    ...extra,
  };
  return { ...query, page: Math.max(1, Math.floor(Number(query.page)) || 1) };
}
