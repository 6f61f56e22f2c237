/*
 * Checks where the app goes when a web address is handed to it from outside, and which held
 * account is active afterwards. Most tests start from openWithTwoAccounts, send an address with
 * openUrl, and then watch the page address and the accounts stored on the device. The launch test
 * gives the address to the device before the app starts instead, so it needs no listener.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  ACME_CODE,
  accountPreferences,
  DEMO_CODE,
  openAppWithAccounts,
  seedHeldAccount,
  storedAccounts,
} from '../support/accounts';
import { openUrl, waitForUrlListeners } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { useStack } from '../support/stack';

const stack = useStack();

/**
 * Starts the app holding two accounts, with anna expected to be the active one. Waiting for both
 * listeners matters: an address sent after only the first had joined would not reach the account
 * links' handler, and the test would time out.
 */
async function openWithTwoAccounts() {
  const { account: anna } = await seedHeldAccount(stack, DEMO_CODE);
  const { account: acme } = await seedHeldAccount(stack, ACME_CODE);
  const opened = await openAppWithAccounts(stack, [anna, acme]);
  // The account links' listener joins the QR login's once the authorized start is through.
  await waitForUrlListeners(opened.page, 2);
  return { ...opened, anna, acme };
}

describe('account links opened from outside', () => {
  it('an address of the other held account makes it active and opens its ticket', async () => {
    const { context, page, acme } = await openWithTwoAccounts();
    try {
      await openUrl(page, 'https://acme.tovrik.example/issues/3');
      // The account is checked before the ticket page, so the ticket that opens next belongs to
      // acme and not to the account that was active at the start.
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id,
        'acme active',
      );
      await page.waitForURL(/\/issues\/3$/, { timeout: 15000 });
      await page.locator('app-issue-card-page').waitFor({ timeout: 10000 });
    } finally {
      await context.close();
    }
  });

  it('an address of the active account opens the ticket at once; another page of its site opens the tickets list', async () => {
    const { context, page, anna } = await openWithTwoAccounts();
    try {
      await openUrl(page, 'https://demo.tovrik.test/issues/160');
      await page.waitForURL(/\/issues\/160$/, { timeout: 15000 });
      assert.equal((await storedAccounts(page)).activeId, anna.id);

      await openUrl(page, 'https://demo.tovrik.example/issues/160/edit;foo=bar?x=1');
      // The page still stands on /issues/160, which a loose match on /issues would accept at once.
      // Comparing the whole pathname makes the test wait for the list itself, and the empty search
      // shows that x=1 was not carried over.
      await page.waitForURL((url) => url.pathname === '/issues' && !url.search, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('a login address with a redirect opens the ticket it names', async () => {
    const { context, page, acme } = await openWithTwoAccounts();
    try {
      await openUrl(
        page,
        'https://acme.tovrik.example/login?token=ignored&redirect=/issues/5/history-events',
      );
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id,
        'acme active',
      );
      // The redirect names /issues/5/history-events, but the pattern allows nothing after the
      // number, so the app must stop at the ticket itself.
      await page.waitForURL(/\/issues\/5$/, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('an address that launched the app opens its ticket once the tickets list stands', async () => {
    const { account } = await seedHeldAccount(stack, DEMO_CODE);
    // The app is opened directly through the stack because the launch address has to be in place
    // before it starts.
    const { context, page } = await stack.openApp({
      preferences: accountPreferences([account]),
      device: { launchUrl: 'https://demo.tovrik.example/issues/101' },
    });
    try {
      await page.waitForURL(/\/issues\/101$/, { timeout: 20000 });
      await page
        .locator('app-issue-card-page .issue-card-title', { hasText: '№ 101' })
        .waitFor({ timeout: 15000 });
      await page.locator('app-issue-card-page app-issue-card-header .title').waitFor();
    } finally {
      await context.close();
    }
  });

  it('an address of no held account changes nothing', async () => {
    const { context, page, anna } = await openWithTwoAccounts();
    try {
      await openUrl(page, 'https://other.tovrik.example/issues/3');
      // The starting state already meets this condition, so seeing it once would prove nothing.
      // Path and active account are read in the same sample, and a change in either one breaks it.
      await stays(
        async () => ({
          path: new URL(page.url()).pathname,
          activeId: (await storedAccounts(page)).activeId,
        }),
        ({ path, activeId }) => path === '/issues' && activeId === anna.id,
        'the tickets list of the active account',
      );
    } finally {
      await context.close();
    }
  });
});
