/*
 * Walks through the quantities of ticket 160 in a browser: from the ticket's card to its two
 * lines, then adding, changing and deleting a third. The helpers return locators, which Playwright
 * looks up anew at each use, so one locator follows the page as it redraws. The test is a single
 * chain: each stage starts from the lines and the page the stage before left, so stages can't be
 * reordered or run alone. Values that settle after an action are polled with eventually; the
 * others are read once, after a wait that makes them ready.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { requestsTo } from '../support/stand-in-control';

const stack = useStack();

const card = (page: Page) => page.locator('app-issue-card-page').last();
/**
 * Ionic keeps a page that was navigated away from in the DOM and marks it hidden, so the filter
 * leaves the one on show.
 */
const servicesPage = (page: Page) => page.locator('page-services:not(.ion-page-hidden)');
const lines = (page: Page) => servicesPage(page).locator('.line');
const form = (page: Page) => page.locator('page-service-item');
const tree = (page: Page) => page.locator('tree-select');
/**
 * The title is matched from start to end, so a row whose title merely contains it is passed over.
 * It goes into the pattern unescaped: give it plain words, since a bracket or a dot would be read
 * as pattern syntax.
 */
const treeRow = (page: Page, title: string) =>
  tree(page)
    .locator('tree-select-item .row')
    .filter({ has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }) });
/**
 * Non-breaking spaces become plain ones, so that the result can be compared with an ordinary
 * string.
 */
const text = async (page: Page, selector: string) =>
  (await form(page).locator(selector).innerText()).replace(/\u00a0/g, ' ').trim();

/**
 * Returns once exactly two lines are drawn, so callers can read lines and totals at once. It has
 * to start from the tickets list with ticket 160 on it.
 */
async function openQuantitiesFromCard(page: Page) {
  await page
    .locator('app-issues app-issues-list-item[data-issue-number="160"] .title')
    .click({ timeout: 20000 });
  await card(page).locator('app-issue-card-header .title').waitFor({ timeout: 15000 });
  await card(page).locator('app-issue-card-footer .services-item').click();
  await eventually(
    () => lines(page).count(),
    (n) => n === 2,
    'the two lines',
  );
}

describe('ticket quantities', () => {
  it('adds, changes and deletes a line, and the card reloads when shown again', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openQuantitiesFromCard(page);
      const first = lines(page).first();
      assert.match(await first.innerText(), /1\. Printer repair/);
      assert.match(
        await first.locator('.properties').innerText(),
        /^2,5 h, discount 10%, VAT 20%$/,
      );
      // The VAT is contained in the total: 337.5 × 20 / 120 = 56.25.
      assert.match(
        (await first.locator('.total').innerText()).replace(/\s+/g, ' '),
        /337,5 \(With VAT 56,25\)/,
      );
      assert.match(
        (await servicesPage(page).locator('.totals').innerText()).replace(/\s+/g, ' '),
        /Total: 397,47 \(With VAT 66,24\)/,
      );

      // A new line: no service yet, so nothing is sent.
      await servicesPage(page).locator('ion-fab-button.add-service').click();
      await form(page).locator('.service-name').getByText('Not specified').waitFor();
      assert.deepEqual([await text(page, '.total'), await text(page, '.total-nds')], ['0', '0']);
      await form(page).locator('lib-simple-button.submit').click();
      // The message shows that the submit has been handled. Counting the requests before it
      // appears could give 0 merely because none had been sent yet.
      await form(page).getByText('Cannot be blank').waitFor();
      assert.equal(
        (await requestsTo(stack, 'issues/160/services')).filter((r) => r.method === 'POST').length,
        0,
      );

      await form(page).locator('.service-row').click();
      await treeRow(page, 'Repair works').click();
      await treeRow(page, 'Printer repair').click();
      // Picking a service closes the tree; the form underneath is used again after that.
      await tree(page).waitFor({ state: 'detached' });
      await form(page).locator('.service-name').getByText('Printer repair').waitFor();
      await eventually(
        () => text(page, '.total'),
        (total) => total === '135',
        'the cost of one',
      );
      const quantity = form(page).locator('input.quantity');
      // A pasted quantity (no key pressed) moves the cost as typing does.
      await quantity.fill('2');
      // Twice the cost of one: 2 × 135 = 270.
      await eventually(
        () => text(page, '.total'),
        (total) => total === '270',
        'the cost of a pasted quantity',
      );
      // Emptied first, because typed characters are added to what the field holds: after "2" they
      // would make "22.5". The point typed here comes out as a comma in the cost, 2.5 × 135 =
      // 337,5.
      await quantity.fill('');
      await quantity.pressSequentially('2.5');
      await eventually(
        () => text(page, '.total'),
        (total) => total === '337,5',
        'the cost',
      );
      assert.equal(await text(page, '.total-nds'), '56,25');
      await form(page).locator('lib-simple-button.submit').click();
      await form(page).waitFor({ state: 'detached' });
      await eventually(
        () => lines(page).count(),
        (n) => n === 3,
        'the added line',
      );

      // Changed: an invalid quantity is refused, a valid one saved.
      await lines(page).nth(2).locator('button.edit').click();
      await form(page).getByText('Apply').waitFor();
      // Backspace leaves 1.234 and the 5 restores 1.2345, so the refused value is the one filled
      // in, but reached through key presses.
      await quantity.fill('1.2345');
      await quantity.press('Backspace');
      await quantity.press('5');
      await form(page).getByText('Invalid value').waitFor();
      await quantity.fill('1');
      // End moves the caret and leaves the value at 1, so a key press follows the fill without
      // changing the quantity.
      await quantity.press('End');
      await form(page).locator('lib-simple-button.submit').click();
      await form(page).waitFor({ state: 'detached' });
      // One unit costs 135 again. The pattern is tied to the start alone, as a line's total goes
      // on with its VAT.
      await eventually(
        () => lines(page).nth(2).locator('.total').innerText(),
        (total) => /^135/.test(total),
        'the changed line',
      );

      // Back on the card, it loads the ticket again and counts three lines.
      const badge = card(page).locator('app-issue-card-footer .services-badge');
      // Read while the card lies behind the quantities page: it still says 2 although three lines
      // exist. This makes the later 3 proof of a reload on return.
      assert.equal((await badge.innerText()).trim(), '2');
      await servicesPage(page).locator('lib-back-button').click();
      await eventually(
        async () => (await badge.innerText()).trim(),
        (n) => n === '3',
        'the new count',
      );

      await card(page).locator('app-issue-card-footer .services-item').click();
      await eventually(
        () => lines(page).count(),
        (n) => n === 3,
        'the three lines',
      );
      // Index 2 is the third line, the one added above, so deleting it brings back the two lines
      // the test began with.
      await lines(page).nth(2).locator('button.delete').click();
      const alert = page.locator('ion-alert.delete-service-alert');
      await alert.getByText('Do you really want to delete the quantities?').waitFor();
      await alert.getByRole('button', { name: 'Delete' }).click();
      await eventually(
        () => lines(page).count(),
        (n) => n === 2,
        'the line deleted',
      );
    } finally {
      // Runs after a failed assertion too, so the browser context doesn't outlive the test.
      await context.close();
    }
  });
});
