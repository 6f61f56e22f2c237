/*
 * Answers the read requests for tickets: the filtered list, the search, a single ticket and its
 * possible statuses. Both lists are narrowed and sorted first and then cut by issuesPage, so the
 * totals count matches and not the whole account. The other routes look up their ticket through
 * findIssue, which the issue card routes share.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type ApiRequest, type Caller } from '../api-types';
import type { Issue } from '../fixtures';
import { statusFormFor } from '../fixtures/status-forms';
import { queryText } from '../query-parser';
import { filterAndSortIssues, searchIssues } from './issue-query';
import { issuesPage, pageNumber, pageSize } from './paging';

/**
 * Looks only among the caller's own account's tickets, by sequential_id and not by id. The digits
 * test keeps Number from accepting forms such as "1e3", and both malformed and unknown numbers end
 * in the same not-found error, so callers need no null check.
 */
export function findIssue(request: ApiRequest, caller: Caller): Issue {
  const number = request.params['number'];
  const issue = /^\d+$/.test(number)
    ? caller.account.issues.find((i) => i.sequential_id === Number(number))
    : undefined;
  if (!issue) throw ApiError.notFound('Ticket');
  return issue;
}

export function addIssueRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'issues', (request, caller) => {
      const issues = filterAndSortIssues(caller.account.issues, request.query);
      return ok(issuesPage(issues, pageNumber(request.query), pageSize(request.query)));
    })
    .authorized('GET', 'search/issues', (request, caller) => {
      // A missing search text becomes empty, for which searchIssues gives no tickets.
      const issues = searchIssues(caller.account.issues, queryText(request.query, 'search') ?? '');
      return ok(issuesPage(issues, pageNumber(request.query), pageSize(request.query)));
    })
    .authorized('GET', 'issues/:number', (request, caller) => ok(findIssue(request, caller)))
    .authorized('GET', 'issues/:number/statuses', (request, caller) => {
      const issue = findIssue(request, caller);
      // Every status but the current one may be chosen.
      return ok(
        caller.account.statuses.filter((s) => s.sequential_id !== issue.status.sequential_id),
      );
    })
    .authorized('GET', 'issues/:number/statuses/new', (request, caller) => {
      const issue = findIssue(request, caller);
      const statusId = queryText(request.query, 'status_id');
      // The id from the query is text, so the status number is turned into text as well. A missing
      // status_id equals none of them and leads to the error below.
      const status = caller.account.statuses.find((s) => String(s.sequential_id) === statusId);
      if (!status) throw ApiError.unprocessable('status_id', 'is not a status of the account');
      return ok(statusFormFor(status.code, issue));
    });
}
