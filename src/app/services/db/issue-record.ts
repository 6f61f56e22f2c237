import type { Issue } from './issue';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a list item is a ticket at all: an object with its id and number. */
export function isIssueRecord(value: unknown): value is Issue {
  return (
    isRecord(value) &&
    (typeof value['id'] === 'number' || typeof value['id'] === 'string') &&
    typeof value['sequential_id'] === 'number'
  );
}

/** An answer that should be a ticket, as the ticket, or null when it is none. */
export function asIssue(value: unknown): Issue | null {
  return isIssueRecord(value) ? value : null;
}

const COUNTS = ['comments_count', 'attachments_count', 'services_count'] as const;
const FLAGS = ['without_answer', 'has_check_list_items'] as const;

/**
 * The ticket as the store can keep it, or null when a field the store needs is missing or of another kind
 * (number, title, creation time, status, priority, type). Counts and flags the server left out are kept as
 * 0 and false, a missing description as "", missing parameters as none.
 */
export function storableIssue(value: unknown): Issue | null {
  if (!isIssueRecord(value)) return null;
  if (!Number.isSafeInteger(Number(value.id)) || !Number.isSafeInteger(value.sequential_id))
    return null;
  if (typeof value.title !== 'string' || typeof value.created_at !== 'string') return null;
  if (!isRecord(value.status) || !isRecord(value.priority) || !isRecord(value.type)) return null;
  const issue: Record<string, unknown> = { ...value };
  for (const count of COUNTS) {
    if (issue[count] === undefined || issue[count] === null) issue[count] = 0;
    else if (typeof issue[count] !== 'number') return null;
  }
  for (const flag of FLAGS) {
    if (issue[flag] === undefined || issue[flag] === null) issue[flag] = false;
    else if (typeof issue[flag] !== 'boolean') return null;
  }
  if (issue['description'] === undefined || issue['description'] === null)
    issue['description'] = '';
  else if (typeof issue['description'] !== 'string') return null;
  if (!Array.isArray(issue['parameters'])) issue['parameters'] = [];
  return issue as Issue;
}
