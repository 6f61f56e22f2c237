import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';
import { goOffline } from '../support/offline';

const stack = useStack();
const { control } = controlOf(stack);

/**
 * These locators are lazy: they are resolved again at each use, so they can be built before the
 * form is on the page and still find it after it is redrawn.
 */
const form = (page: Page) => page.locator('app-issue-create-form-modal');
const field = (page: Page, name: string) => form(page).locator(`.${name}-field`);
const errorOf = (field: Locator) => field.locator('lib-text-with-icon.error');

/**
 * Returns only when the client field shows the company, so a test starts from a filled form.
 * Without that wait, the answer to the first load could arrive while the test is already changing
 * fields.
 */
async function openCreateForm(page: Page): Promise<void> {
  await page.locator('app-issues-list-item').first().waitFor({ timeout: 20000 });
  await page.locator('app-issues-footer .create-item').click();
  // The first load names the user's company.
  await field(page, 'client').getByText('Demo Company').waitFor({ timeout: 15000 });
}

/**
 * The group array is the path of rows to open before the type itself is in view, outermost first;
 * leave it out for a type at the top level. The label goes into a regular expression as it is,
 * anchored at both ends, so "Incident" doesn't match a longer name that contains it. A label with
 * special pattern characters would need escaping.
 */
async function pickType(page: Page, name: string, group?: string[]): Promise<void> {
  await field(page, 'work-type').click();
  const picker = page.locator('page-modal-type');
  const row = (label: string) =>
    picker.locator('collection-item .row').filter({
      has: page.locator('.name', { hasText: new RegExp(`^${label}$`) }),
    });
  for (const step of group ?? []) await row(step).click();
  await row(name).click();
  // The picker has to be gone before the field is checked, which also keeps its overlay from
  // catching the next click.
  await picker.waitFor({ state: 'detached' });
  await field(page, 'work-type').getByText(name).waitFor();
}

/** Through the field's title, as a screen reader finds it. */
async function typeSubject(page: Page, text: string): Promise<void> {
  await form(page).getByLabel('Subject').fill(text);
}

/**
 * Gives the creations in the order of the log. The offline test expects an empty result, so it
 * relies on a log without creations from earlier tests.
 */
async function createRequests(): Promise<LogEntry[]> {
  const log = await control<LogEntry[]>('GET', 'log');
  return log.filter((entry) => entry.method === 'POST' && entry.path === 'issues');
}

describe('create ticket form', () => {
  it('creates a ticket with a type, its parameter, a file and a description, and opens it', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCreateForm(page);
      await typeSubject(page, 'Projector is dead');
      await pickType(page, 'Incident');
      // The type's custom parameters come with their own section.
      const custom = form(page).locator('app-issue-create-form-custom-attributes-section');
      await custom.getByText('Room').waitFor();
      // The server's own value of a parameter is not shown in a new ticket.
      assert.equal(await custom.getByText('server default').count(), 0);

      // Create is pressed while Room is still empty, to bring up the error of a required
      // parameter. Taking the last match keeps the locator to one element if several buttons match
      // the name.
      await form(page).getByRole('button', { name: 'Create' }).last().click();
      await custom.getByText('Cannot be blank').waitFor();

      await custom.getByText('Room').click();
      const editor = page.locator('page-modal-custom-parameter');
      await editor.locator('input, textarea').first().fill('214');
      await editor.locator('.select-button').click();
      await custom.getByText('214').waitFor();
      // Polled, because count() answers at once and the error may still be on screen just after
      // the new value appears.
      await eventually(
        () => custom.getByText('Cannot be blank').count(),
        (n) => n === 0,
        'the edited parameter has no error',
      );

      await form(page).getByLabel('Description').fill('Line one\nLine two');
      // The wait for the chooser starts before the click and is awaited after it. Started after
      // the click, it could miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await form(page).locator('.file-button').click();
      await (
        await chooser
      ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') }]);
      const gallery = form(page).locator('lib-async-upload-gallery');
      // The file's name is awaited first: an empty gallery has no spinner either, and would pass
      // the next check before the upload had begun.
      await gallery.getByText('notes.txt').waitFor();
      await eventually(
        () => gallery.locator('lib-attachment-item .spinner').count(),
        (n) => n === 0,
        'the file uploaded',
      );

      await form(page).getByRole('button', { name: 'Create' }).last().click();
      await eventually(
        async () => page.url(),
        (url) => /\/issues\/161$/.test(url),
        'the created ticket open',
      );
      // Only the last creation is examined; how many were sent isn't checked here.
      const [request] = await createRequests().then((all) => all.slice(-1));
      const body = request.body as Record<string, unknown>;
      assert.equal(body['title'], 'Projector is dead');
      // The line break typed in the description travels as a br tag, not as a newline.
      assert.equal(body['description'], 'Line one<br>Line two');
      assert.equal(body['work_type_id'], 1);
      assert.deepEqual(body['custom_parameters'], { cp_room: '214' });
      assert.equal((body['temp_attachments'] as unknown[]).length, 1);
      assert.equal(await form(page).count(), 0);

      await page.goBack();
      await eventually(
        async () => (await page.locator('app-issues-list-item').first().textContent()) ?? '',
        (text) => text.includes('Projector is dead'),
        'the new ticket at the top of the list',
      );
    } finally {
      await context.close();
    }
  });

  it('shows the server validation errors under the fields and keeps the form', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCreateForm(page);
      await typeSubject(page, 'A question');
      // This type lies two levels down: Requests is opened, then Advice, then Consultation is
      // chosen.
      await pickType(page, 'Consultation', ['Requests', 'Advice']);
      await form(page).getByRole('button', { name: 'Create' }).last().click();
      await errorOf(field(page, 'description'))
        .getByText('must describe the question, for a consultation')
        .waitFor();
      assert.equal(await field(page, 'subject').locator('input').inputValue(), 'A question');
    } finally {
      await context.close();
    }
  });

  it("picks equipment in the tree from the create form, its scope asked with the form's values", async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCreateForm(page);
      await field(page, 'equipments').click();
      const tree = page.locator('equipments-hierarchy');
      // Opening the network and ticking its switch chooses the whole path.
      await tree.locator('.row[data-id="31"] .arrow').click({ timeout: 15000 });
      await tree.locator('.row[data-id="33"]').click();
      // Row 31 was only opened and row 33 clicked, so a tick on 31 shows that the choice has
      // spread to the parent. Confirming waits for it, and the field then lists two lines, 31 and
      // 33.
      await tree.locator('.row[data-id="31"] custom-checkbox.checked').waitFor();
      await tree.locator('.select-button').click();
      await tree.waitFor({ state: 'detached' });
      await eventually(
        () => field(page, 'equipments').locator('.equipment-line').count(),
        (n) => n === 2,
        'the two chosen equipment shown in the field',
      );

      const relations = (await control<LogEntry[]>('GET', 'log')).filter(
        (e) => e.method === 'PATCH' && e.path === 'issues/create_forms',
      );
      const bodies = relations.map((e) => e.body as Record<string, unknown>);
      // The tree's scope requests carry the form's own company beside the tentative choice.
      assert.ok(
        bodies.some(
          (b) => JSON.stringify(b['equipment_ids']) === '[31,33]' && b['company_id'] !== undefined,
        ),
        'a scope request for the tentative choice',
      );
    } finally {
      await context.close();
    }
  });

  it('warns when a company change makes the priority unavailable', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCreateForm(page);
      // Normal is the starting value, and the test ends by expecting it again, so it is confirmed
      // before Critical replaces it.
      await field(page, 'priority').getByText('Normal').waitFor();
      await form(page).getByLabel('Priority').click();
      await page.locator('page-modal-priority').getByRole('radio', { name: 'Critical' }).click();
      await field(page, 'priority').getByText('Critical').waitFor();

      await field(page, 'client').click();
      await page.locator('page-modal-association').getByText('Northwind Trading').click();
      // The same text is expected twice, in a toast and under the priority field, while the field
      // itself falls back to Normal.
      const warning = 'Priority "Critical" is not available for Northwind Trading';
      await page.locator('ion-toast.warning-toast').filter({ hasText: warning }).waitFor();
      await errorOf(field(page, 'priority')).getByText(warning).waitFor();
      await field(page, 'priority').getByText('Normal').waitFor();
    } finally {
      await context.close();
    }
  });

  it('offline, Create says so and keeps the whole form', async () => {
    const { context, page } = await openAppWithAccount(stack);
    try {
      await openCreateForm(page);
      await typeSubject(page, 'Sent later');
      await pickType(page, 'Service request', ['Requests']);
      // The type's parameters have come: the refresh is over before the network goes.
      await form(page)
        .locator('app-issue-create-form-custom-attributes-section')
        .getByText('Floor')
        .waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15000 });
      await field(page, 'description').locator('textarea').fill('Kept text');
      // The network goes only after the type is chosen and the text typed, so that Create is the
      // step that meets the lost connection.
      await goOffline(stack, context);
      await form(page).getByRole('button', { name: 'Create' }).last().click();
      await page.locator('ion-alert').waitFor({ timeout: 10000 });
      assert.equal(await field(page, 'subject').locator('input').inputValue(), 'Sent later');
      assert.equal(await field(page, 'description').locator('textarea').inputValue(), 'Kept text');
      await field(page, 'work-type').getByText('Service request').waitFor();
      assert.deepEqual(await createRequests(), []);
    } finally {
      await context.close();
    }
  });
});
