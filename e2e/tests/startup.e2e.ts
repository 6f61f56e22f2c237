import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../support/stack';

const DEMO_CODE = '2024010112345678';
const ACCEPT = 'application/vnd.tovrik.mobile.clients.v1';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  status: number | null;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(`__control/${path}`, stack.standIn.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A held account made from a real session of the stand-in, as the preferences keep it. */
async function storedAccount(): Promise<Record<string, string>> {
  const login = await control<{ user: { id: number; account: string }; id_token: string }>(
    'POST',
    'login',
    { code: DEMO_CODE },
  );
  const id = `${login.user.account}__${login.user.id}`;
  const account = {
    id,
    domainUrl: stack.standIn.url,
    accessToken: login.id_token,
    authenticationCode: DEMO_CODE,
    user: login.user,
    createdAt: Date.now(),
    displayName: null,
  };
  return { ACCOUNTS__LIST: JSON.stringify([account]), ACCOUNTS__ACTIVE_ID: id };
}

function deviceState(page: Page): Promise<{ splashVisible: boolean; exitCount: number }> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __tovrikDevice: { state: { splashVisible: boolean; exitCount: number } };
        }
      ).__tovrikDevice.state,
  );
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = await control<LoggedRequest[]>('GET', 'log');
  return log.filter((entry) => entry.path.replace(/\/$/, '') === path);
}

describe('launch', () => {
  it('a fresh start shows the login page and leaves the app by the back button', async () => {
    const { context, page } = await stack.openApp();
    try {
      await page.locator('.login-placeholder').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await page.locator('app-launch-error .launch-error').count(), 0);
      assert.equal((await deviceState(page)).splashVisible, false);

      await page.evaluate(() =>
        (
          window as unknown as { __tovrikDevice: { backButton(): void } }
        ).__tovrikDevice.backButton(),
      );
      await page.waitForFunction(
        () =>
          (window as unknown as { __tovrikDevice: { state: { exitCount: number } } }).__tovrikDevice
            .state.exitCount === 1,
      );
    } finally {
      await context.close();
    }
  });

  it('a start with a stored account sets it up, asks the server with its headers and opens the tickets list', async () => {
    await control('DELETE', 'log');
    const preferences = await storedAccount();
    const { context, page } = await stack.openApp({
      preferences,
      device: {
        platform: 'android',
        osVersion: '13',
        manufacturer: 'Google',
        model: 'Pixel 7',
        appVersion: '2.5.0',
      },
    });
    try {
      await page.locator('.issues-placeholder').waitFor({ state: 'visible' });
      assert.equal(new URL(page.url()).pathname, '/issues');
      assert.equal(await page.locator('.login-placeholder').count(), 0);

      const [settings] = await requestsTo('settings');
      assert.ok(settings, 'the account settings were asked for');
      assert.equal(settings.status, 200);
      assert.equal(
        settings.headers['authorization'],
        `Bearer ${JSON.parse(preferences.ACCOUNTS__LIST)[0].accessToken}`,
      );
      assert.equal(settings.headers['accept'], ACCEPT);
      assert.equal(settings.headers['x-tovrik-appversion'], '2.5.0');
      assert.equal(settings.headers['x-tovrik-deviceinfo'], 'Google Pixel 7 (Android 13)');
      assert.equal(settings.headers['x-tovrik-userid'], '5021');
      assert.equal(settings.headers['x-tovrik-accountname'], new URL(stack.standIn.url).host);

      const [versions] = await requestsTo('versions');
      assert.ok(versions, 'the update check asked the server');
      assert.equal(versions.status, 200);

      // The tickets list at the bottom of its history: the back button leaves the app.
      await page.evaluate(() =>
        (
          window as unknown as { __tovrikDevice: { backButton(): void } }
        ).__tovrikDevice.backButton(),
      );
      await page.waitForFunction(
        () =>
          (window as unknown as { __tovrikDevice: { state: { exitCount: number } } }).__tovrikDevice
            .state.exitCount === 1,
      );
    } finally {
      await context.close();
    }
  });

  it('a launch step that fails shows a short error with a retry instead of a stuck splash screen', async () => {
    const { context, page } = await stack.openApp({ device: { failLaunchStep: 'sqlite' } });
    try {
      await page.getByText('The app could not start.').waitFor({ state: 'visible' });
      assert.equal(await page.locator('.launch-error').getAttribute('data-launch-step'), 'sqlite');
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
    const { context, page } = await stack.openApp({
      preferences: await storedAccount(),
      device: { failLaunchStep: 'sqlDatabase' },
    });
    try {
      await page.getByText('The app could not start.').waitFor({ state: 'visible' });
      assert.equal(
        await page.locator('.launch-error').getAttribute('data-launch-step'),
        'sqlDatabase',
      );
      assert.equal(await page.locator('.login-placeholder').count(), 0);
      assert.equal((await deviceState(page)).splashVisible, false);
    } finally {
      await context.close();
    }
  });
});

describe('stand-in protocol of "versions" and "settings"', () => {
  it('answers only with a valid Bearer token and the Accept header', async () => {
    const token = JSON.parse((await storedAccount()).ACCOUNTS__LIST)[0].accessToken as string;
    const ask = async (path: string, headers: Record<string, string>) =>
      (await fetch(new URL(`mobile/clients/${path}`, stack.standIn.url), { headers })).status;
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
