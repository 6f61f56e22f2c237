import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  openAppWithAccount,
  PIXEL_7,
  seedHeldAccount,
  waitForTicketsList,
} from '../support/accounts';
import { deviceState, pressBackButton, waitForExitCount } from '../support/device';
import { useStack } from '../support/stack';
import { ACCEPT, bare, control, requestsTo, waitForRequests } from '../support/stand-in-control';

const LOGIN_PAGE = 'app-login-page';

/**
 * The stack is used without a reset, so a test that reads the first entry of the request log has
 * to clear the log itself.
 */
const stack = useStack({ reset: false });

describe('launch', () => {
  it('a fresh start shows the login page and leaves the app by the back button', async () => {
    // No preferences are passed, so the app finds no stored account.
    const { context, page } = await stack.openApp();
    try {
      await page.locator(LOGIN_PAGE).waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await page.locator('app-launch-error .launch-error').count(), 0);
      assert.equal((await deviceState(page)).splashVisible, false);

      await pressBackButton(page);
      // Leaving the app is seen as the device's count of exits reaching one.
      await waitForExitCount(page, 1);
    } finally {
      await context.close();
    }
  });

  it('a start with a stored account sets it up, asks the server with its headers and opens the tickets list', async () => {
    // Must run before the app opens: the settings entry taken below is the first in the log and
    // has to come from this launch.
    await control(stack, 'DELETE', 'log');
    const { context, page, account } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      assert.equal(new URL(page.url()).pathname, '/issues');
      assert.equal(await page.locator(LOGIN_PAGE).count(), 0);

      const [settings] = await requestsTo(stack, 'settings');
      assert.ok(settings, 'the account settings were asked for');
      assert.equal(settings.status, 200);
      assert.equal(settings.headers['authorization'], `Bearer ${account.accessToken}`);
      assert.equal(settings.headers['accept'], ACCEPT);
      assert.equal(settings.headers['x-tovrik-appversion'], '2.5.0');
      // The text is made from the device the app was opened with, here PIXEL_7.
      assert.equal(settings.headers['x-tovrik-deviceinfo'], 'Google Pixel 7 (Android 13)');
      assert.equal(settings.headers['x-tovrik-userid'], '5021');
      assert.equal(settings.headers['x-tovrik-accountname'], new URL(stack.standIn.url).host);

      // The list opens beside the update check: its answer may come later.
      const [versions] = await waitForRequests(
        stack,
        (entry) => bare(entry.path) === 'versions' && entry.status !== null,
        { what: 'answered update checks' },
      );
      assert.equal(versions.status, 200);

      // The tickets list at the bottom of its history: the back button leaves the app.
      await pressBackButton(page);
      await waitForExitCount(page, 1);
    } finally {
      await context.close();
    }
  });

  it('a launch step that fails shows a short error with a retry instead of a stuck splash screen', async () => {
    const { context, page } = await stack.openApp({ device: { failLaunchStep: 'config' } });
    try {
      await page.getByText('The app could not start.').waitFor({ state: 'visible' });
      // The error element names the step that failed, so this proves that the error comes from the
      // step broken on purpose.
      assert.equal(await page.locator('.launch-error').getAttribute('data-launch-step'), 'config');
      assert.ok(await page.getByRole('button', { name: 'Try again' }).isVisible());
      assert.equal((await deviceState(page)).splashVisible, false);
      // The retry is a fresh launch, which this device fails again.
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByText('The app could not start.').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('a failing step of the account set-up shows the error state too, and no login page', async () => {
    const { context, page } = await openAppWithAccount(stack, {
      device: { failLaunchStep: 'httpClient' },
    });
    try {
      await page.getByText('The app could not start.').waitFor({ state: 'visible' });
      assert.equal(
        await page.locator('.launch-error').getAttribute('data-launch-step'),
        'httpClient',
      );
      // A stored account whose set-up fails must not be taken for no account at all, which would
      // lead to the login page.
      assert.equal(await page.locator(LOGIN_PAGE).count(), 0);
      assert.equal((await deviceState(page)).splashVisible, false);
    } finally {
      await context.close();
    }
  });
});

describe('stand-in protocol of "versions" and "settings"', () => {
  it('answers only with a valid Bearer token and the Accept header', async () => {
    const token = (await seedHeldAccount(stack)).login.id_token;
    // Sends the request from the test process, so only the headers given here and the defaults of
    // fetch reach the server. The path is resolved against the server's address: 'settings'
    // becomes mobile/clients/settings.
    const ask = async (path: string, headers: Record<string, string>) =>
      (await fetch(new URL(`mobile/clients/${path}`, stack.standIn.url), { headers })).status;
    // Each refusal changes just one header of the accepted request, so the status tells which rule
    // was broken: 401 for the token, 406 for Accept.
    for (const path of ['versions?mobile_version=1.0.0', 'settings']) {
      assert.equal(
        await ask(path, { Accept: ACCEPT, Authorization: `Bearer ${token}` }),
        200,
        path,
      );
      assert.equal(await ask(path, { Accept: ACCEPT }), 401, `${path} without a token`);
      assert.equal(
        await ask(path, { Accept: ACCEPT, Authorization: 'Bearer not-a-token' }),
        401,
        `${path} with an unknown token`,
      );
      assert.equal(
        await ask(path, { Authorization: `Bearer ${token}` }),
        406,
        `${path} without Accept`,
      );
      assert.equal(
        await ask(path, { Accept: 'application/json', Authorization: `Bearer ${token}` }),
        406,
        `${path} with another Accept`,
      );
    }
  });
});
