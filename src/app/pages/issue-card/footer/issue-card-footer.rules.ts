import type { Issue } from '../../../services/db/issue';
import { isUserFlagOn } from '../../../services/ports/account.types';

interface ServicesRights {
  allow_viewing_issue_services?: unknown;
  allow_editing_issue_services?: unknown;
}

/** The comments count as the server gives it ("99+" above 99); nothing for 0 or a missing count. */
export function historyEventsBadge(issue: Issue | null | undefined): string | null {
  const count = issue?.history_events_count;
  if (typeof count === 'number')
    return count !== 0 && Number.isFinite(count) ? String(count) : null;
  if (typeof count === 'string' && count.trim() !== '') return count;
  return null;
}

/** Unread comments: some history, and the last word is not awaiting the client's answer. */
export function historyEventsDot(issue: Issue | null | undefined): boolean {
  return historyEventsBadge(issue) !== null && issue?.without_answer === false;
}

export function servicesCount(issue: Issue | null | undefined): number {
  const count = Number(issue?.services_count);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** Quantities show for a user who may see them, when they may be added or some are already there. */
export function canShowServices(
  servicesVisible: boolean,
  user: ServicesRights | null | undefined,
  issue: Issue | null | undefined,
): boolean {
  if (!user || !servicesVisible || !isUserFlagOn(user, 'allow_viewing_issue_services'))
    return false;
  return isUserFlagOn(user, 'allow_editing_issue_services') || servicesCount(issue) > 0;
}

export function canShowCheckLists(checkListsVisible: boolean, issue: Issue | null | undefined) {
  return checkListsVisible && issue?.has_check_list_items === true;
}

/** The check-list progress when the server sent one; its badge shows only for a non-zero total. */
export function checkListProgress(
  issue: Issue | null | undefined,
): { total: number; checked: number } | null {
  const progress = issue?.check_list_progress as
    { totalCount?: unknown; checkedCount?: unknown } | null | undefined;
  if (!progress || typeof progress !== 'object') return null;
  return { total: Number(progress.totalCount) || 0, checked: Number(progress.checkedCount) || 0 };
}
