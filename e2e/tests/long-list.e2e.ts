// A list of a thousand tickets scrolls to its end with a bounded page, and pull to refresh still starts over.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, TICKETS_PAGE } from '../support/accounts';
import { elementCount } from '../support/elements';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { control } from '../support/stand-in-control';

const stack = useStack();

/**
 * Reads how many tickets the list has loaded, which is not the number of cards in the DOM, since
 * only a window of them is drawn. A missing attribute gives 0, because Number(null) is 0.
 */
const loadedCount = (page: Page) =>
  page.locator('.issues-list').getAttribute('data-loaded-count').then(Number);

describe('a long tickets list', () => {
  it('scrolls through 1,000 tickets to the oldest with a bounded page, and pull to refresh starts over', async () => {
    const { total } = await control<{ total: number }>(stack, 'POST', 'seed_issues', {
      count: 940,
    });
    // The 940 copies come on top of 60 tickets already there.
    assert.equal(total, 1000);
    const { context, page } = await openAppWithAccount(stack);
    try {
      await eventually(
        () => loadedCount(page),
        (count) => count === 20,
        'the first page',
      );
      const content = page.locator(TICKETS_PAGE);
      // The first page of 20 is already loaded, so 49 more rounds give 20 + 49 × 20 = 1000.
      for (let pages = 1; pages < 50; pages++) {
        // Taken before the scroll; read afterwards, it might already include the new page, and the
        // wait below would never see it grow.
        const before = await loadedCount(page);
        await content.evaluate((element) =>
          (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
        await eventually(
          () => loadedCount(page),
          (count) => count > before,
          'the next page',
        );
      }
      assert.equal(await loadedCount(page), 1000);
      // At the end the oldest ticket (the last copy seeded) is drawn, below a window of the others.
      const cards = page.locator('app-issues-list-item');
      await cards.last().scrollIntoViewIfNeeded();
      // All numbers are read in one call inside the page, so the drawn window cannot shift between
      // two cards.
      const numbers = (
        await cards.evaluateAll((items) =>
          items.map((item) => item.getAttribute('data-issue-number')),
        )
      ).map(Number);
      assert.ok(numbers.length <= 100, `${numbers.length} cards drawn`);
      // The copies are numbered on from 160, so the last one is 1100.
      assert.equal(numbers.at(-1), 160 + 940);
      const elements = await elementCount(page);
      assert.ok(elements < 10000, `${elements} elements at 1,000 tickets`);

      // Back at the top the first cards are drawn again, and a pull reloads the first page.
      await content.evaluate((element) =>
        (element as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
      await eventually(
        () => cards.first().getAttribute('data-issue-number'),
        (number) => number === '160',
        'the newest card at the top',
      );
      const box = await content.boundingBox();
      assert.ok(box);
      const x = box.x + box.width / 2;
      // The drag covers 360 pixels in 25 moves, about 14 each, so the gesture is seen as a pull
      // and not as a single jump.
      await page.mouse.move(x, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 400, { steps: 25 });
      await page.mouse.up();
      // The count stood at 1000, so 20 can only mean that the list was loaded afresh.
      await eventually(
        () => loadedCount(page),
        (count) => count === 20,
        'the list started over',
      );
    } finally {
      await context.close();
    }
  });
});
