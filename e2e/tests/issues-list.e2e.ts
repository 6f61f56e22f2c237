import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoAccount } from '../../stand-in/fixtures/demo-account';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { DEMO_CODE, openAppWithAccount } from '../support/accounts';
import { storedNumbers } from '../support/device';
import { eventually } from '../support/eventually';
import { goOfflineForGood } from '../support/offline';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

const cards = (page: Page) => page.locator('app-issues-list-item');
const content = (page: Page) => page.locator('app-issues ion-content.issues-content');
/**
 * The title is matched as a part of the chip's text, without regard to case, so it must not also
 * occur in another chip's title.
 */
const chip = (page: Page, title: string) =>
  page.locator('app-fast-filters-widget lib-chip-filter').filter({ hasText: title });

/**
 * Covers list pages only: a request for a single ticket has a longer path and isn't counted.
 */
async function ticketsRequests(): Promise<LogEntry[]> {
  const log = await control<LogEntry[]>('GET', 'log');
  return log.filter((entry) => entry.method === 'GET' && entry.path === 'issues');
}

/**
 * Follows the order of the cards in the page, so it can be compared with an expected sort order. A
 * card without the attribute would come out as 0, because Number(null) is 0.
 */
async function shownNumbers(page: Page): Promise<number[]> {
  return (
    await cards(page).evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-issue-number')),
    )
  ).map(Number);
}

/** The stand-in's 20 newest tickets of its 60, newest first. */
const NEWEST_20 = Array.from({ length: 20 }, (_, i) => 160 - i);

/** How many of the demo account's tickets are completed. */
const COMPLETED_COUNT = demoAccount().issues.filter(
  (issue) => issue.status.code === 'completed',
).length;

/** The count of matching tickets that the list's header shows. */
async function shownCount(page: Page): Promise<string | undefined> {
  return (await page.locator('app-issues-header .issues-count').first().textContent())?.trim();
}

/**
 * Passes as soon as the count is reached once. It doesn't prove that the count stays there, which
 * is why the paging tests scroll once more and count again.
 */
async function cardCount(page: Page, count: number): Promise<void> {
  await eventually(
    () => cards(page).count(),
    (n) => n === count,
    `${count} cards`,
  );
}

/** Scrolls to the end of the list, which asks for the next page while there is one. */
async function scrollToEnd(page: Page): Promise<void> {
  // scrollToBottom is a method of Ionic's ion-content element that the DOM types don't know, hence
  // the cast. A duration of 0 jumps without animation.
  await content(page).evaluate((element) =>
    (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
}

/** The list has asked for its last page: the end of the list asks for nothing more. */
async function noMorePages(page: Page): Promise<void> {
  // Ionic hides a disabled infinite scroll, so the wait is for an attached element; waiting for a
  // visible one would time out.
  await page
    .locator('app-issues ion-infinite-scroll:not(.infinite-scroll-enabled)')
    .last()
    .waitFor({ state: 'attached', timeout: 10000 });
}

/**
 * Waits for the first card only, not for the full page. Tests that need all 20 cards call
 * cardCount themselves.
 */
async function openWithAccount() {
  const opened = await openAppWithAccount(stack);
  await cards(opened.page).first().waitFor({ timeout: 20000 });
  return opened;
}

describe('tickets list', () => {
  it('after a login shows the count and the first 20 cards from one request, newest first', async () => {
    // Goes through the login screens by hand instead of using the prepared account, so the request
    // count below covers the first opening of the list after a login.
    const { context, page } = await stack.openApp();
    try {
      await page.locator('#auth-code-part-0').waitFor({ timeout: 20000 });
      await page.locator('#auth-code-part-0').click();
      await page.keyboard.type(DEMO_CODE);
      await page.locator('lib-simple-button.authorize').click();
      const nameModal = page.locator('app-current-account-name-edit-modal');
      await nameModal.waitFor({ timeout: 15000 });
      await nameModal.getByText('Done').click();
      await nameModal.waitFor({ state: 'detached', timeout: 10000 });

      await cardCount(page, 20);
      assert.equal(await shownCount(page), '60');
      assert.deepEqual(await shownNumbers(page), NEWEST_20);
      const first = cards(page).first();
      assert.match((await first.textContent()) ?? '', /Printer on the 2nd floor jams/);
      const requests = await ticketsRequests();
      // A second request for the first page would leave the screen unchanged, so only the log can
      // show it.
      assert.equal(requests.length, 1, 'one first-page request');
      assert.equal(requests[0].query['page'], '1');
      assert.equal(requests[0].query['sort_by'], 'created_at desc');
      // The and() call keeps an element only if it is both this chip and selected.
      await chip(page, 'All tickets').and(page.locator('.selected')).waitFor();
    } finally {
      await context.close();
    }
  });

  it('loads 20 more cards at the end of the list and stops after the last page', async () => {
    const { context, page } = await openWithAccount();
    try {
      await cardCount(page, 20);
      // Each scroll is followed by a wait for its 20 cards. Two scrolls in a row could both fall
      // into the loading of one page, and the third page would never be asked for.
      await scrollToEnd(page);
      await cardCount(page, 40);
      await scrollToEnd(page);
      await cardCount(page, 60);
      await noMorePages(page);
      // With paging switched off, this further scroll must add no fourth entry to the pages '1',
      // '2', '3' checked below.
      await scrollToEnd(page);
      assert.equal(await cards(page).count(), 60);
      assert.deepEqual(
        (await ticketsRequests()).map((request) => request.query['page']),
        ['1', '2', '3'],
      );
      // The 60 cards run down from 160, so the last is 160 - 59 = 101.
      assert.deepEqual((await shownNumbers(page)).slice(-2), [102, 101]);
    } finally {
      await context.close();
    }
  });

  it('reorders on a sort change and keeps the order after a restart', async () => {
    const { context, page } = await openWithAccount();
    try {
      await page.locator('app-issues-header issues-sort .sort-button').first().click();
      const modal = page.locator('ion-modal.issues-sort-modal');
      await modal.getByText('Registration time (reverse)').click();
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers[0] === 101,
        'oldest first',
      );
      assert.equal((await ticketsRequests()).at(-1)?.query['sort_by'], 'created_at asc');
      // The log keeps growing across the reload, so its length is noted here and only the entries
      // after it are examined.
      const beforeRestart = (await ticketsRequests()).length;

      await page.reload();
      await cards(page).first().waitFor({ timeout: 20000 });
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers[0] === 101,
        'oldest first after the restart',
      );
      // The fast filters have come: the list asks for nothing more at its opening.
      await chip(page, 'All tickets').and(page.locator('.selected')).waitFor();
      const restarted = (await ticketsRequests()).slice(beforeRestart);
      assert.deepEqual(
        restarted.map((request) => [request.query['page'], request.query['sort_by']]),
        [['1', 'created_at asc']],
        'one first-page request, in the stored order',
      );

      // The stored order is the selected one in the sort list.
      await page.locator('app-issues-header issues-sort .sort-button').first().click();
      const selected = page.locator('ion-modal.issues-sort-modal lib-action-item.selected');
      assert.equal(await selected.getAttribute('data-sort-value'), 'created_at asc');
    } finally {
      await context.close();
    }
  });

  it('narrows the list by a filter applied in the filters modal and marks the filter button', async () => {
    const { context, page } = await openWithAccount();
    try {
      // Taken before any filter is set, so that the dot awaited at the end is known to come from
      // the filter.
      assert.equal(await page.locator('app-issues-header .issues-filter-dot').count(), 0);
      await page.locator('app-issues-header .issues-filter-button').first().click();
      await page.locator('ion-popover.issues-options-popover').getByText('Filters').click();
      const filtersModal = page.locator('app-issues-filters-modal');
      await filtersModal.waitFor();
      await filtersModal.getByText('By status').click();

      const picker = page.locator('page-modal-association');
      await picker.locator('.item').filter({ hasText: 'Completed' }).click();
      await picker
        .locator('.item', { hasText: 'Completed' })
        .locator('custom-checkbox.checked')
        .waitFor({ timeout: 5000 });
      await picker.getByText('Select').click();
      await filtersModal.getByText('Selected (1)').waitFor();
      // The picker's choice is first only counted in the modal as "Selected (1)"; Apply is what
      // closes the modal and narrows the list.
      await filtersModal.locator('.apply-button').click();
      await filtersModal.waitFor({ state: 'detached' });

      // The answer is on screen once the count is narrowed and every card shows the chosen status.
      const shown = await eventually(
        async () => ({
          count: Number(await shownCount(page)),
          statuses: (
            await cards(page).locator('app-item-header .status-badge').allTextContents()
          ).map((text) => text.trim()),
        }),
        ({ count, statuses }) =>
          count > 0 &&
          count < 60 &&
          statuses.length === Math.min(count, 20) &&
          statuses.every((status) => status === 'Completed'),
        'the narrowed list',
      );
      // The poll accepts any count from 1 to 59; the exact figure is checked here against the demo
      // account's own tickets.
      assert.equal(shown.count, COMPLETED_COUNT);
      assert.deepEqual((await ticketsRequests()).at(-1)?.query['selected_filters_values'], {
        status_id_eq_any: ['4'],
      });
      await page.locator('app-issues-header .issues-filter-dot').first().waitFor();
      // The server names the matching fast filter: its chip is selected.
      await chip(page, 'Completed').and(page.locator('.selected')).waitFor();
    } finally {
      await context.close();
    }
  });

  it('applies a fast-filter chip, which then shows as selected', async () => {
    const { context, page } = await openWithAccount();
    try {
      await chip(page, 'Head office').click();
      await chip(page, 'Head office').and(page.locator('.selected')).waitFor();
      // Polled, since the last logged request may still be the one from the list's opening, which
      // lacks this filter.
      await eventually(
        async () => (await ticketsRequests()).at(-1)?.query['selected_filters_values'],
        (value) =>
          JSON.stringify(value) === JSON.stringify({ maintenance_entity_id_eq_any: ['21'] }),
        'chip request',
      );
      await eventually(
        () => cards(page).locator('.service-aim').allTextContents(),
        (aims) => aims.length > 0 && aims.every((aim) => aim.trim() === 'Head office'),
        'head office tickets',
      );
      assert.equal(await chip(page, 'All tickets').and(page.locator('.selected')).count(), 0);

      // Going back to the first chip must lift the filter and fill a whole page again.
      await chip(page, 'All tickets').click();
      await chip(page, 'All tickets').and(page.locator('.selected')).waitFor();
      await cardCount(page, 20);
    } finally {
      await context.close();
    }
  });

  it('offline after a restart shows the 20 newest stored tickets and pages through the rest', async () => {
    const { context, page } = await openWithAccount();
    try {
      // Online, the three pages are received and stored.
      await scrollToEnd(page);
      await cardCount(page, 40);
      await scrollToEnd(page);
      await cardCount(page, 60);
      // The restart comes once the third page is kept, as the stores do in their own time.
      await eventually(
        () => storedNumbers(page),
        (numbers) => numbers.length === 60,
        'stored tickets',
        15000,
        (numbers) => numbers.length,
      );

      // The order counts: the connection goes first, then the log is emptied, then the app
      // restarts. Emptied while still online, the log could take in a late request and break the
      // final check for an empty one.
      await goOfflineForGood(stack, context);
      await control('DELETE', 'log');
      await page.reload();
      await cards(page).first().waitFor({ timeout: 20000 });
      await cardCount(page, 20);
      assert.deepEqual(await shownNumbers(page), NEWEST_20);
      // The header still gives the full 60 while 20 cards are shown, so offline the count isn't
      // taken from the cards on screen.
      assert.equal(await shownCount(page), '60');

      // The same steps as online, with the same page size of 20, now fed from the stored tickets.
      await scrollToEnd(page);
      await cardCount(page, 40);
      await scrollToEnd(page);
      await cardCount(page, 60);
      await noMorePages(page);
      await scrollToEnd(page);
      assert.equal(await cards(page).count(), 60);
      assert.deepEqual((await shownNumbers(page)).slice(-1), [101]);
      assert.deepEqual(await ticketsRequests(), [], 'nothing reached the server');
    } finally {
      await context.close();
    }
  });
});
