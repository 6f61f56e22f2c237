/*
 * Scans the login page and the screens reached from a launch with one held account, and expects no
 * critical or serious accessibility violation on them. A table maps a screen's name to a function
 * that drives a freshly opened page there, and a loop turns its entries into tests. These
 * functions start by waiting for ticket 160 in the list, so none acts before the launch has got
 * that far. The stack is shared by the whole file, while each test closes its own browser context
 * even when it fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, openLoginPage } from '../support/accounts';
import { seriousViolations } from '../support/axe';
import { openInApp } from '../support/in-app-navigation';
import { openSideMenu, sideMenu } from '../support/side-menu';
import { useStack } from '../support/stack';

const stack = useStack();

const listCard = (page: Page, number: number) =>
  page.locator(`app-issues app-issues-list-item[data-issue-number="${number}"]`);

async function openList(page: Page) {
  await listCard(page, 160).waitFor({ timeout: 20000 });
}

async function openCard(page: Page) {
  await openList(page);
  await listCard(page, 160).locator('.title').click();
  await page.locator('app-issue-card-page app-issue-card-header .title').last().waitFor();
}

/** How a user reaches each screen from a launch with one held account. */
const screens: Record<string, (page: Page) => Promise<void>> = {
  'tickets list': openList,
  'ticket card': openCard,
  comments: async (page) => {
    await openCard(page);
    await page
      .locator('app-issue-card-footer')
      .last()
      .getByRole('button', { name: 'Comments' })
      .click();
    // Waits for a first bubble on the page in front, so the scan sees loaded comments and not an
    // empty page.
    await page.locator('page-history-events:not(.ion-page-hidden) .bubble').first().waitFor();
  },
  'status form': async (page) => {
    await openList(page);
    await listCard(page, 160).locator('app-item-header .status-badge').click();
    await page.locator('.status-option').filter({ hasText: 'Delay' }).click();
    await page.locator('app-page-status-form .delay-to-field').waitFor();
  },
  'create form': async (page) => {
    await openList(page);
    await page.locator('app-issues-footer .create-item').click();
    await page
      .locator('app-issue-create-form-modal .client-field')
      .getByText('Demo Company')
      .waitFor();
  },
  'knowledge-base article': async (page) => {
    await openList(page);
    // The list must be up first, because a launch still settling can lead away from the article.
    // openInApp only checks the path and the page element, so the article's name is awaited
    // separately.
    await openInApp(page, '/knowledge_base/articles/7', 'article');
    await page.locator('article:not(.ion-page-hidden) .article-name').waitFor();
  },
  settings: async (page) => {
    await openList(page);
    await openSideMenu(page);
    await sideMenu(page).locator('.settings-button').click();
    await page.locator('ion-modal.settings-modal').getByText('Settings').first().waitFor();
  },
};

describe('accessibility rules', () => {
  it('login has no critical or serious violation', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      await page.locator('app-login-page input').first().waitFor();
      assert.deepEqual(await seriousViolations(page), []);
    } finally {
      await context.close();
    }
  });

  // The tests are registered while the describe body runs, so a new entry in the table is enough
  // to add one.
  for (const [name, open] of Object.entries(screens)) {
    it(`${name} has no critical or serious violation`, async () => {
      const { context, page } = await openAppWithAccount(stack);
      try {
        await open(page);
        assert.deepEqual(await seriousViolations(page), []);
      } finally {
        await context.close();
      }
    });
  }
});
