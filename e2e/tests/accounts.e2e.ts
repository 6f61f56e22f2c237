import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  accountPreferences,
  openAppWithAccount,
  PIXEL_7,
  seedHeldAccount,
} from '../support/accounts';
import { eventually, stays } from '../support/eventually';
import { useStack } from '../support/stack';
import {
  ACCEPT,
  bare,
  control,
  waitForRequests,
  type LoggedRequest,
} from '../support/stand-in-control';

const stack = useStack();

function assertSixHeaders(request: LoggedRequest, token: string, userId: number) {
  assert.equal(
    request.headers['authorization'],
    `Bearer ${token}`,
    `${request.path}: Authorization`,
  );
  assert.equal(request.headers['accept'], ACCEPT, `${request.path}: Accept`);
  assert.equal(
    request.headers['x-tovrik-appversion'],
    '2.5.0',
    `${request.path}: X-Tovrik-AppVersion`,
  );
  assert.equal(
    request.headers['x-tovrik-deviceinfo'],
    'Google Pixel 7 (Android 13)',
    `${request.path}: X-Tovrik-DeviceInfo`,
  );
  assert.equal(
    request.headers['x-tovrik-userid'],
    String(userId),
    `${request.path}: X-Tovrik-UserId`,
  );
  assert.equal(
    request.headers['x-tovrik-accountname'],
    new URL(stack.standIn.url).host,
    `${request.path}: X-Tovrik-AccountName`,
  );
}

describe('held accounts', () => {
  it('an account stored by an earlier version, token and all, starts the app with its six headers', async () => {
    const { context, login } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      // The reload, not the push registration's PATCH, once answered (it is logged on arrival).
      const [reload] = await waitForRequests(
        stack,
        (entry) =>
          entry.method === 'GET' &&
          bare(entry.path) === `users/${login.user.sequential_id}` &&
          entry.status !== null,
      );
      const [settings] = await waitForRequests(stack, (entry) => bare(entry.path) === 'settings');
      assertSixHeaders(reload, login.id_token, login.user.id);
      assertSixHeaders(settings, login.id_token, login.user.id);
      assert.equal(reload.status, 200);
    } finally {
      await context.close();
    }
  });

  it('an account whose token lives in the secure store starts the app the same way', async () => {
    const { login, account } = await seedHeldAccount(stack);
    // Takes both secrets out of the account, so the preferences list holds none and the token can
    // only come from the secure-store entry, which is keyed by the account's id.
    const { accessToken, authenticationCode, ...listed } = account;
    const { context } = await stack.openApp({
      device: PIXEL_7,
      preferences: accountPreferences([listed]),
      // The browser build's stand-in for the platform keychain.
      localStorage: {
        'tovrik.secure.ACCOUNTS__SECRETS': JSON.stringify({
          [listed.id]: { accessToken, authenticationCode },
        }),
      },
    });
    try {
      const [settings] = await waitForRequests(stack, (entry) => bare(entry.path) === 'settings');
      assertSixHeaders(settings, accessToken, login.user.id);
    } finally {
      await context.close();
    }
  });

  it('requests refused with 401 at once show the not-authorized alert once', async () => {
    // Every request of the start is refused, slowly enough for them to be under way together.
    await control(stack, 'POST', 'script', {
      path: { regex: '^(users/|settings|versions|issues)' },
      status: 401,
      delayMs: 400,
    });
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      const alert = page.locator('ion-alert').filter({ hasText: 'You are not authorized' });
      await alert.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await alert.innerText(), /Authorization is required/);

      const refused = await waitForRequests(stack, (entry) => entry.status === 401, {
        count: 3,
        what: 'refused requests',
      });
      // Every refusal has reached the app once the browser holds all their answers.
      await eventually(
        () =>
          page.evaluate(
            (origin) =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => entry.name.startsWith(origin)).length,
            new URL(stack.standIn.url).origin,
          ),
        (answered) => answered >= refused.length,
        'answers received by the app',
      );
      // Checked only after the refusals have arrived, since a late one could still raise a second
      // alert. Alerts of any wording are counted, and the count has to hold, not just be met once.
      await stays(
        () => page.locator('ion-alert').count(),
        (count) => count === 1,
        'one alert',
      );
    } finally {
      await context.close();
    }
  });
});
