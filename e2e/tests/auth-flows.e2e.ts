import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from '../support/stack';

const ANNA_CODE = '2024010112345678';
const ACME_CODE = '5555666677778888';
const DEVICE = {
  platform: 'android',
  osVersion: '13',
  manufacturer: 'Google',
  model: 'Pixel 7',
  appVersion: '2.5.0',
} as const;

interface Login {
  user: { id: number; sequential_id: number; account: string };
  id_token: string;
}

interface StoredAccount {
  id: string;
  domainUrl: string;
  displayName: string | null;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await control('POST', 'reset');
});

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(`__control/${path}`, stack.standIn.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A held account made from a real session of the stand-in, as an earlier version kept it. */
async function heldAccount(code: string) {
  const login = await control<Login>('POST', 'login', { code });
  return {
    id: `${login.user.account}__${login.user.id}`,
    domainUrl: stack.standIn.url,
    accessToken: login.id_token,
    authenticationCode: code,
    user: login.user,
    createdAt: Date.now(),
    displayName: null,
  };
}

/** Starts a login by code through the simulated device, as the login screen will. */
function login(page: Page, code: string, domainUrl = stack.standIn.url): Promise<unknown> {
  return page.evaluate(
    ([code, domainUrl]) =>
      (
        window as unknown as {
          __tovrikDevice: { login(code: string, url: string): Promise<unknown> };
        }
      ).__tovrikDevice.login(code, domainUrl),
    [code, domainUrl] as const,
  );
}

async function heldAccounts(
  page: Page,
): Promise<{ list: StoredAccount[]; activeId: string | null }> {
  return page.evaluate(() => ({
    list: JSON.parse(localStorage.getItem('CapacitorStorage.ACCOUNTS__LIST') ?? '[]'),
    activeId: localStorage.getItem('CapacitorStorage.ACCOUNTS__ACTIVE_ID'),
  }));
}

async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeoutMs = 15000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('login, logout and switch', () => {
  it('a first login adds the account, shows the naming modal over the tickets list and saves the name', async () => {
    const { context, page } = await stack.openApp({ device: DEVICE });
    try {
      await page.waitForURL(/\/login$/, { timeout: 15000 });

      const outcome = login(page, ANNA_CODE);
      const modal = page.locator('app-current-account-name-edit-modal');
      await modal
        .getByText("You've connected to the company that handles your requests")
        .waitFor({ timeout: 15000 });
      assert.equal(await modal.getByText('Done').isVisible(), true);
      // The modal after a login has no header with a way back.
      assert.equal(await modal.locator('lib-header-wrapper').count(), 0);
      assert.equal(await outcome, 'logged-in');
      await page.waitForURL(/\/issues$/, { timeout: 15000 });

      const field = modal.locator('lib-input-field input');
      const proposed = await field.inputValue();
      assert.ok(proposed.length > 0, 'the field starts with the host of the shared address');
      await modal.locator('.clear-button').click();
      await modal.locator('lib-input-field').click();
      await modal.locator('lib-input-field input').fill('  Demo support  ');
      await modal.getByText('Done').click();
      await modal.waitFor({ state: 'detached', timeout: 10000 });

      const held = await eventually(
        () => heldAccounts(page),
        (held) => held.list[0]?.displayName === 'Demo support',
        'saved name',
      );
      assert.deepEqual(
        held.list.map((account) => account.id),
        ['demo__5021'],
      );
      assert.equal(held.activeId, 'demo__5021');
      await page.getByText('Tickets list').waitFor({ state: 'visible' });
    } finally {
      await context.close();
    }
  });

  it('a second login of the same user is refused with its toast and changes nothing', async () => {
    const anna = await heldAccount(ANNA_CODE);
    const { context, page } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([anna]), ACCOUNTS__ACTIVE_ID: anna.id },
    });
    try {
      await page.waitForURL(/\/issues$/, { timeout: 15000 });

      assert.equal(await login(page, ANNA_CODE), 'refused');

      await page
        .locator('ion-toast')
        .filter({ hasText: 'You are already logged into this account as this user' })
        .waitFor({ timeout: 10000 });
      const held = await heldAccounts(page);
      assert.deepEqual(
        held.list.map((account) => account.id),
        [anna.id],
      );
      assert.equal(await page.locator('app-current-account-name-edit-modal').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('the same account name on another server is a new account, not a conflict', async () => {
    const anna = await heldAccount(ANNA_CODE);
    const { context, page } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([anna]), ACCOUNTS__ACTIVE_ID: anna.id },
    });
    try {
      await page.waitForURL(/\/issues$/, { timeout: 15000 });
      const otherServer = stack.standIn.url.replace('127.0.0.1', 'localhost');

      assert.equal(await login(page, '1111222233334444', otherServer), 'logged-in');

      const held = await heldAccounts(page);
      assert.deepEqual(
        held.list.map((account) => [account.id, account.domainUrl]),
        [
          [anna.id, anna.domainUrl],
          ['demo__5022', otherServer],
        ],
      );
      assert.equal(held.activeId, 'demo__5022');
    } finally {
      await context.close();
    }
  });

  it('with two accounts held, a 401 of the active one logs it out after the alert and the other becomes active', async () => {
    const anna = await heldAccount(ANNA_CODE);
    const acme = await heldAccount(ACME_CODE);
    // The active account's own user reload is refused.
    await control('POST', 'script', {
      path: { regex: `^users/${acme.user.sequential_id}/?$` },
      status: 401,
      times: 1,
    });
    const { context, page } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([anna, acme]), ACCOUNTS__ACTIVE_ID: acme.id },
    });
    try {
      const alert = page.locator('ion-alert').filter({ hasText: 'You are not authorized' });
      await alert.waitFor({ state: 'visible', timeout: 15000 });
      // Nothing is dropped while the alert is up.
      assert.equal((await heldAccounts(page)).list.length, 2);

      await alert.getByRole('button', { name: 'OK' }).click();

      const held = await eventually(
        () => heldAccounts(page),
        (held) => held.activeId === anna.id,
        'the other account active',
      );
      assert.deepEqual(
        held.list.map((account) => account.id),
        [anna.id],
      );
      await page.waitForURL(/\/issues$/, { timeout: 15000 });
      await eventually(
        () =>
          page.evaluate(
            () =>
              (window as unknown as { __tovrikDevice: { state: { splashVisible: boolean } } })
                .__tovrikDevice.state.splashVisible,
          ),
        (visible) => visible === false,
        'splash screen hidden',
      );
      // The account now active was set up: its settings were asked with its own token.
      const log = await control<{ path: string; headers: Record<string, string> }[]>('GET', 'log');
      assert.ok(
        log.some(
          (entry) =>
            entry.path.replace(/\/$/, '') === 'settings' &&
            entry.headers['authorization'] === `Bearer ${anna.accessToken}`,
        ),
      );
    } finally {
      await context.close();
    }
  });

  it('logging out the only account through the device returns to the login page', async () => {
    const anna = await heldAccount(ANNA_CODE);
    const { context, page } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([anna]), ACCOUNTS__ACTIVE_ID: anna.id },
    });
    try {
      await page.waitForURL(/\/issues$/, { timeout: 15000 });
      await page.evaluate(() =>
        (
          window as unknown as { __tovrikDevice: { logout(): Promise<void> } }
        ).__tovrikDevice.logout(),
      );
      await page.waitForURL(/\/login$/, { timeout: 15000 });
      const held = await heldAccounts(page);
      assert.deepEqual(held, { list: [], activeId: null });
    } finally {
      await context.close();
    }
  });
});
