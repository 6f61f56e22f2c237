import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { demoAccount } from '../../stand-in/fixtures/demo-account';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { ACME_CODE, openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';
import { goOffline } from '../support/offline';

const stack = useStack();
const { control } = controlOf(stack);

/**
 * The number is matched as a whole attribute value, so 16 does not find the card of ticket 160, as
 * a search by text could.
 */
const listCard = (page: Page, number: number) =>
  page.locator(`app-issues app-issues-list-item[data-issue-number="${number}"]`);
const form = (page: Page) => page.locator('app-page-status-form');
/**
 * Ionic can keep pages that were left behind in the DOM, so the last match is taken. The locator
 * is resolved anew at each use, and follows the page when another card is opened later.
 */
const card = (page: Page) => page.locator('app-issue-card-page').last();

/** The demo account's completed tickets, newest first, that have a status to resume. */
const COMPLETED = demoAccount()
  .issues.filter((issue) => issue.status.code === 'completed' && issue.old_status)
  .map((issue) => issue.sequential_id)
  .reverse();

/**
 * Keeps the log's order, so index 0 is the first attempt for the ticket. Attempts that the server
 * refused count too: the scripted 500 further down leaves one entry.
 */
async function statusPosts(number: number): Promise<LogEntry[]> {
  const log = await control<LogEntry[]>('GET', 'log');
  return log.filter(
    (entry) => entry.method === 'POST' && entry.path === `issues/${number}/statuses`,
  );
}

/** Opens the list's status menu of a ticket and picks the entry with that text. */
async function pickStatus(page: Page, number: number, entry: string) {
  // The click doubles as the wait for the tickets list: right after the app opens, the card has up
  // to 20 seconds to appear.
  await listCard(page, number).locator('app-item-header .status-badge').click({ timeout: 20000 });
  // `hasText` matches any part of the text and ignores case, so `entry` must fit a single option;
  // with two matches the click would throw.
  await page.locator('.status-option').filter({ hasText: entry }).click();
  // Returning once the form is there lets callers read its title or submit it straight away.
  await form(page).waitFor();
}

/**
 * Clicks without waiting for a result, because the outcomes differ: a toast, errors under the
 * fields, an alert or a closed form. Each caller waits for the one it expects.
 */
async function submit(page: Page) {
  await form(page).locator('lib-simple-button.submit-button').click();
}

async function typeComment(page: Page, text: string) {
  // `fill` replaces the whole text, so a second call overwrites the first comment instead of
  // adding to it.
  await form(page).locator('.comment-field textarea').fill(text);
}

describe('status changes', () => {
  // Submits three times: the empty form is stopped in the app, the second try is refused by the
  // server, and the third is accepted. The log therefore ends with two posts, not three.
  it('asks the client from the list card with a comment, a question and a file; the server’s errors land on the fields', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await pickStatus(page, 160, 'Ask the client');
      assert.equal(
        (await form(page).locator('.status-form-title').textContent())?.trim(),
        'Ask the client',
      );

      // Nothing filled: every rule speaks at once and nothing is sent.
      await submit(page);
      await page.locator('ion-toast').getByText('Check the completeness of the fields').waitFor();
      // Found by the parameter's code, so the same locator serves for the errors, for opening the
      // editor and for the value shown afterwards.
      const question = form(page).locator('app-custom-parameters-list [data-code="cp_question"]');
      await question.getByText('Cannot be blank').waitFor();
      await form(page).locator('.comment-field').getByText('Cannot be blank').waitFor();
      await form(page).getByText('Attach file to the ticket').waitFor();
      // Checked after the toast and the field errors have appeared, when the app has already
      // reacted to the click. Read straight after the click, a zero could merely mean that the
      // request was still on its way.
      assert.equal((await statusPosts(160)).length, 0);

      // The question opens its editor although the server marks it unchangeable elsewhere.
      const editor = page.locator('page-modal-custom-parameter');
      await question.click();
      // This answer satisfies the rule against blanks but lacks the question mark the server
      // wants. Together with the two-letter comment below, under the minimum of 5, it gets the
      // form past the app's own checks and into the server's.
      await editor.locator('input.string-input').fill('Now');
      await editor.locator('.select-button').click();
      await question.getByText('Now').waitFor();
      await typeComment(page, 'ok');

      // The promise is created before the clicks, as it catches only events that come after it. It
      // is awaited later: awaiting it here would block the clicks that open the chooser.
      const chooser = page.waitForEvent('filechooser');
      await form(page).locator('app-pin-files-form .add-file').click();
      const attach = page.locator('app-add-attachment-modal');
      await attach.getByText('Attach file').click();
      await (
        await chooser
      ).setFiles({
        name: 'act.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 act'),
      });
      await attach.locator('lib-simple-button.add').click();
      await attach.waitFor({ state: 'detached' });
      await form(page).getByTestId('pin-files-count').getByText('1').waitFor();
      // The count above shows that the file was picked. The form is sent only after the notice
      // about unfinished uploads has gone.
      await eventually(
        () => form(page).getByText('Not all selected files have been uploaded').count(),
        (count) => count === 0,
        'the upload to end',
      );

      // The server holds rules of its own: its messages go under the fields and above the button.
      await submit(page);
      // A refusal leaves the form open with its values, so the same fields can be corrected and
      // sent again below.
      await form(page).getByText('The status cannot be changed: check the fields').waitFor();
      await question.getByText('must end with a question mark').waitFor();
      await form(page)
        .locator('.comment-field')
        .getByText('is too short (minimum is 5 characters)')
        .waitFor();

      await question.click();
      await editor.locator('input.string-input').fill('Which floor?');
      await editor.locator('.select-button').click();
      await question.getByText('Which floor?').waitFor();
      // The line break is deliberate: it must reach the server as a `<br>` tag, which the check of
      // the logged body confirms.
      await typeComment(page, 'Please tell us\nthe room too');
      await submit(page);
      // The form closes on success, unlike after the refusal, so its removal marks the accepted
      // send. The badge behind it must then show the new status without a reload.
      await form(page).waitFor({ state: 'detached' });
      await listCard(page, 160)
        .locator('app-item-header .status-badge')
        .getByText('Waiting for client')
        .waitFor();

      // Skips the first entry, which is the refused attempt with 'Now' and 'ok'. The second holds
      // the corrected values.
      const [, sent] = await statusPosts(160);
      const body = (sent.body as { issue: Record<string, unknown> }).issue;
      // Comparing the key arrays also fixes their order, so a field that is added, dropped or
      // moved makes this fail.
      assert.deepEqual(Object.keys(body), [
        'status_id',
        'comment',
        'custom_parameters',
        'activity_source',
        'is_async',
        'is_public',
        'attachments',
      ]);
      assert.equal(body['comment'], 'Please tell us<br>the room too');
      assert.deepEqual(body['custom_parameters'], { cp_question: 'Which floor?' });
      // Tells the server that the change began in the list. The same form opened from a ticket's
      // card sends 'contact_mobile_card' instead, as a later test checks.
      assert.equal(body['activity_source'], 'contact_mobile_table');
      assert.equal((body['attachments'] as unknown[]).length, 1);
    } finally {
      await context.close();
    }
  });

  it('delays a ticket to a time picked in the account’s zone, not the browser’s', async () => {
    // Los Angeles is 10 or 11 hours behind Moscow depending on the season, so a delay built from
    // the browser's clock could not pass for one in the account's zone.
    const { context, page } = await openAppWithAccount(stack, {
      timezoneId: 'America/Los_Angeles',
    });
    try {
      await pickStatus(page, 160, 'Delay');
      const field = form(page).locator('.delay-to-field');
      await field.click();
      const picker = page.locator('lib-date-time-picker');
      await picker.waitFor();
      // Noted once the picker is visible, so its preset time may have been worked out a moment
      // earlier, perhaps in the previous minute. The candidates below allow for that.
      const opened = Date.now();
      // Nothing is changed in the picker, so the time sent is the one it proposed on opening.
      await picker.getByRole('button', { name: 'Select' }).click();
      await picker.waitFor({ state: 'detached' });
      // A missing text counts as empty, so polling goes on until a value is shown. The wording
      // itself is not checked here; the exact time is compared in the logged request.
      await eventually(
        async () => (await field.locator('.delay-to-value').textContent())?.trim() ?? '',
        (text) => text !== '',
        'the chosen delay',
      );
      await typeComment(page, 'Parts are ordered');
      await submit(page);
      await form(page).waitFor({ state: 'detached' });
      await listCard(page, 160)
        .locator('app-item-header .status-badge')
        .getByText('Delayed')
        .waitFor();

      // Moscow's wall clock 15 minutes after the picker opened (the earliest it allows).
      const moscow = (at: number) => {
        // Moves the instant by Moscow's three hours plus the 15 minutes, then reads it with the
        // UTC getters, so the zone of the machine running the test plays no part. For example,
        // 21:50 UTC becomes 01:05 on the next day, and the date moves along with the hour.
        const wall = new Date(at + 3 * 3600_000 + 15 * 60_000);
        const pad = (n: number) => String(n).padStart(2, '0');
        return {
          date: `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`,
          hour: pad(wall.getUTCHours()),
          minute: pad(wall.getUTCMinutes()),
        };
      };
      const [sent] = await statusPosts(160);
      const delay = (sent.body as { issue: { delay_to: unknown } }).issue.delay_to;
      // Allows one minute either way. If the picker opened at 10:07:59 and the time was noted at
      // 10:08:00, the preset belongs to the earlier minute and matches the first candidate.
      const candidates = [-1, 0, 1].map((minutes) => moscow(opened + minutes * 60_000));
      // Compares the JSON text, so the delay must have the keys date, hour and minute in that
      // order, with the numbers as padded strings such as "07".
      assert.ok(
        candidates.some((candidate) => JSON.stringify(candidate) === JSON.stringify(delay)),
        `${JSON.stringify(delay)} is not one of ${JSON.stringify(candidates)}`,
      );
    } finally {
      await context.close();
    }
  });

  it('keeps what was typed when a send fails, and sends once the server answers again', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      // `times: 1` limits the failure to one answer, so the last submit of this test gets the
      // server's normal reply. It must be set before the first submit.
      await control('POST', 'script', {
        method: 'POST',
        path: 'issues/160/statuses',
        status: 500,
        times: 1,
      });
      await pickStatus(page, 160, 'Take in progress');
      await typeComment(page, 'On my way');

      // A server failure says why; the form stays as it was.
      await submit(page);
      const toast = page.locator('ion-toast').filter({ hasText: 'Server connection error' });
      await toast.waitFor();
      await toast.waitFor({ state: 'detached' });
      // The failed attempt is in the log once, which also shows that the app had not repeated it
      // by itself by then.
      assert.equal((await statusPosts(160)).length, 1);

      // Offline the shared alert says why, and nothing is sent.
      await goOffline(stack, context);
      await submit(page);
      const alert = page.locator('ion-alert').filter({ hasText: 'Internet connection is missing' });
      await alert.waitFor();
      await alert.locator('button').first().click();
      await alert.waitFor({ state: 'detached' });
      await context.setOffline(false);
      // Still the one failed post: the offline attempt did not reach the server.
      assert.equal((await statusPosts(160)).length, 1);
      // The text has outlived both failures, and the next submit sends it without typing it again.
      assert.equal(await form(page).locator('.comment-field textarea').inputValue(), 'On my way');

      await submit(page);
      await form(page).waitFor({ state: 'detached' });
      await listCard(page, 160)
        .locator('app-item-header .status-badge')
        .getByText('In progress')
        .waitFor();
      // The two are the scripted failure and the successful send; the offline attempt adds
      // nothing.
      assert.equal((await statusPosts(160)).length, 2);
    } finally {
      await context.close();
    }
  });

  it('rates and closes a completed ticket from its card, and resumes another', async () => {
    // The two newest completed tickets. Both come from the list filtered by `old_status`, which
    // matters for the second, since resuming needs a status to go back to.
    const [rated, resumed] = COMPLETED;
    const { context, page } = await openAppWithAccount(stack);
    try {
      await listCard(page, rated).locator('.title').click({ timeout: 20000 });
      const row = card(page).locator('app-issue-card-resume-or-close');
      await row.locator('.rate-button').waitFor();
      // Header, divider, this row, then the slider.
      assert.deepEqual(
        await card(page)
          .locator('.issue-card-body')
          .evaluate((body) => [...body.children].slice(0, 4).map((child) => child.localName)),
        [
          'app-issue-card-header',
          'div',
          'app-issue-card-resume-or-close',
          'app-issue-card-body-slider',
        ],
      );
      await row.locator('.rate-button').click();
      const rate = page.locator('app-issue-rate-form-modal');
      await rate.getByText('Please rate the quality of ticket resolution').waitFor();
      // Picking a rate does not finish the job: it leads on to the status form, where the comment
      // is written and the closing is sent.
      await rate.locator('[data-rate="normal"]').click();
      await form(page).waitFor();
      assert.equal(
        (await form(page).locator('.status-form-title').textContent())?.trim(),
        'Close and rate',
      );
      await form(page).getByText('Please leave your feedback').waitFor();
      await typeComment(page, 'Thanks');
      await form(page).locator('lib-simple-button.submit-button').getByText('Send').click();
      await form(page).waitFor({ state: 'detached' });
      await card(page).locator('app-item-header .status-badge').getByText('Closed').waitFor();
      // A closed ticket has nothing left to resume or close, so the whole row must go, not just
      // its buttons.
      await row.waitFor({ state: 'detached' });
      const log = await control<LogEntry[]>('GET', 'log');
      const rates = log.filter((entry) => entry.path === 'issues/rates');
      // The whole list is compared, so this also proves that a single rating was sent. The rating
      // has its own request, apart from the status post checked next.
      assert.deepEqual(
        rates.map((entry) => entry.body),
        [{ issue_id: rated, issue: { rate: 'normal' } }],
      );
      const [closing] = await statusPosts(rated);
      assert.equal(
        (closing.body as { issue: { activity_source: string } }).issue.activity_source,
        'contact_mobile_card',
      );

      // The list underneath must show the new status as well, although the change was made on the
      // card.
      await page.goBack();
      await listCard(page, rated)
        .locator('app-item-header .status-badge')
        .getByText('Closed')
        .waitFor();
      await listCard(page, resumed).locator('.title').click({ timeout: 20000 });
      await card(page).locator('app-issue-card-header .title').waitFor();
      await card(page).locator('app-issue-card-resume-or-close .resume-button').click();
      await form(page).getByText('Please tell us what requires adjustment').waitFor();
      await typeComment(page, 'The printer jams again');
      await form(page).locator('lib-simple-button.submit-button').getByText('Send').click();
      await form(page).waitFor({ state: 'detached' });
      await card(page).locator('app-item-header .status-badge').getByText('In progress').waitFor();
    } finally {
      await context.close();
    }
  });

  it('closes a completed ticket from its card where the account takes no rates', async () => {
    // The third of the other account's tickets is done, with no status to go back to.
    const { context, page } = await openAppWithAccount(stack, { code: ACME_CODE });
    try {
      await listCard(page, 3).locator('.title').click({ timeout: 20000 });
      const row = card(page).locator('app-issue-card-resume-or-close');
      await row.locator('.close-button').waitFor();
      // Counted after the close button has appeared: `count()` does not wait, and on a row not yet
      // drawn a zero would prove nothing.
      assert.equal(await row.locator('.rate-button, .resume-button').count(), 0);
      await row.locator('.close-button').click();
      await form(page).waitFor();
      assert.equal((await form(page).locator('.status-form-title').textContent())?.trim(), 'Close');
      // Without a rating or a request for feedback the button reads 'Change status', whereas the
      // rated and resumed tickets above show 'Send'. No comment is typed here either.
      await form(page)
        .locator('lib-simple-button.submit-button')
        .getByText('Change status')
        .click();
      await form(page).waitFor({ state: 'detached' });
      await card(page).locator('app-item-header .status-badge').getByText('Archived').waitFor();
      await row.waitFor({ state: 'detached' });
      const [closing] = await statusPosts(3);
      assert.equal((closing.body as { issue: { status_id: number } }).issue.status_id, 14);
    } finally {
      await context.close();
    }
  });
});
