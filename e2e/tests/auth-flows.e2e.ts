import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  accountPreferences,
  ACME_CODE,
  DEMO_CODE,
  openAppWithAccount,
  PIXEL_7,
  seedHeldAccount,
  storedAccounts,
  waitForTicketsList,
} from '../support/accounts';
import { demoAccount } from '../../stand-in/fixtures/demo-account';
import { eventually } from '../support/eventually';
import { waitForSplashHidden } from '../support/device';
import { useStack } from '../support/stack';
import { bare, control, requestLog } from '../support/stand-in-control';

// Anna is the demo user, whom openAppWithAccount holds by default.
const ANNA_CODE = DEMO_CODE;

const stack = useStack();

/** Starts a login by code through the simulated device, as the login screen will. */
function login(page: Page, code: string, domainUrl = stack.standIn.url): Promise<unknown> {
  // `evaluate` passes a single argument into the page, hence the tuple. It also waits for the
  // promise returned there, so the caller gets the login's own result, such as 'logged-in' or
  // 'refused'.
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

describe('login, logout and switch', () => {
  it('a first login adds the account, shows the naming modal over the tickets list and saves the name', async () => {
    const { context, page } = await stack.openApp({ device: PIXEL_7 });
    try {
      await page.waitForURL(/\/login$/, { timeout: 15000 });

      // Not awaited yet, so the modal can be watched while the login is still running.
      const outcome = login(page, ANNA_CODE);
      const modal = page.locator('app-current-account-name-edit-modal');
      await modal
        .getByText("You've connected to the company that handles your requests")
        .waitFor({ timeout: 15000 });
      assert.equal(await modal.getByText('Done').isVisible(), true);
      // The modal after a login has no header with a way back.
      assert.equal(await modal.locator('lib-header-wrapper').count(), 0);
      // Awaited before Done is tapped: the login has to finish while the naming modal is still
      // open, or the test would hang here.
      assert.equal(await outcome, 'logged-in');
      await waitForTicketsList(page);

      const field = modal.locator('lib-input-field input');
      const proposed = await field.inputValue();
      assert.ok(proposed.length > 0, 'the field starts with the host of the shared address');
      await modal.locator('.clear-button').click();
      await modal.locator('lib-input-field').click();
      // The spaces around the name are deliberate: the stored name is expected to be 'Demo
      // support', without them.
      await modal.locator('lib-input-field input').fill('  Demo support  ');
      await modal.getByText('Done').click();
      await modal.waitFor({ state: 'detached', timeout: 10000 });

      // Polled, because the modal may be gone before the name is stored. The list may also be
      // empty at first, which `?.` lets pass as not yet saved.
      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.list[0]?.displayName === 'Demo support',
        'saved name',
      );
      assert.deepEqual(
        held.list.map((account) => account.id),
        ['demo__5021'],
      );
      assert.equal(held.activeId, 'demo__5021');
      await waitForTicketsList(page);
    } finally {
      await context.close();
    }
  });

  it('a second login of the same user is refused with its toast and changes nothing', async () => {
    const { context, page, account: anna } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);

      // A refused login resolves with 'refused' and does not reject, so the toast and the stored
      // list can be checked afterwards.
      assert.equal(await login(page, ANNA_CODE), 'refused');

      await page
        .locator('ion-toast')
        .filter({ hasText: 'You are already logged into this account as this user' })
        .waitFor({ timeout: 10000 });
      const held = await storedAccounts(page);
      assert.deepEqual(
        held.list.map((account) => account.id),
        [anna.id],
      );
      assert.equal(await page.locator('app-current-account-name-edit-modal').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a first login names the account after its parked domain and shows its logo, though the settings come late', async () => {
    // Holds the settings answer back for 1.5 seconds, so a modal that didn't wait for it would
    // show a name taken from elsewhere. The remaining settings stay those of the demo account.
    await control(stack, 'POST', 'script', {
      method: 'GET',
      path: 'settings',
      status: 200,
      delayMs: 1500,
      times: 1,
      body: {
        ...demoAccount().settings,
        parked_domain: 'help.demo.example',
        logo_url: 'https://help.demo.example/logo.png',
      },
    });
    const { context, page } = await stack.openApp({ device: PIXEL_7 });
    try {
      await page.waitForURL(/\/login$/, { timeout: 15000 });
      const outcome = login(page, ANNA_CODE);
      const modal = page.locator('app-current-account-name-edit-modal');
      await modal.getByText('Done').waitFor({ timeout: 15000 });
      // Read once, without polling: the parked domain has to be in the field as soon as Done is
      // visible, not replace another name later.
      assert.equal(await modal.locator('lib-input-field input').inputValue(), 'help.demo.example');
      assert.equal(
        await modal.locator('img.account-logo').getAttribute('src'),
        'https://help.demo.example/logo.png',
      );
      assert.equal(await outcome, 'logged-in');
    } finally {
      await context.close();
    }
  });

  it('the same account name on another server is a new account, not a conflict', async () => {
    const { context, page, account: anna } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      const otherServer = stack.standIn.url.replace('127.0.0.1', 'localhost');

      // This code belongs to another user than Anna, as the id demo__5022 below shows. The id
      // doesn't contain the server, so the addresses are compared as well.
      assert.equal(await login(page, '1111222233334444', otherServer), 'logged-in');

      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === 'demo__5022',
        'the new account active',
      );
      assert.deepEqual(
        held.list.map((account) => [account.id, account.domainUrl]),
        [
          [anna.id, anna.domainUrl],
          ['demo__5022', otherServer],
        ],
      );
    } finally {
      await context.close();
    }
  });

  it('the same user of the same account name on another server is refused and the held account stays whole', async () => {
    const { context, page, account: anna } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      const otherServer = stack.standIn.url.replace('127.0.0.1', 'localhost');

      // Only the server differs from the held account here. The id would be the same, so the login
      // is refused, and the held account must keep its first address.
      assert.equal(await login(page, ANNA_CODE, otherServer), 'refused');
      await page
        .locator('ion-toast')
        .filter({ hasText: 'You are already logged into this account as this user' })
        .waitFor();
      const held = await storedAccounts(page);
      assert.deepEqual(
        held.list.map((account) => [account.id, account.domainUrl]),
        [[anna.id, anna.domainUrl]],
      );
      assert.equal(held.activeId, anna.id);
    } finally {
      await context.close();
    }
  });

  it('with two accounts held, a 401 of the active one logs it out after the alert and the other becomes active', async () => {
    // Both accounts are put into the preferences before launch, so no login runs in the app. The
    // second argument of `accountPreferences` makes Acme the active one.
    const { account: anna } = await seedHeldAccount(stack, ANNA_CODE);
    const { account: acme } = await seedHeldAccount(stack, ACME_CODE);
    // The active account's own user reload is refused.
    await control(stack, 'POST', 'script', {
      method: 'GET',
      path: { regex: `^users/${acme.user.sequential_id}/?$` },
      status: 401,
      times: 1,
    });
    const { context, page } = await stack.openApp({
      device: PIXEL_7,
      preferences: accountPreferences([anna, acme], acme.id),
    });
    try {
      const alert = page.locator('ion-alert').filter({ hasText: 'You are not authorized' });
      await alert.waitFor({ state: 'visible', timeout: 15000 });
      // Nothing is dropped while the alert is up.
      assert.equal((await storedAccounts(page)).list.length, 2);

      // Confirming the alert is what triggers the logout: two accounts are held before the tap,
      // and only Anna's is left after it.
      await alert.getByRole('button', { name: 'OK' }).click();

      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === anna.id,
        'the other account active',
      );
      assert.deepEqual(
        held.list.map((account) => account.id),
        [anna.id],
      );
      await waitForTicketsList(page);
      await waitForSplashHidden(page);
      // The account now active was set up: its settings were asked with its own token.
      const log = await requestLog(stack);
      // Looks for any matching entry, because the log may also hold a settings request sent with
      // the other account's token.
      assert.ok(
        log.some(
          (entry) =>
            bare(entry.path) === 'settings' &&
            entry.headers['authorization'] === `Bearer ${anna.accessToken}`,
        ),
      );
    } finally {
      await context.close();
    }
  });

  it('logging out the only account through the device returns to the login page', async () => {
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      // The promise is returned into `evaluate`, so the test goes on only once the logout has
      // settled.
      await page.evaluate(() =>
        (
          window as unknown as { __tovrikDevice: { logout(): Promise<void> } }
        ).__tovrikDevice.logout(),
      );
      await page.waitForURL(/\/login$/, { timeout: 15000 });
      // Both parts must be cleared: an empty list with an active id left behind would not pass.
      await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 0 && held.activeId === null,
        'no account held',
      );
    } finally {
      await context.close();
    }
  });
});
