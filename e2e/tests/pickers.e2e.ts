import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

const rowLabels = (picker: Locator) =>
  picker
    .locator('.item .item-label')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim() ?? ''));

async function scrollToEnd(picker: Locator): Promise<void> {
  await picker
    .locator('ion-content')
    .evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

async function openStatusPicker(page: Page): Promise<{ filtersModal: Locator; picker: Locator }> {
  await page.locator('app-issues-list-item').first().waitFor({ timeout: 20000 });
  await page.locator('app-issues-header .issues-filter-button').first().click();
  await page.locator('ion-popover.issues-options-popover').getByText('Filters').click();
  const filtersModal = page.locator('app-issues-filters-modal');
  await filtersModal.waitFor();
  await filtersModal.getByText('By status').click();
  return { filtersModal, picker: page.locator('page-modal-association') };
}

describe('pickers', () => {
  it('picks statuses in the filters modal from a second page and from a search', async () => {
    await control('POST', 'seed_statuses', { count: 30 });
    const { context, page } = await openAppWithAccount(stack);
    try {
      const { filtersModal, picker } = await openStatusPicker(page);
      await eventually(
        () => rowLabels(picker),
        (labels) => labels.length === 20,
        'first page',
      );
      await scrollToEnd(picker);
      await eventually(
        () => rowLabels(picker),
        (labels) => labels.length === 36 && labels.at(-1) === 'Stage 30',
        'second page appended',
      );
      await picker.locator('.item', { hasText: 'Stage 25' }).click();

      await picker.locator('input.search-input').pressSequentially('stage 0', { delay: 30 });
      await eventually(
        () => rowLabels(picker),
        (labels) => labels.length === 9 && labels.every((label) => label.startsWith('Stage 0')),
        'search results',
      );
      await picker.locator('.item', { hasText: 'Stage 03' }).click();
      await picker
        .locator('.item', { hasText: 'Stage 03' })
        .locator('custom-checkbox.checked')
        .waitFor();
      await picker.getByText('Select').click();
      await filtersModal.getByText('Selected (2)').waitFor();

      const log = await control<LogEntry[]>('GET', 'log');
      const searches = log
        .filter((entry) => entry.path === 'collections/issue_statuses')
        .map((entry) => [entry.query['search'], entry.query['page']]);
      // One search for the whole typed text, none per keystroke.
      assert.deepEqual(searches, [
        ['', '1'],
        ['', '2'],
        ['stage 0', '1'],
      ]);
    } finally {
      await context.close();
    }
  });
});
