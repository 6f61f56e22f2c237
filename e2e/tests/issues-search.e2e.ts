/*
 * Checks the ticket search from the list's footer button to the results, by typed text and by a
 * scanned code. Both ways end in the same result list, whose cards, count and empty message are
 * compared with known tickets. The results open over the form, so a test can go back and find the
 * form still filled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { scan, waitForScanner } from '../support/device';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';

const stack = useStack();

const form = (page: Page) => page.locator('app-issues-search-form-page');
/**
 * Takes the last list in the page, because a list from an earlier search may still be present
 * beneath the newest one.
 */
const results = (page: Page) => page.locator('app-issues-search-list').last();
const resultCards = (page: Page) => results(page).locator('app-issues-list-item');

/**
 * Waits for a first card before using the footer, then for the search input, so a test can type
 * straight away.
 */
async function openSearchForm() {
  const opened = await openAppWithAccount(stack);
  const { page } = opened;
  await page.locator('app-issues-list-item').first().waitFor({ timeout: 20000 });
  await page.locator('app-issues-footer .search-item').click();
  await form(page).locator('input.search-input').waitFor({ timeout: 10000 });
  return opened;
}

async function shownNumbers(page: Page): Promise<number[]> {
  return (
    await resultCards(page).evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-issue-number')),
    )
  ).map(Number);
}

describe('ticket search', () => {
  it('finds tickets by a typed subject, counts them and opens one', async () => {
    const { context, page } = await openSearchForm();
    try {
      const input = form(page).locator('input.search-input');
      // One character is below the minimum of two, so submitting gives the message and the form
      // stays open for the next query.
      await input.fill('p');
      await form(page).locator('.search-submit').click();
      await form(page).getByText('The minimum search query length is 2 characters').waitFor();

      await input.fill('printer');
      await form(page).locator('.search-submit').click();
      // The query travels in the address as a matrix parameter of the results route.
      await page.waitForURL(/\/search-form\/search-form-issues;searchText=printer$/);
      const numbers = await eventually(
        () => shownNumbers(page),
        (shown) => shown.length === 7,
        'seven printer tickets',
      );
      // Polling settles only the number of cards; this line checks which tickets they are and that
      // they run from the highest number down.
      assert.deepEqual(numbers, [160, 154, 149, 137, 125, 113, 101]);
      assert.equal((await results(page).locator('.search-list-count').textContent())?.trim(), '7');

      await resultCards(page).filter({ hasText: 'Printer on the 2nd floor' }).click();
      await page.waitForURL(/\/issues\/160$/);
    } finally {
      await context.close();
    }
  });

  it('a scanned code searches at once; a search that finds nothing says so without a count', async () => {
    const { context, page } = await openSearchForm();
    try {
      await form(page).locator('lib-scanner-button').click();
      await waitForScanner(page);
      // No submit follows: the scan alone has to start the search.
      await scan(page, '155');
      await eventually(
        () => shownNumbers(page),
        (shown) => shown.length === 1 && shown[0] === 155,
        'ticket 155 found',
      );
      // The scan filled the form and enabled Reset.
      await page.locator('app-issues-search-list .search-list-back').last().click();
      await form(page).locator('.search-reset:not(.disabled)').waitFor();
      assert.equal(await form(page).locator('input.search-input').inputValue(), '155');

      await form(page).locator('input.search-input').fill('no such ticket');
      await form(page).locator('.search-submit').click();
      await results(page).getByText('No tickets found').waitFor({ timeout: 15000 });
      // count() doesn't wait, so it is read only after the empty message has appeared. Read
      // earlier, it could give 0 merely because the results hadn't come.
      assert.equal(await results(page).locator('.search-list-count').count(), 0);
    } finally {
      await context.close();
    }
  });
});
