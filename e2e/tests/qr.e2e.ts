import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  DEMO_CODE,
  accountPreferences,
  fillerAccount,
  openAppWithAccount,
  openLoginPage,
  seedHeldAccount,
  storedAccounts,
  storedSecrets,
} from '../support/accounts';
import { openUrl, scan, waitForScanner, waitForUrlListeners } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf, waitForRequests } from '../support/stand-in-control';

const stack = useStack();
const { requestsTo } = controlOf(stack);

function qrLink(token: string, domain = new URL(stack.standIn.url).host): string {
  return `tovrikclients://auth?token=${encodeURIComponent(token)}&domain=${encodeURIComponent(domain)}`;
}

/**
 * A string matches any part of the toast's text, ignoring case. The locator is looked up anew at
 * each use, so it can be built before the toast exists.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });
const confirmation = (page: Page) => page.locator('ion-alert.qr-auth-confirm-alert');
const nameModal = (page: Page) => page.locator('app-current-account-name-edit-modal');

/** The login page, once the QR login takes links opened from outside. */
async function openLoginPageForLinks() {
  // A link opened before the app listens for links could get lost, so callers get the page only
  // once one listener is registered.
  const opened = await openLoginPage(stack);
  await waitForUrlListeners(opened.page, 1);
  return opened;
}

/**
 * The chip starts the scanner, and the text is handed over only when the scanner is ready to take
 * it.
 */
async function scanOnLoginPage(page: Page, text: string) {
  await page.locator('lib-chip-filter.method-by-qr').click();
  await waitForScanner(page);
  await scan(page, text);
}

describe('QR login', () => {
  it('a scanned QR code logs in at once, without a code and without asking', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      await scanOnLoginPage(page, qrLink('demo-qr-token'));
      await nameModal(page).waitFor({ timeout: 15000 });
      // count() does not wait, so it is read only after the name modal has shown that the login
      // went through. Read earlier, it could be zero just because nothing had happened yet.
      assert.equal(await confirmation(page).count(), 0);
      const [exchange] = await requestsTo('qr_auth');
      assert.equal(
        ((exchange as { body?: unknown }).body as { qr_token: string }).qr_token,
        'demo-qr-token',
      );
      // The modal may show before the account is written, so the storage is read until it holds
      // exactly one account.
      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 1,
        'stored account',
      );
      assert.equal(held.list[0].id, 'demo__5021');
      assert.equal(held.list[0].domainUrl, stack.standIn.url);
      // The comparison is strict: a missing entry would give undefined and fail, so the secrets
      // must be there with an explicit null as the code.
      assert.equal((await storedSecrets(page))['demo__5021']?.authenticationCode, null);
    } finally {
      await context.close();
    }
  });

  it('scanned codes that are no login codes get their messages', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      // A code that comes while the first one's toast is still being presented is dropped: let that one end.
      const firstToastPresented = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionToastDidPresent', () => resolve(), { once: true }),
          ),
      );
      // The scheme is tovrik, not the tovrikclients that qrLink builds, so the code counts as one
      // for another application. The listener for the toast event was set up before this scan, so
      // the event cannot slip by.
      await scanOnLoginPage(page, 'tovrik://auth?token=x&domain=example.org');
      await toast(page, 'This QR code is intended for a different application.').waitFor({
        timeout: 10000,
      });
      await firstToastPresented;
      // Text without any scheme gets the other message.
      await scanOnLoginPage(page, 'SN-000123');
      await toast(page, 'Invalid QR code').waitFor({ timeout: 10000 });
      // Read after both scans, so neither code may have led to a login request.
      assert.deepEqual(await requestsTo('qr_auth'), []);
    } finally {
      await context.close();
    }
  });

  it('a link opened from outside logs in after the user confirms the named address', async () => {
    const { context, page } = await openLoginPageForLinks();
    try {
      await openUrl(page, qrLink('acme-qr-token'));
      const alert = confirmation(page);
      await alert.waitFor({ timeout: 10000 });
      assert.match(
        await alert.innerText(),
        new RegExp(stack.standIn.url.replace(/\/$/, '').replace(/[.:/]/g, '\\$&')),
      );
      // This has to come before the click on Sign in: it shows that the token stays unsent while
      // the question is open.
      assert.deepEqual(await requestsTo('qr_auth'), []);
      await alert.getByRole('button', { name: 'Sign in' }).click();
      await nameModal(page).waitFor({ timeout: 15000 });
      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 1,
        'stored account',
      );
      // The link names the same server as the demo one, so it is the token that decides which
      // account is logged in.
      assert.equal(held.list[0].id, 'acme__7301');
    } finally {
      await context.close();
    }
  });

  it('a declined link sends nothing, and opening it again asks again', async () => {
    const { context, page } = await openLoginPageForLinks();
    try {
      const link = qrLink('demo-qr-token');
      await openUrl(page, link);
      await confirmation(page).getByRole('button', { name: 'Cancel' }).click();
      // The first alert must be gone before the link is opened again, or the second Sign in click
      // could find the alert that is still closing.
      await confirmation(page).waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(await requestsTo('qr_auth'), []);

      // Exactly the same link is used, so a declined link must not be remembered as already
      // handled.
      await openUrl(page, link);
      await confirmation(page).getByRole('button', { name: 'Sign in' }).click();
      await nameModal(page).waitFor({ timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('an expired link shows its message, and the same link may be opened again', async () => {
    const { context, page } = await openLoginPageForLinks();
    try {
      const link = qrLink('expired-qr-token');
      await openUrl(page, link);
      await confirmation(page).getByRole('button', { name: 'Sign in' }).click();
      await toast(page, 'QR code has expired. Please generate it again.').waitFor({
        timeout: 10000,
      });
      // The same link opened while its first login still runs is dropped: wait until that one has ended.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 10000 });

      await openUrl(page, link);
      await confirmation(page).waitFor({ timeout: 10000 });
    } finally {
      await context.close();
    }
  });

  it('opened links that are no QR-login links pass without a sign', async () => {
    const { context, page } = await openLoginPageForLinks();
    try {
      // Scanned on the login page, this very text gets a message; opened from outside, it must
      // stay silent.
      await openUrl(page, 'tovrik://auth?token=x&domain=example.org');
      await openUrl(page, 'https://demo.tovrik.example/issues/7');
      // One look right after opening would pass before a late alert or toast could appear, so the
      // state has to hold for a while. Toasts are counted whatever their text.
      await stays(
        async () => ({
          confirmations: await confirmation(page).count(),
          toasts: await page.locator('ion-toast').count(),
        }),
        ({ confirmations, toasts }) => confirmations === 0 && toasts === 0,
        'no confirmation and no toast',
      );
    } finally {
      await context.close();
    }
  });

  it('a link from outside that would add a sixth account is refused with its message', async () => {
    const { account: anna } = await seedHeldAccount(stack, DEMO_CODE);
    // One account seeded on the server and four fillers make five, the most the app holds, so the
    // acme login would be the sixth.
    const held = [anna, fillerAccount(1), fillerAccount(2), fillerAccount(3), fillerAccount(4)];
    const { context, page } = await stack.openApp({ preferences: accountPreferences(held) });
    try {
      await page.locator('app-issues').first().waitFor({ timeout: 15000 });
      // Both listeners of opened links: the QR login's and the account links'.
      await waitForUrlListeners(page, 2);
      await openUrl(page, qrLink('acme-qr-token'));
      // The limit does not suppress the question: the refusal comes only after the user has
      // agreed.
      await confirmation(page).getByRole('button', { name: 'Sign in' }).click();
      await toast(page, 'You can be logged into at most 5 accounts').waitFor({ timeout: 10000 });
      assert.equal((await storedAccounts(page)).list.length, 5);
      // The session the server opened for the refused login is ended.
      assert.equal((await requestsTo('logout')).length, 1);
    } finally {
      await context.close();
    }
  });
});

describe('QR codes of tickets and equipment, scanned from the tickets list', () => {
  // Leaves the page right after the scan, so each test waits for its own outcome. The returned
  // context is the caller's to close.
  async function scanFromTicketsList(text: string) {
    const opened = await openAppWithAccount(stack);
    await opened.page.locator('app-issues').first().waitFor({ timeout: 15000 });
    await opened.page.locator('app-issues lib-footer-item.qr-item').last().click();
    await waitForScanner(opened.page);
    await scan(opened.page, text);
    return opened;
  }

  it('a ticket address opens its card', async () => {
    const { context, page } = await scanFromTicketsList('https://demo.tovrik.example/issues/160');
    try {
      // The end anchor makes the whole number count: /issues/1600 would not match.
      await page.waitForURL(/\/issues\/160$/, { timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('a public tag opens the list with its one equipment', async () => {
    const { context, page } = await scanFromTicketsList(
      'https://demo.tovrik.example/qr_tags/tag-printer-404',
    );
    try {
      await page.locator('.equipment-card[data-equipment-id="34"]').waitFor({ timeout: 15000 });
      // Comparing the list of statuses checks two things at once: the tag was looked up exactly
      // once, and that request was answered with 200.
      assert.deepEqual(
        (await requestsTo('qr_scanner/qr_tags/equipments/tag-printer-404')).map(
          (entry) => entry.status,
        ),
        [200],
      );
    } finally {
      await context.close();
    }
  });

  it('a scanned equipment tag gets a new ticket from its list, which then opens', async () => {
    const { context, page } = await scanFromTicketsList(
      'https://demo.tovrik.example/qr_tags/tag-printer-404',
    );
    try {
      const card = page.locator('.equipment-card[data-equipment-id="34"]');
      await card.getByText('New ticket').click({ timeout: 15000 });
      const form = page.locator('app-issue-create-form-modal');
      // The client is filled in by the app, not by the test. Waiting for it makes sure the form
      // has taken over the equipment's data before the fields are edited.
      await form.locator('.client-field').getByText('Demo Company').waitFor({ timeout: 15000 });
      await form.locator('.subject-field input').fill('Printer prints blank pages');
      await form.locator('.work-type-field').click();
      const picker = page.locator('page-modal-type');
      // The anchors make the label match the whole name. A plain string 'Requests' would also
      // match a row called 'Service requests'.
      const row = (label: string) =>
        picker.locator('collection-item .row').filter({
          has: page.locator('.name', { hasText: new RegExp(`^${label}$`) }),
        });
      // The type is reached in two steps: the row 'Requests' first, then 'Service request', after
      // which the picker closes by itself.
      await row('Requests').click();
      await row('Service request').click();
      await picker.waitFor({ state: 'detached' });
      await form.getByRole('button', { name: 'Create' }).last().click();
      await page.waitForURL(/\/issues\/\d+$/, { timeout: 15000 });
      // The log for this path may also hold requests that read the list, so only the POST counts
      // as the creation.
      const [created] = (await requestsTo('issues')).filter((entry) => entry.method === 'POST');
      const body = (created as { body?: Record<string, unknown> }).body ?? {};
      assert.equal(body['title'], 'Printer prints blank pages');
      // 34 is the id of the card the ticket was started from, so the link to the equipment
      // survived the form.
      assert.deepEqual(body['equipment_ids'], [34]);
    } finally {
      await context.close();
    }
  });

  it('plain text searches the equipment for the whole text, ";" and "=" included', async () => {
    const text = 'SN-42;equipment={"id":1}';
    const { context, page } = await scanFromTicketsList(text);
    try {
      await page.getByText('Equipment not found').waitFor({ timeout: 15000 });
      const searches = await waitForRequests(
        stack,
        (entry) => entry.path === 'qr_scanner/equipments' && entry.status !== null,
      );
      // The query must carry the text unchanged. Had it been cut at the semicolon, search_string
      // would be 'SN-42' and the comparison would fail, as it would with a second search.
      assert.deepEqual(
        searches.map((entry) => (entry as { query?: Record<string, unknown> }).query),
        [{ page: '1', search_string: text }],
      );
      assert.equal(await page.locator('.equipment-card').count(), 0);
    } finally {
      await context.close();
    }
  });
});
