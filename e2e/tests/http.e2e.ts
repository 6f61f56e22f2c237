import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openAppWithAccount, seedHeldAccount } from '../support/accounts';
import { stays } from '../support/eventually';
import { useStack } from '../support/stack';
import {
  bare,
  control,
  requestsTo,
  waitForRequests,
  type LoggedRequest,
} from '../support/stand-in-control';

const DEVICE = {
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Samsung',
  model: 'SM-S918B',
  appVersion: '3.1.0',
} as const;

const stack = useStack();

/** Waits for a GET of `path` that was answered or dropped. */
function settledRequestsTo(path: string): Promise<LoggedRequest[]> {
  return waitForRequests(
    stack,
    (entry) =>
      entry.method === 'GET' &&
      bare(entry.path) === path &&
      (entry.status !== null || !!entry.dropped),
    { what: `GET requests to ${path}` },
  );
}

describe('talking to the help-desk server', () => {
  it('sends the six authorized headers through both clients', async () => {
    const { context, login } = await openAppWithAccount(stack, { device: DEVICE });
    try {
      // The user's reload goes through the newer client, the account settings through the older one.
      const [reload] = await settledRequestsTo(`users/${login.user.sequential_id}`);
      const [settings] = await settledRequestsTo('settings');
      for (const request of [reload, settings]) {
        assert.deepEqual(
          {
            authorization: request.headers['authorization'],
            accept: request.headers['accept'],
            appVersion: request.headers['x-tovrik-appversion'],
            deviceInfo: request.headers['x-tovrik-deviceinfo'],
            userId: request.headers['x-tovrik-userid'],
            accountName: request.headers['x-tovrik-accountname'],
          },
          {
            authorization: `Bearer ${login.id_token}`,
            accept: 'application/vnd.tovrik.mobile.clients.v1',
            appVersion: '3.1.0',
            deviceInfo: 'Samsung SM-S918B (Android 14)',
            userId: String(login.user.id),
            accountName: new URL(stack.standIn.url).host,
          },
          `headers of ${request.path}`,
        );
      }
    } finally {
      await context.close();
    }
  });

  it('shows the connection-error toast when the server answers 500', async () => {
    await control(stack, 'POST', 'script', { method: 'GET', path: 'settings', status: 500 });
    const { context, page } = await openAppWithAccount(stack, { device: DEVICE });
    try {
      await settledRequestsTo('settings');
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Server connection error' })
        .waitFor({ state: 'attached', timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('asks again for the user when the connection dropped without an answer', async () => {
    const { login } = await seedHeldAccount(stack);
    const path = `users/${login.user.sequential_id}`;
    // The browser itself may resend an attempt on a kept-alive connection that closed unanswered.
    await control(stack, 'POST', 'script', { method: 'GET', path, drop: true, times: 3 });
    const { context, page } = await openAppWithAccount(stack, { device: DEVICE });
    try {
      // The reload only: the push registration sends its token to the same path.
      const isReload = (entry: LoggedRequest) =>
        entry.method === 'GET' && bare(entry.path) === path;
      await waitForRequests(stack, (entry) => isReload(entry) && entry.status === 200, {
        timeoutMs: 20000,
        what: `answered reloads of ${path}`,
      });
      const log = (await requestsTo(stack, path)).filter(isReload);
      const answered = log.find((entry) => entry.status === 200);
      assert.ok(answered, `no answered reload in ${JSON.stringify(log)}`);
      // Every drop was met by another attempt (the browser's own resends, or the app's retry a second later,
      // whose timing the retry's unit tests hold) until the reload got its answer.
      assert.equal(log.filter((entry) => entry.dropped).length, 3, JSON.stringify(log));
      // An answer came in the end: no connection-error toast for the attempts without one, also
      // once the start it held up has brought the tickets on screen.
      await page.locator('app-issues-list-item').first().waitFor({ timeout: 15000 });
      await stays(
        () => page.locator('ion-toast').filter({ hasText: 'Server connection error' }).count(),
        (count) => count === 0,
        'connection-error toasts',
      );
    } finally {
      await context.close();
    }
  });
});
