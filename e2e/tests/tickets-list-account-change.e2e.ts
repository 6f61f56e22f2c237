// At a switch of account the list of the account left never comes back on the screen, not even for a
// moment in the new account's time zone and settings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  ACME_CODE,
  DEMO_CODE,
  openAppWithAccounts,
  seedHeldAccount,
  storedAccounts,
} from '../support/accounts';
import { eventually } from '../support/eventually';
import { openSideMenu, sideMenu } from '../support/side-menu';
import { useStack } from '../support/stack';

const stack = useStack();

const cards = (page: Page) => page.locator('app-issues-list-item');

/** From now on, every ticket card put on the screen is noted with its number. */
function noteAddedCards(page: Page): Promise<void> {
  // The callback runs inside the page, and separate evaluate calls share nothing but the page's
  // globals, hence the array on window. A full page load would drop both the array and the
  // observer.
  return page.evaluate(() => {
    const added: Element[] = [];
    (window as unknown as { __addedCards: Element[] }).__addedCards = added;
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          // A mutation lists just the root of an inserted subtree, so cards nested in it are
          // searched for as well. Text nodes are skipped because they have no matches(). A card
          // may be noted twice, which doesn't matter to checks that look at the numbers alone.
          if (!(node instanceof Element)) continue;
          if (node.matches('app-issues-list-item')) added.push(node);
          added.push(...node.querySelectorAll('app-issues-list-item'));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The array holds the elements themselves, so a card that was removed again at once still counts.
 */
function addedCardNumbers(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (window as unknown as { __addedCards: Element[] }).__addedCards.map((card) =>
      Number(card.getAttribute('data-issue-number')),
    ),
  );
}

describe('tickets list at a change of account', () => {
  it('never draws the tickets of the account left after a switch', async () => {
    const demo = (await seedHeldAccount(stack, DEMO_CODE)).account;
    const acme = (await seedHeldAccount(stack, ACME_CODE)).account;
    const { context, page } = await openAppWithAccounts(stack, [demo, acme]);
    try {
      // The demo account's tickets are numbered from 101, acme's from 1.
      await cards(page).first().waitFor({ timeout: 20000 });
      await openSideMenu(page);
      await sideMenu(page).locator('app-sidebar-menu-header .user-name').click();
      const acmeRow = sideMenu(page)
        .locator('app-sidebar-menu-user-dropdown lib-action-item.account')
        .filter({ hasText: 'acme' });
      await acmeRow.waitFor();
      // Placed right before the click: later, a card drawn at the start of the switch could be
      // missed.
      await noteAddedCards(page);
      await acmeRow.click();
      await eventually(
        () => storedAccounts(page),
        (held) => held.activeId === acme.id,
        'acme active',
      );
      await eventually(
        () => addedCardNumbers(page),
        (numbers) => numbers.length > 0 && numbers.every((n) => n < 101),
        "only acme's cards put on the screen",
        20000,
      );
      // Reads the array again, so cards added since the poll count as well, and a failure lists
      // their numbers.
      assert.deepEqual(
        (await addedCardNumbers(page)).filter((n) => n >= 101),
        [],
        "the demo account's cards came back",
      );
    } finally {
      await context.close();
    }
  });
});
