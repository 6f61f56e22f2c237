// The error-reporting client loads after the first card: what went wrong before is sent once it is there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openAppWithAccount } from '../support/accounts';
import { catchErrorReports, errorReportingState } from '../support/error-reports';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

/**
 * A report carries either a message, as for the failed request here, or a trace with the
 * exception, as for the thrown error; hence both are optional.
 */
interface Report {
  data: {
    account_info?: unknown;
    body: { message?: { body: string }; trace?: { exception: { message: string } } };
    custom?: { response?: { status?: number; url?: string } };
  };
}

describe('error reports of a start', () => {
  it('sends the errors raised before the first card once the list shows, naming the account', async () => {
    await control('POST', 'script', { method: 'GET', path: 'settings', status: 500, times: 1 });
    // The first page comes late, so the errors are raised well before the first card.
    await control('POST', 'script', { method: 'GET', path: 'issues', delayMs: 1500, times: 1 });
    // Filled while the app runs: the catcher is set up through `beforeLoad`, ahead of the app's
    // own code, and the test reads the array later.
    const reports: string[] = [];
    const { context, page, account } = await openAppWithAccount(stack, {
      beforeLoad: (context) => catchErrorReports(context, reports),
    });
    try {
      // The state is checked first so that the error below is raised while the client is still
      // awaited; otherwise the test could pass without covering errors held back for it.
      await eventually(
        () => errorReportingState(page),
        (state) => state === 'waiting',
        'the client awaited',
      );
      // An uncaught error outside the app's own code, as a plugin's callback may throw it.
      await page.evaluate(() => {
        // The timer takes the throw out of the evaluated function: thrown directly, it would
        // reject `page.evaluate` in the test instead of becoming an uncaught error of the page.
        setTimeout(() => {
          throw new Error('thrown before the first card');
        });
      });
      await page.locator('app-issues-list-item').first().waitFor({ timeout: 20000 });

      const sent = await eventually(
        async () => reports.map((body) => JSON.parse(body) as Report),
        (items) => items.length >= 2,
        'two reports',
      );
      const failedSettings = sent.find(
        ({ data }) => data.body.message?.body === 'Internal Server Error',
      );
      assert.ok(failedSettings, 'the failed settings are reported');
      assert.equal(failedSettings.data.custom?.response?.status, 500);
      assert.match(failedSettings.data.custom?.response?.url ?? '', /settings$/);
      assert.ok(
        sent.some(
          ({ data }) => data.body.trace?.exception.message === 'thrown before the first card',
        ),
        'the uncaught error is reported',
      );
      // Every report caught so far has to name the account, not just the two looked for above,
      // although the errors were raised before the first card.
      for (const { data } of sent) {
        assert.deepEqual(data.account_info, {
          contact_id: account.user.id,
          account_name: account.user.account,
        });
      }
    } finally {
      await context.close();
    }
  });
});
