import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually } from '../support/eventually';
import { openSideMenu, sideMenu } from '../support/side-menu';
import { useStack } from '../support/stack';
import { requestsTo } from '../support/stand-in-control';
import { goOffline } from '../support/offline';

const stack = useStack();

/**
 * Expects the tickets screen to be showing, since the first app-issues must become visible before
 * the menu is opened. It returns only once a section block is drawn, so it cannot be used offline,
 * where the list stays empty.
 */
async function openKnowledgeBase(page: Page) {
  await page.locator('app-issues').first().waitFor({ timeout: 15000 });
  await openSideMenu(page);
  await sideMenu(page).getByText('Knowledge Base').click();
  await page.locator('knowledge-base section-block').first().waitFor({ timeout: 15000 });
  // The menu opens the sections root at its own address, as links to it do.
  assert.equal(new URL(page.url()).pathname, '/knowledge_base');
}

/**
 * Ionic marks pages that are kept but not shown with ion-page-hidden. Without this filter a
 * locator could match a page further back in the stack. The :not() is glued to the end of the
 * selector, so pass a single simple selector, not a comma-separated list.
 */
const current = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * The sections root and the results page each have their own search bar, so the host says which
 * one to type in. fill replaces the old text, and the search is sent with Enter.
 */
async function searchFor(page: Page, host: string, text: string) {
  const input = current(page, host).locator('ion-searchbar input');
  await input.fill(text);
  await input.press('Enter');
}

describe('knowledge base', () => {
  it('opens from the side menu, reads a section and an article with a spoiler, and follows a link in it', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openKnowledgeBase(page);
      const blocks = page.locator('knowledge-base section-block');
      assert.deepEqual(await blocks.locator('.name').allInnerTexts(), [
        'How to start',
        'Internal procedures',
        'Printers and scanners',
      ]);
      // A section the contact may not see is locked, and still listed.
      assert.equal(await blocks.nth(1).locator('.lock').count(), 1);
      assert.equal(await blocks.nth(0).locator('.lock').count(), 0);
      // The two counters may be split by a line break in innerText, which \s+ accepts.
      assert.match(await blocks.nth(0).innerText(), /Sections \(1\)\s+Articles \(2\)/);

      await blocks.nth(0).click();
      // Locators are resolved anew at each use, so this one can be made before the page has
      // arrived.
      const section = current(page, 'section');
      await section.locator('.section-name').getByText('How to start').waitFor();
      assert.match(await section.locator('.section-description').innerText(), /new client/);
      assert.equal(await section.locator('.subsections section-block').count(), 1);
      // Folding the subsections leaves the articles unfolded.
      await section.locator('.sections-fold').click();
      // Waiting for detached means folding has to take the block out of the DOM; merely hiding it
      // would time out here.
      await section.locator('.subsections').waitFor({ state: 'detached' });
      assert.equal(await section.locator('.articles article-block').count(), 2);
      assert.match(await section.locator('.attachments-button').innerText(), /Attachments \(2\)/i);

      await section.locator('article-block').getByText('Frequently asked questions').click();
      const article = current(page, 'article');
      await article.locator('.article-name').getByText('Frequently asked questions').waitFor();
      const spoiler = article.locator('.ckeditor-spoiler-content');
      // isVisible answers at once and is also false when nothing matches. The wait for the article
      // name above and the opened text below are what make this check mean something.
      assert.equal(await spoiler.isVisible(), false);
      await article.locator('.ckeditor-spoiler-title').click();
      await spoiler.getByText('Open Settings').waitFor();
      await article.locator('.ckeditor-spoiler-title').click();
      await spoiler.waitFor({ state: 'hidden' });
      // Markup inside the article must neither run code nor keep its handlers. The "in" test would
      // notice the global whatever value it was given.
      assert.equal(await page.evaluate(() => 'kbScriptRan' in window), false);
      assert.equal(await article.locator('[onerror]').count(), 0);

      await article.getByText('setting up the VPN').click();
      // The address ends in a slug followed by the article id: vpn-setup-9 leads to the request
      // for articles/9 checked below.
      await page.waitForURL(/\/knowledge_base\/articles\/vpn-setup-9$/, { timeout: 15000 });
      await current(page, 'article').locator('.article-name').getByText('VPN setup').waitFor();
      assert.ok((await requestsTo(stack, 'knowledge_base/articles/9')).length >= 1);
    } finally {
      await context.close();
    }
  });

  it('searches with a slash in the query, opens a result, and comes back to an empty search bar', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openKnowledgeBase(page);
      await searchFor(page, 'knowledge-base', 'jam / feed');
      const results = current(page, 'search');
      await results.getByText('Clearing a paper jam / feed error').waitFor({ timeout: 15000 });
      assert.equal(
        await results.locator('search-item .section-name').innerText(),
        'Printers and scanners',
      );
      // The last request is the one compared, so earlier searches would not disturb the check.
      // URLSearchParams decodes the raw query, which makes the result the same whether spaces were
      // sent as + or %20. With no request at all, get returns null and the assertion fails.
      const searches = await requestsTo(stack, 'knowledge_base/search');
      assert.equal(new URLSearchParams(searches.at(-1)?.rawQuery).get('query'), 'jam / feed');

      // Folding a result node hides its articles, not its own line.
      await results.locator('search-item .toggle').click();
      // The article title has to leave the DOM while the section name of the same node stays
      // visible.
      await results.getByText('Clearing a paper jam').waitFor({ state: 'detached' });
      await results.locator('search-item .section-name').waitFor();

      // This search starts from the results page itself, and one tap on the back button afterwards
      // still has to reach the sections root.
      await searchFor(page, 'search', 'nothing like this');
      await results.getByText('No results').waitFor();

      await current(page, 'search').locator('lib-back-button').click();
      // Matrix parameters are allowed after the path, so /knowledge_base;a=b passes while
      // /knowledge_base/search does not.
      await page.waitForURL(/\/knowledge_base(;[^/]*)?$/, { timeout: 15000 });
      // The address can change before the field is cleared, so the value is polled instead of read
      // once.
      await eventually(
        () => current(page, 'knowledge-base').locator('ion-searchbar input').inputValue(),
        (value) => value === '',
        'the search bar emptied',
      );
      assert.equal(await current(page, 'knowledge-base').locator('section-block').count(), 3);
    } finally {
      await context.close();
    }
  });

  it("lists a section's files, opens one and opens it again offline from the device", async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openKnowledgeBase(page);
      await page.locator('knowledge-base section-block').first().click();
      await current(page, 'section').locator('.attachments-button').click();
      // Section 15 is carried in matrix parameters, and the same id turns up in the download path
      // below.
      await page.waitForURL(/\/knowledge_base\/attachments;resource=section;resourceId=15$/);
      const files = current(page, 'knowledge-base-attachments').locator('.file');
      await files.first().waitFor({ timeout: 15000 });
      assert.deepEqual(await files.locator('.file-name').allInnerTexts(), [
        'report.pdf',
        'notes.txt',
      ]);
      assert.equal(await files.nth(0).locator('.private').count(), 0);
      await files.nth(1).getByText('Private').waitFor();
      assert.match(await files.nth(0).innerText(), /Welcome pack/);

      // The list of opened files is missing until the first one is opened, hence the empty
      // fallback. It grows with each opening, so the test waits for length 1 and then 2.
      const opened = async () => ((await deviceState(page))['openedFiles'] as unknown[]) ?? [];
      await files.nth(0).locator('.file-name').click();
      await eventually(opened, (list) => list.length === 1, 'the file opened');
      const downloads = await requestsTo(stack, 'knowledge_base/sections/15/attachments/2');
      assert.equal(downloads.length, 1);

      // From here the server cannot answer, so a second entry in the list can only come from the
      // copy kept by the first opening.
      await goOffline(stack, context);
      await files.nth(0).locator('.file-name').click();
      await eventually(opened, (list) => list.length === 2, 'the file opened again');
      assert.match(JSON.stringify((await opened())[1]), /application\/pdf/);
    } finally {
      await context.close();
    }
  });

  it('opened offline says so and shows no sections', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      // A phone has the app's files on board; here the page's code is fetched once while online.
      await openKnowledgeBase(page);
      await current(page, 'knowledge-base').locator('lib-back-button').click();
      await page.locator('app-issues:not(.ion-page-hidden)').waitFor({ timeout: 15000 });
      await openSideMenu(page);
      // The network is cut after the menu is open and the page's code has been loaded, so the only
      // thing left to fail is the request for the sections. openKnowledgeBase cannot be reused
      // here, as it would wait for a section block.
      await goOffline(stack, context);
      await sideMenu(page).getByText('Knowledge Base').click();
      await page
        .locator('ion-alert')
        .filter({ hasText: 'Internet connection is missing' })
        .waitFor({ timeout: 15000 });
      // The alert has not been dismissed; waitFor asks only that the text be visible, not that it
      // can be clicked.
      await current(page, 'knowledge-base').getByText('No sections').waitFor();
    } finally {
      await context.close();
    }
  });
});
