/*
 * Filters, sorts and searches ticket lists in memory. Two tables map the accepted query names to
 * functions that read the value from an issue, and a name outside them fails the request instead
 * of being ignored. filterAndSortIssues narrows the list one filter at a time and passes the rest
 * to sortIssues, which searchIssues uses too. The incoming array is never reordered.
 */
import { ApiError } from '../api-types';
import type { Issue } from '../fixtures';
import { queryList, queryRecord, queryText, type QueryRecord } from '../query-parser';

/**
 * Gives a list because one ticket can have several equipments; null in it means the ticket has no
 * value for the field.
 */
type FieldValues = (issue: Issue) => (number | null)[];

/** Filter keys the tickets list understands; "-1" stands for "no value". */
const FILTER_FIELDS: Record<string, FieldValues> = {
  status_id_eq_any: (i) => [i.status.sequential_id],
  maintenance_entity_id_eq_any: (i) => [i.maintenance_entity?.id ?? null],
  // A ticket without equipment gives [null] rather than an empty list; otherwise "-1" could never
  // match it.
  issue_equipments_equipment_id_eq_any: (i) =>
    i.equipments.length ? i.equipments.map((e) => e.id) : [null],
  priority_id_eq_any: (i) => [i.priority.id],
  type_id_eq_any: (i) => [i.type.id],
  company_id_eq_any: (i) => [i.company_id],
  contact_id_eq_any: (i) => [i.contact?.id ?? null],
  assignee_id_eq_any: (i) => [i.assignee?.id ?? null],
};

export const FILTER_KEYS = Object.keys(FILTER_FIELDS);

type SortKey = (issue: Issue) => number | null;

/**
 * Turns a date text into milliseconds for comparing and keeps a missing date as null, which the
 * sort treats separately.
 */
const time = (value: string | null) => (value ? Date.parse(value) : null);

const SORT_FIELDS: Record<string, SortKey> = {
  created_at: (i) => time(i.created_at),
  contacts_updated_at: (i) => time(i.contacts_updated_at),
  priority_position: (i) => i.priority.position,
  deadline_at: (i) => time(i.deadline_at),
  planned_reaction_at: (i) => time(i.planned_reaction_at),
};

export const DEFAULT_SORT = 'created_at desc';

/** Applies `selected_filters_values`, `inverted_keys` and `sort_by` of a tickets query. */
export function filterAndSortIssues(issues: Issue[], query: QueryRecord): Issue[] {
  const selected = queryRecord(query['selected_filters_values']);
  const inverted = new Set(queryList(query['inverted_keys']));
  let result = issues;

  // Each filter works on the result of the one before, so a ticket must pass all of them, while
  // within one filter a single matching id is enough.
  for (const [key, raw] of Object.entries(selected)) {
    const field = FILTER_FIELDS[key];
    if (!field) throw ApiError.unprocessable('selected_filters_values', `unknown filter ${key}`);
    const ids = new Set(queryList(raw));
    // An empty list narrows nothing, inverted or not.
    if (!ids.size) continue;
    // Ids arrive as query text, hence the comparison as strings. For assignee_id_eq_any with "-1"
    // and "5", tickets without an assignee and those of assignee 5 match; inverted, all others
    // remain.
    const wanted = (issue: Issue) =>
      field(issue).some((v) => (v === null ? ids.has('-1') : ids.has(String(v))));
    result = inverted.has(key) ? result.filter((i) => !wanted(i)) : result.filter(wanted);
  }

  return sortIssues(result, queryText(query, 'sort_by') ?? DEFAULT_SORT);
}

export function sortIssues(issues: Issue[], sortBy: string): Issue[] {
  // "deadline_at" alone sorts ascending and "created_at desc" descending; a third word lands in
  // rest and is refused.
  const [field, direction = 'asc', ...rest] = sortBy.trim().split(/\s+/);
  const key = SORT_FIELDS[field];
  if (!key || rest.length || (direction !== 'asc' && direction !== 'desc')) {
    throw ApiError.unprocessable('sort_by', `unknown sort ${sortBy}`);
  }
  const sign = direction === 'asc' ? 1 : -1;
  // Sorts a copy, because sort works in place and would otherwise reorder the account's own ticket
  // list.
  return [...issues].sort((a, b) => {
    const left = key(a);
    const right = key(b);
    // Empty values last in both directions; the newer ticket first among equals.
    if (left === null || right === null) {
      // Sign is left out here, so empty values stay last when descending too. Two empty values
      // fall through to the ticket number.
      if (left !== right) return left === null ? 1 : -1;
    } else if (left !== right) {
      return (left - right) * sign;
    }
    return b.sequential_id - a.sequential_id;
  });
}

/** By number or subject, case-insensitive; a leading "#" is ignored. */
export function searchIssues(issues: Issue[], text: string): Issue[] {
  const term = text.replace(/^#/, '').trim().toLowerCase();
  // Every text includes the empty string, so without this return a blank search would list all
  // tickets.
  if (!term) return [];
  return sortIssues(
    issues.filter(
      (i) => String(i.sequential_id).includes(term) || i.title.toLowerCase().includes(term),
    ),
    DEFAULT_SORT,
  );
}
