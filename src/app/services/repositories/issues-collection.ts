import { Issue } from '../db/issue';

/** One page of tickets. */
export interface IssuesCollection {
  collection: Issue[];
  totalCount: number;
  totalPages: number;
}

/** Size of an offline tickets page. */
export const ISSUES_PER_PAGE = 20;

export function emptyIssuesPage(): IssuesCollection {
  return { collection: [], totalCount: 0, totalPages: 1 };
}
