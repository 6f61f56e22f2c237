/*
 * Pins down when the footer's items, badges and dots appear, by calling the rule functions with
 * made-up tickets and users. No component is created, so each table row is simply input and
 * expected result.
 */
import { makeIssue } from '../../../../testing/issue-fixtures';
import {
  canShowCheckLists,
  canShowServices,
  checkListProgress,
  historyEventsBadge,
  historyEventsDot,
} from './issue-card-footer.rules';

describe('card footer badges and dots', () => {
  // The rows with 0, null and '' show that a missing badge also suppresses the dot, although
  // without_answer is false. With a count of 3 the badge stays and without_answer alone switches
  // the dot.
  it.each([
    [0, false, null, false],
    [null, false, null, false],
    ['99+', false, '99+', true],
    [3, true, '3', false],
    [3, false, '3', true],
    ['', false, null, false],
  ])(
    'comments count %j with without_answer %j: badge %j, dot %j',
    (count, withoutAnswer, badge, dot) => {
      const issue = makeIssue(1, { history_events_count: count, without_answer: withoutAnswer });
      expect(historyEventsBadge(issue)).toBe(badge);
      expect(historyEventsDot(issue)).toBe(dot);
    },
  );

  // The two users differ only in the right to edit, which decides whether a ticket without
  // quantities still shows the item.
  const viewer = { allow_viewing_issue_services: true, allow_editing_issue_services: false };
  const editor = { allow_viewing_issue_services: true, allow_editing_issue_services: true };
  it.each([
    ['viewer, no quantities', true, viewer, 0, false],
    ['viewer, some quantities', true, viewer, 2, true],
    ['editor, no quantities', true, editor, 0, true],
    ['block off', false, editor, 5, false],
    ['no right to view', true, { allow_editing_issue_services: true }, 5, false],
    ['no user', true, null, 5, false],
  ])('quantities item for %s: %s', (_, block, user, count, shown) => {
    // The last three rows use a count of 5, so the hidden item must come from the block, the right
    // or the user and not from an empty ticket.
    expect(canShowServices(block, user, makeIssue(1, { services_count: count }))).toBe(shown);
  });

  it('the check-list item needs the block and items; its badge needs a progress', () => {
    // Items without a progress: the footer item shows, but its badge has nothing to display.
    const withItems = makeIssue(1, { has_check_list_items: true, check_list_progress: null });
    expect(canShowCheckLists(true, withItems)).toBe(true);
    expect(canShowCheckLists(false, withItems)).toBe(false);
    expect(canShowCheckLists(true, makeIssue(1))).toBe(false);
    expect(checkListProgress(withItems)).toBeNull();
    expect(
      checkListProgress(makeIssue(1, { check_list_progress: { totalCount: 4, checkedCount: 1 } })),
    ).toEqual({ total: 4, checked: 1 });
  });
});
