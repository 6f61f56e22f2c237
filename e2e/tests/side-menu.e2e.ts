import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ACME_CODE,
  DEMO_CODE,
  type HeldAccount,
  fillerAccount,
  openAppWithAccounts,
  seedHeldAccount,
  storedAccounts,
} from '../support/accounts';
import { waitForSplashHidden } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { useStack } from '../support/stack';
import { openSideMenu, sideMenu } from '../support/side-menu';
import { controlOf, requestsTo } from '../support/stand-in-control';

const stack = useStack();
/**
 * control comes bound to this stack, while the imported requestsTo is given the stack at each
 * call.
 */
const { control } = controlOf(stack);

const header = (page: Page) => sideMenu(page).locator('app-sidebar-menu-header');
const dropdown = (page: Page) => sideMenu(page).locator('app-sidebar-menu-user-dropdown');
/**
 * Reads the class at one moment and does not wait for it to change, so a check that expects a
 * change has to poll it.
 */
const isMenuOpen = (page: Page) =>
  sideMenu(page).evaluate((element) => element.classList.contains('show-menu'));

/**
 * Seeds the account on the server as well, so its token is one the server knows, and leaves out
 * the login data that comes with it.
 */
async function account(code: string): Promise<HeldAccount> {
  return (await seedHeldAccount(stack, code)).account;
}

/** A change of account lifts the splash screen, and the new tickets list then slides in over the blank page. */
async function settledAfterAccountChange(page: Page) {
  // Needed between a switch or logout and the next use of the menu; otherwise clicks could land on
  // a page that is still covered or being replaced.
  await waitForSplashHidden(page);
  await page.locator('app-blank-page').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * After the click it collects the animations of the expanded block and everything inside it and
 * waits for them all to finish. A row clicked while it still moves could be missed. With nothing
 * running, the wait ends at once.
 */
async function expandDropdown(page: Page) {
  // The row's second line: the pen next to the name is a button of its own.
  await header(page).locator('.user-name').click();
  // Open once its rows stand at their places.
  await dropdown(page)
    .locator('.expand-collapse.expanded')
    .evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
}

describe('side menu', () => {
  it('shows the active account, switches to the other held one and follows its settings', async () => {
    const anna = await account(DEMO_CODE);
    const acme = await account(ACME_CODE);
    const { context, page } = await openAppWithAccounts(stack, [anna, acme]);
    try {
      await openSideMenu(page);
      await header(page).getByText('Anna Smirnova').waitFor();
      assert.equal(await header(page).locator('.account-name').innerText(), 'demo.tovrik.com');
      // The demo account has the knowledge base switched on.
      await sideMenu(page).getByText('Knowledge Base').waitFor();

      await expandDropdown(page);
      const rows = dropdown(page).locator('lib-action-item.account');
      // The rows keep the order in which the accounts were handed to the app.
      assert.deepEqual(await rows.locator('.account-name').allInnerTexts(), [
        'demo.tovrik.com',
        'acme.tovrik.com',
      ]);
      // innerText fails if the locator finds several elements, so this also checks that no second
      // row is marked active.
      assert.equal(
        await dropdown(page).locator('lib-action-item.active .account-name').innerText(),
        'demo.tovrik.com',
      );
      assert.equal(await dropdown(page).getByText('Add account').isVisible(), true);

      // nth counts from zero, so this is the second row, acme.
      await rows.nth(1).click();
      // The stored active account and the closing of the menu are polled separately, because
      // either may lag behind the tap.
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id,
        'acme active',
      );
      await eventually(
        () => isMenuOpen(page),
        (open) => !open,
        'menu closed',
      );
      await settledAfterAccountChange(page);

      await openSideMenu(page);
      await header(page).getByText('Wile E. Coyote').waitFor({ timeout: 10000 });
      // acme has no knowledge base.
      await sideMenu(page)
        .getByText('Knowledge Base')
        .waitFor({ state: 'detached', timeout: 10000 });
      const settings = await requestsTo(stack, 'settings');
      // The log may also hold the settings request made for the first account at the start, so it
      // is enough that one entry carries acme's token.
      assert.ok(
        settings.some((entry) => entry.headers['authorization'] === `Bearer ${acme.accessToken}`),
        'the account switched to was set up with its own token',
      );
    } finally {
      await context.close();
    }
  });

  it('tapping the active account does nothing; with five accounts held there is no way to add one', async () => {
    const anna = await account(DEMO_CODE);
    const { context, page } = await openAppWithAccounts(stack, [
      anna,
      fillerAccount(1),
      fillerAccount(2),
      fillerAccount(3),
      fillerAccount(4),
    ]);
    try {
      await openSideMenu(page);
      await expandDropdown(page);
      const rows = dropdown(page).locator('lib-action-item.account');
      assert.equal(await rows.count(), 5);
      // count() does not wait; the zero means something because the dropdown is already expanded
      // and its five rows were counted just before.
      assert.equal(await dropdown(page).getByText('Add account').count(), 0);
      await rows.first().click();
      // Nothing is expected to happen, which a single read could confirm too early. Both the
      // active id and the open menu have to hold for a while.
      await stays(
        async () => ({
          activeId: (await storedAccounts(page)).activeId,
          open: await isMenuOpen(page),
        }),
        ({ activeId, open }) => activeId === anna.id && open,
        'the active account and the open menu',
      );
    } finally {
      await context.close();
    }
  });

  it('adds an account from the dropdown: the login page, with a way back', async () => {
    const anna = await account(DEMO_CODE);
    const { context, page } = await openAppWithAccounts(stack, [anna]);
    try {
      await openSideMenu(page);
      await expandDropdown(page);
      await dropdown(page).getByText('Add account').click();
      await page.locator('app-login-page').waitFor({ timeout: 10000 });
      assert.equal(new URL(page.url()).pathname, '/login');
      // The back button is there because an account is still held, and it leads back to its
      // tickets.
      await page.locator('app-login-page lib-header-button.back-button').click();
      await page.waitForURL(/\/issues/, { timeout: 10000 });
    } finally {
      await context.close();
    }
  });

  it('logs out account by account, down to the login page without a menu', async () => {
    const anna = await account(DEMO_CODE);
    const acme = await account(ACME_CODE);
    const { context, page } = await openAppWithAccounts(stack, [anna, acme]);
    try {
      await openSideMenu(page);
      await sideMenu(page).getByText('Log Out of Account').click();
      // Both conditions are needed: the first account is gone from the list, and the remaining one
      // has become active without a tap.
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id && held.list.length === 1,
        'acme left',
      );
      const logouts = (await requestsTo(stack, 'logout')).filter(
        (entry) => entry.method === 'POST',
      );
      assert.equal(logouts.length, 1);
      // The logout must carry the token of the account that leaves, not that of the one that takes
      // over.
      assert.equal(logouts[0].headers['authorization'], `Bearer ${anna.accessToken}`);

      await settledAfterAccountChange(page);
      await openSideMenu(page);
      await header(page).getByText('Wile E. Coyote').waitFor({ timeout: 10000 });
      // Now the last account leaves, so there is none to switch to and the login page follows.
      await sideMenu(page).getByText('Log Out of Account').click();
      await page.locator('app-login-page').waitFor({ timeout: 15000 });
      await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 0,
        'no account',
      );
      // The menu has to be gone from the page, not just closed.
      await page.locator('app-sidebar-menu').waitFor({ state: 'detached', timeout: 10000 });
    } finally {
      await context.close();
    }
  });

  it('a logout that gets no answer keeps the account; one answered with 500 logs it out', async () => {
    const anna = await account(DEMO_CODE);
    const { context, page } = await openAppWithAccounts(stack, [anna]);
    try {
      // Every logout is dropped: the browser itself sends a request again once when its connection is cut.
      await control('POST', 'script', { method: 'POST', path: 'logout', drop: true });
      await openSideMenu(page);
      await sideMenu(page).getByText('Log Out of Account').click();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Server connection error' })
        .waitFor({ timeout: 15000 });
      // Without an answer the app cannot know whether the session ended, so the account stays and
      // the user can try again.
      assert.equal((await storedAccounts(page)).list.length, 1);
      // The menu stays open as well, which is why the second attempt below clicks without opening
      // it first.
      assert.equal(await isMenuOpen(page), true);

      // The drop rule is removed before the new one is set, so the next logout gets its answer of
      // 500 instead of being cut off again.
      await control('DELETE', 'script');
      await control('POST', 'script', { method: 'POST', path: 'logout', status: 500 });
      // The loading overlay of the failed attempt may still cover the menu and would catch the
      // next click.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });
      await sideMenu(page).getByText('Log Out of Account').click();
      await page.locator('app-login-page').waitFor({ timeout: 15000 });
      // Any answer, even an error, is enough for the app to let the account go, in contrast to the
      // dropped request above.
      await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 0,
        'no account',
      );
    } finally {
      await context.close();
    }
  });
});
