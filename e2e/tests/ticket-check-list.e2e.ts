/*
 * Checks a ticket's check list in the running app: its rows and marks, the folding of headers, and
 * the message shown when loading fails. Both tests go through `openCheckList`, which waits for the
 * tickets list before moving to the page inside the app. Folding is followed from the click to the
 * browser's local storage, and across a reload back to the screen. The failure test has to script
 * the server's error before the page is opened, because the first load is the one that must fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, waitForTicketsList } from '../support/accounts';
import { eventually } from '../support/eventually';
import { navigateInApp, openInApp } from '../support/in-app-navigation';
import { useStack } from '../support/stack';
import { control } from '../support/stand-in-control';

const stack = useStack();

/**
 * Ionic leaves pages in the DOM and marks them hidden, so without the exclusion a page left
 * earlier could match as well.
 */
const checkListPage = (page: Page) => page.locator('page-check-list:not(.ion-page-hidden)');
/**
 * Matches any part of a row's text, which is why 'Restart the device' also finds the row shown
 * with an asterisk in front.
 */
const row = (page: Page, name: string) =>
  checkListPage(page).locator('.row').filter({ hasText: name });
const names = (page: Page) => checkListPage(page).locator('.row .name').allInnerTexts();

async function openCheckList(page: Page, number = 157) {
  await waitForTicketsList(page);
  await openInApp(page, `/issues/${number}/check-lists`, 'page-check-list');
}

describe('ticket check list', () => {
  it('shows the tree with its marks, folds a header, and finds it folded after a restart', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCheckList(page);
      // `allInnerTexts` returns at once with whatever is there, so the number of rows is polled
      // before their names are compared.
      await eventually(
        () => names(page),
        (list) => list.length === 6,
        'all rows',
      );
      assert.deepEqual(
        (await names(page)).map((name) => name.trim()),
        [
          'Preparation',
          'Check the power cable',
          '* Restart the device',
          'Replace the cartridge',
          'Order a cartridge',
          'Acceptance',
        ],
      );
      const checked = row(page, 'Check the power cable');
      assert.match(await checked.innerText(), /Ivan Kuznetsov/);
      assert.equal(await checked.locator('.name.checked').count(), 1);
      // Checked without a time: the empty date text above the name of who checked it.
      assert.match(await row(page, 'Order a cartridge').innerText(), /\[Not specified\]\s+Ivan/);
      // A header without children: no mark, no angle; a point with children: both.
      const acceptance = row(page, 'Acceptance');
      assert.deepEqual(
        [
          await acceptance.locator('custom-checkbox').count(),
          await acceptance.locator('.angle').count(),
        ],
        [0, 0],
      );
      const cartridge = row(page, 'Replace the cartridge');
      assert.deepEqual(
        [
          await cartridge.locator('custom-checkbox').count(),
          await cartridge.locator('.angle').count(),
        ],
        [1, 1],
      );

      // Folding this header takes its two points off the page, so the six rows become four.
      await row(page, 'Preparation').click();
      await row(page, 'Check the power cable').waitFor({ state: 'detached' });
      // This header has no children, so the click must change nothing: the count stays at four,
      // and the stored state checked at the end has no entry for it.
      await row(page, 'Acceptance').click();
      assert.equal((await names(page)).length, 4);

      // A restart of the app from its tickets list.
      await navigateInApp(page, '/issues');
      await page.waitForURL(/\/issues$/);
      await page.reload();
      await openCheckList(page);
      await eventually(
        () => names(page),
        (list) => list.length === 4,
        'the rows after a restart',
      );
      // Both children of the folded header stay away after the reload, not just the one whose
      // removal was awaited earlier.
      assert.equal(await row(page, 'Restart the device').count(), 0);
      // The exact text shows a single entry, that of the folded header. Headers left open are not
      // written down.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('checkListHeadersState')),
        JSON.stringify({ 15701: true }),
      );
    } finally {
      await context.close();
    }
  });

  it('says so when the first load fails, rather than showing an empty list', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      const script = await control<{ id: number }>(stack, 'POST', 'script', {
        method: 'GET',
        path: 'issues/157/check_lists/items',
        status: 500,
        remaining: 1,
      });
      // Confirms that the server took the script, so the message awaited below can be put down to
      // the planned error.
      assert.ok(script.id);
      await openCheckList(page);
      await checkListPage(page).getByText('The list could not be loaded').waitFor();
    } finally {
      await context.close();
    }
  });
});
