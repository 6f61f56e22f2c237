// Online the tickets list comes from the server before the account's stores open; what it received is
// kept in them once they do, in the right account's database even across a switch meanwhile.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ACME_CODE, DEMO_CODE, accountPreferences, seedHeldAccount } from '../support/accounts';
import { storedNumbers } from '../support/device';
import { eventually } from '../support/eventually';
import { goOffline } from '../support/offline';
import { useStack } from '../support/stack';

const stack = useStack();

const cards = (page: Page) => page.locator('app-issues-list-item');

/**
 * One full page, newest first: 160 for index 0 down to 141 for index 19. The comparisons below
 * check the order as well as the numbers.
 */
const NEWEST_20 = Array.from({ length: 20 }, (_, i) => 160 - i);

/**
 * Reads all cards in one go, in the order they appear on the page. It does not wait, and gives an
 * empty array when there are no cards yet, so callers poll it.
 */
async function shownNumbers(page: Page): Promise<number[]> {
  return (
    await cards(page).evaluateAll((items) =>
      items.map((item) => item.getAttribute('data-issue-number')),
    )
  ).map(Number);
}

/** Calls one of the simulated device's controls. */
function device<T>(page: Page, control: string, ...args: unknown[]): Promise<T> {
  // The function runs inside the browser and cannot see this scope, so the control's name and
  // arguments travel as one serialized tuple. If the control returns a promise, `evaluate` waits
  // for it.
  return page.evaluate(
    ([control, args]) =>
      (
        window as unknown as { __tovrikDevice: Record<string, (...args: unknown[]) => unknown> }
      ).__tovrikDevice[control](...args) as T,
    [control, args] as const,
  );
}

describe('account stores opened after the first card', () => {
  it('an online start shows the first cards with the SQL store still shut, then keeps them there for an offline restart', async () => {
    const { account } = await seedHeldAccount(stack);
    const { context, page } = await stack.openApp({
      device: { holdStores: true },
      preferences: accountPreferences([account]),
    });
    try {
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers.length === 20,
        'the first cards',
      );
      assert.deepEqual(await shownNumbers(page), NEWEST_20);
      // The cards are already on screen while the stores are shut, so they cannot have come from
      // the database.
      assert.equal(await device(page, 'storesOpen'), false);

      await device(page, 'openStores');
      await eventually(
        () => storedNumbers(page),
        (numbers) => numbers.length === 20,
        'the first page stored',
      );
      assert.deepEqual(await storedNumbers(page), NEWEST_20);

      // With the server out of reach and the page loaded afresh, the cards can come only from what
      // was stored above.
      await goOffline(stack, context);
      await page.reload();
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers.length === 20,
        'the stored cards offline',
      );
      assert.deepEqual(await shownNumbers(page), NEWEST_20);
    } finally {
      await context.close();
    }
  });

  it('a switch of account while the stores wait keeps each account’s tickets in its own database', async () => {
    // Both accounts are seeded on the server and put into the preferences; the demo account's id
    // makes it the one the app starts with.
    const demo = (await seedHeldAccount(stack, DEMO_CODE)).account;
    const acme = (await seedHeldAccount(stack, ACME_CODE)).account;
    const { context, page } = await stack.openApp({
      device: { holdStores: true },
      preferences: accountPreferences([demo, acme], demo.id),
    });
    try {
      // On an empty list the first number is undefined, so polling simply goes on until the cards
      // arrive.
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers[0] === 160,
        'the demo account’s cards',
      );
      assert.equal(await device(page, 'storesOpen'), false);

      // The switch waits for the demo account's store to open and close: the turn comes meanwhile.
      const switched = device(page, 'switchAccount', acme.id);
      // The switch is started but not yet awaited. Awaiting it before this call would hang, since
      // it waits for a store that is held shut until now.
      await device(page, 'openStores');
      await switched;
      // Requires some cards and no ticket 160, so neither the emptied list nor the demo account's
      // cards still on screen pass as the other account's. The accepted numbers are kept for the
      // comparison with the database.
      const acmeShown = await eventually(
        () => shownNumbers(page),
        (numbers) => numbers.length > 0 && !numbers.includes(160),
        'the acme account’s cards',
      );
      await eventually(
        () => storedNumbers(page),
        (numbers) => numbers.length === acmeShown.length,
        'the acme page stored',
      );
      // The shown numbers are copied and sorted from high to low, because the stored ones are read
      // newest first and the list may order its cards differently.
      assert.deepEqual(
        await storedNumbers(page),
        [...acmeShown].sort((a, b) => b - a),
      );

      await device(page, 'switchAccount', demo.id);
      await eventually(
        () => shownNumbers(page),
        (numbers) => numbers[0] === 160,
        'the demo account’s cards again',
      );
      // Back in the first account, its database must hold exactly its own 20 tickets. One stray
      // ticket of the other account, or one lost in the switch, would break the equality.
      assert.deepEqual(await storedNumbers(page), NEWEST_20);
    } finally {
      await context.close();
    }
  });
});
