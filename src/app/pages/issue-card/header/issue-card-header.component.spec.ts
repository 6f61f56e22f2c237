/*
 * Checks when the card's wrapper around the status flows reloads the ticket. Both flows are
 * stubbed with fixed outcomes, and the view model is reduced to a counted refreshIssue.
 */
import { makeIssue } from '../../../../testing/issue-fixtures';
import type { IssueStatusFlows } from '../../../components/redesign/shared/flows/status-change-flows';
import type { IssueCardViewModel } from '../issue-card.view-model';
import { cardStatusFlows } from './issue-card-header.component';

describe('cardStatusFlows', () => {
  const changed = makeIssue(160, { title: 'Changed' });
  const inputs = {
    issue: makeIssue(160),
    status: { code: 'closed', sequential_id: 5, name: 'Closed' },
    activitySource: 'contact_mobile_card',
  };

  // A left form may hide a change whose answer was lost; no form at all changed nothing.
  it.each([
    ['a changed ticket', changed, changed, 0],
    ['a left form', null, null, 1],
    ['no form described', undefined, null, 0],
  ])(
    'after %s, the card reloads its ticket only when a form was left',
    async (_, form, rate, refreshes) => {
      // The wrapper uses nothing else of the view model, so one method is enough.
      const vm = { refreshIssue: vi.fn(async () => undefined) };
      const flows = cardStatusFlows(
        {
          openStatusForm: async () => form,
          closeAndRate: async () => rate,
        } as IssueStatusFlows,
        vm as unknown as IssueCardViewModel,
      );
      // The outcome must pass through unchanged, since the caller tells null from undefined.
      expect(await flows.openStatusForm(inputs)).toBe(form);
      expect(vm.refreshIssue).toHaveBeenCalledTimes(refreshes);
      // Resets the count, so the next expectation covers closeAndRate alone.
      vm.refreshIssue.mockClear();
      expect(await flows.closeAndRate(inputs)).toBe(rate);
      // Unlike the form, a rating without a ticket reloads in both remaining rows, so the
      // expectation follows rate and not the table's refreshes.
      expect(vm.refreshIssue).toHaveBeenCalledTimes(rate ? 0 : 1);
    },
  );
});
