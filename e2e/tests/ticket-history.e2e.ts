import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, waitForTicketsList } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually } from '../support/eventually';
import { openInApp } from '../support/in-app-navigation';
import { goOfflineForGood } from '../support/offline';
import { useStack } from '../support/stack';
import { bare, requestLog, requestsTo, waitForRequests } from '../support/stand-in-control';

const stack = useStack();

const historyPage = (page: Page) => page.locator('page-history-events:not(.ion-page-hidden)');
const bubbles = (page: Page) => historyPage(page).locator('app-event-message-item');
/**
 * Returns a function rather than a number, because `eventually` calls it again at each poll.
 */
const shownCount = (page: Page) => () => bubbles(page).count();

async function openHistory(number = 160) {
  const opened = await openAppWithAccount(stack);
  await waitForTicketsList(opened.page);
  await openInApp(opened.page, `/issues/${number}/history-events`, 'page-history-events');
  return opened;
}

async function scrollToTop(page: Page): Promise<void> {
  await historyPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // `ion-content` does not scroll itself but an element inside it, which has to be asked for.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 0;
      // Setting the position to 0 when it is already 0 makes the browser send no scroll event.
      // Sending one by hand makes every call count, also when polling repeats it at the top.
      scroller.dispatchEvent(new Event('scroll'));
    });
}

describe('ticket history', () => {
  it('shows the newest events as a chat, loads older ones at the top and the rest of a file list', async () => {
    const { context, page } = await openHistory();
    try {
      await eventually(shownCount(page), (n) => n === 20, 'the first page');
      const last = bubbles(page).last();
      assert.match(await last.innerText(), /./);
      // The employee's comment: avatar, name and details; its markup cleaned.
      const employee = bubbles(page).filter({ hasText: 'please restart the printer' });
      assert.match(await employee.innerText(), /Ivan Kuznetsov\s+Service Desk \/ Engineer/);
      assert.equal(await employee.locator('.message.employee lib-user-avatar').count(), 1);
      // The comment's text must survive while its active markup is gone. The check after this one
      // looks for the flag on `window` that a script run from the history would have left.
      assert.equal(await historyPage(page).locator('[onerror], script').count(), 0);
      assert.equal(await page.evaluate(() => 'historyScriptRan' in window), false);
      // An event of a kind the app cannot show still gets a bubble online, with this text. It is
      // one of the 45 counted below, while the stored copy comes to 44.
      await bubbles(page)
        .getByText('This message is not supported by your version of the application.')
        .waitFor();

      // Picks the bubble by its contents. Two files are visible before expanding, and all five
      // after it.
      const withFiles = bubbles(page).filter({ has: page.locator('app-attachment-item') });
      assert.equal(await withFiles.locator('app-attachment-item').count(), 2);
      await withFiles.getByText('Expand').click();
      await eventually(
        () => withFiles.locator('app-attachment-item').count(),
        (n) => n === 5,
        'all five files',
      );
      assert.equal(await withFiles.getByText('Expand').count(), 0);

      // Scrolled up, older pages come in until the first event of the ticket.
      await eventually(
        async () => (await scrollToTop(page), bubbles(page).count()),
        (n) => n === 45,
        'all pages',
      );
      // Once the first event of the ticket is loaded there is nothing more to fetch, so the loader
      // is removed, not just idle.
      await historyPage(page).locator('ion-infinite-scroll').waitFor({ state: 'detached' });
      const pages = await requestsTo(stack, 'issues/160/history_events');
      // 45 events at 20 a page make 20, 20 and 5, hence three requests. A fourth would mean that
      // the repeated scrolling fetched a page twice or went past the end.
      assert.equal(pages.length, 3);

      // Offline, the stored events come back whole, with no paging.
      await goOfflineForGood(stack, context);
      await page.reload();
      await waitForTicketsList(page);
      await openInApp(page, '/issues/160/history-events', 'page-history-events');
      await page
        .locator('ion-alert')
        .filter({ hasText: 'Internet connection is missing' })
        .getByRole('button', { name: 'OK' })
        .click({ timeout: 20000 });
      // The stored copy keeps the two kinds of event the app shows.
      await eventually(shownCount(page), (n) => n === 44, 'the stored events');
      assert.equal(await historyPage(page).locator('ion-infinite-scroll').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('shows the empty state for a ticket without events', async () => {
    const { context, page } = await openHistory(108);
    try {
      await historyPage(page).getByText('The ticket has no comments or files yet').waitFor();
      // Reached without the ticket handed along, the page loads it by its number.
      assert.equal((await requestsTo(stack, 'issues/108')).length, 1);
    } finally {
      await context.close();
    }
  });

  it("a mention's picture that fails to load gives way to the person's initials", async () => {
    // The route is set in `beforeLoad`, so it is in place before the app can ask for a picture.
    // This test opens the app itself because `openHistory` takes no such options.
    const { context, page } = await openAppWithAccount(stack, {
      beforeLoad: (context) =>
        context.route('**/avatars/**', (route) => route.fulfill({ status: 404, body: '' })),
    });
    try {
      await waitForTicketsList(page);
      await openInApp(page, '/issues/160/history-events', 'page-history-events');
      const text = historyPage(page).locator('app-create-form textarea');
      await text.click();
      await text.pressSequentially('@Iv');
      const avatar = historyPage(page).locator('app-mentions-list .candidate lib-avatar');
      // The initials appear only after the picture has failed, so the text is polled rather than
      // read once.
      await eventually(
        async () => (await avatar.innerText()).trim(),
        (shown) => shown === 'KI',
        'the initials',
      );
      assert.equal(await avatar.locator('img').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('posts a comment with a picked mention and a file, and the form starts empty again', async () => {
    const { context, page } = await openHistory();
    try {
      await eventually(shownCount(page), (n) => n === 20, 'the first page');
      const form = historyPage(page).locator('app-create-form');
      const text = form.locator('textarea');
      await text.click();
      // Typed key by key, as a person would, so that the list of mentions reacts to the text after
      // the `@` sign.
      await text.pressSequentially('Please ask @Iv');
      const mentions = form.locator('app-mentions-list');
      await mentions.getByText('Employees').waitFor();
      assert.equal(await mentions.locator('.candidate').count(), 1);
      assert.equal(await mentions.locator('.name b').innerText(), 'Iv');
      const searches = (await requestLog(stack)).filter(
        (entry) => entry.path === 'new_comment_form/users',
      );
      // Looks at the last search, as typing may cause one for each letter. The pattern's end
      // rejects longer values such as 'iva', and the lower case shows that 'Iv' was converted.
      // With no search logged, the empty string fails the match.
      assert.match(searches.at(-1)?.rawQuery ?? '', /search=iv(&|$)/);
      // Sends just the pointerdown, without the click that would normally follow, so the candidate
      // must be picked on that event.
      await mentions.locator('.candidate').dispatchEvent('pointerdown');
      await mentions.waitFor({ state: 'detached' });
      assert.equal(await text.inputValue(), 'Please ask @ivan.kuznetsov ');

      await form.locator('button.attach').click();
      const modal = page.locator('app-add-attachment-modal');
      const chooser = page.waitForEvent('filechooser');
      await modal.getByText('Attach file').click();
      await (
        await chooser
      ).setFiles([
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('first visit') },
      ]);
      await modal.locator('.picked-file').waitFor();
      await modal.locator('lib-simple-button.add').click();
      await modal.waitFor({ state: 'detached' });
      // `dispatchEvent` does not check whether a button can be used, so the test itself waits
      // until sending is no longer blocked.
      await form.locator('button.send:not(.blocked)').waitFor();

      await form.locator('button.send').dispatchEvent('pointerdown');
      const own = bubbles(page).filter({ hasText: 'Please ask @ivan.kuznetsov' });
      await own.locator('.message.own').waitFor();
      assert.equal(await own.locator('app-attachment-item').getByText('notes.txt').count(), 1);
      // The bubble alone could come from the app's own copy, so the log is checked for the request
      // as well.
      await waitForRequests(
        stack,
        (entry) => bare(entry.path) === 'issues/160/history_events/comments_additions',
        { what: 'sent comments' },
      );
      await eventually(
        () => text.inputValue(),
        (value) => value === '',
        'the emptied form',
      );
      // The attached file has to leave the form together with the text, or it would go out again
      // with the next comment.
      assert.equal(await form.locator('lib-async-upload-gallery').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('leads from the history to the ticket’s files, which open on the device', async () => {
    const { context, page } = await openHistory();
    try {
      // The exact match is needed because a search by part of the text, ignoring case, would also
      // find any other text containing 'files'.
      await historyPage(page).getByText('Files', { exact: true }).click();
      await page.waitForURL(/\/issues\/160\/attachments$/);
      const filesPage = page.locator('page-attachments:not(.ion-page-hidden)');
      await filesPage.getByText('Adding files is only possible through comments').waitFor();
      const files = filesPage.locator('.file');
      await eventually(
        () => files.count(),
        (n) => n === 3,
        'the three files',
      );
      assert.deepEqual(await files.locator('.file-name').allInnerTexts(), [
        'photo.png',
        'report.pdf',
        'notes.txt',
      ]);
      // Only the second is private; the one without a description shows none.
      assert.deepEqual(
        await Promise.all([0, 1, 2].map((n) => files.nth(n).locator('.private').count())),
        [0, 1, 0],
      );
      assert.equal(await files.nth(1).locator('.description').count(), 0);
      assert.match(await files.nth(0).innerText(), /Photo of the jam/);
      assert.equal(await files.nth(0).locator('i.fa-file-image').count(), 1);

      // The device state may have no such list before the first file is opened; it then counts as
      // empty and polling goes on.
      const opened = async () => ((await deviceState(page))['openedFiles'] as unknown[]) ?? [];
      await files.nth(1).locator('.file-name').click();
      await eventually(opened, (list) => list.length === 1, 'the file opened');
      // A single request for the second file, the one that was clicked, shows that opening it
      // fetched it once.
      assert.equal((await requestsTo(stack, 'issues/160/attachments/2')).length, 1);
    } finally {
      await context.close();
    }
  });
});
