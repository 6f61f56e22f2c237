import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { openAppWithAccount } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually } from '../support/eventually';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

describe('older create page', () => {
  it('creates a ticket with equipment picked in the tree and sends it as one multipart form', async () => {
    const { context, page } = await openAppWithAccount(stack, { path: '/kit-preview' });
    try {
      await openPreviewAfterLaunch(page, 'pickers');
      const section = previewSection(page, 'pickers');
      await section.getByText('Older create page').click();
      const form = page.locator('page-new-issue');
      // The type field stands for a drawn form; pressing the submit button before that would test
      // a page still being built.
      await form.locator('type-presenter').waitFor({ timeout: 15000 });

      // Nothing typed: the subject and the type are required.
      await form.locator('button.submit').click();
      // At least two messages are asked for, not exactly two, so another required field would not
      // break this step.
      await eventually(
        () => form.locator('.form-errors').allInnerTexts(),
        (texts) => texts.filter((t) => t.includes('Cannot be blank')).length >= 2,
        'messages under the subject and the type',
      );

      await form.locator('input.title-input').fill('Switch is down');
      await form.locator('type-presenter .line').click();
      const typePicker = page.locator('page-modal-type');
      await typePicker.locator('.row', { hasText: 'Incident' }).click();
      // The picked type has to reach the form before the next field is filled in.
      await form.locator('type-presenter .value', { hasText: 'Incident' }).waitFor();
      await form.locator('.parameter[data-code="cp_room"] textarea').fill('204');
      // A checkbox parameter is chosen in a dialog with its own Select and Cancel buttons.
      await form.locator('.parameter[data-code="cp_urgent"] ion-select').click();
      const choice = page.locator('ion-alert');
      await choice.locator('button.alert-radio-button', { hasText: 'Yes' }).click();
      await choice.locator('button.alert-button', { hasText: 'Select' }).click();
      // The dialog lies over the form, so the next tap must wait until it has gone.
      await choice.waitFor({ state: 'detached' });

      // The tree: open the network, tick its switch; the whole path gets chosen.
      await form.locator('.equipment-field .pencil').click();
      const tree = page.locator('equipments-hierarchy');
      // The arrow opens a node without choosing it, while a tap on the row ticks it.
      await tree.locator('.row[data-id="31"] .arrow').click();
      await tree.locator('.row[data-id="33"]').click();
      // Only row 33 was tapped. Row 31 gets its tick as the parent, which makes the two items
      // counted below.
      await tree.locator('.row[data-id="31"] custom-checkbox.checked').waitFor();
      await tree.locator('.select-button').click();
      await form.locator('.equipment-field .value', { hasText: 'Selected (2)' }).waitFor();

      await form.locator('button.submit').click();
      await section
        .getByTestId('picker-result')
        .filter({ hasText: '"title":"Switch is down"' })
        .waitFor({ timeout: 15000 });

      // The log is read once, without polling, because the result shown above comes after the
      // ticket was sent.
      const log = await control<LogEntry[]>('GET', 'log');
      const scope = log.filter((e) => e.method === 'PATCH' && e.path === 'issues/create_forms');
      // The scope may be asked more than once, so one matching request is enough. Comparing JSON
      // text also fixes the order: the parent 31 comes before its child 33.
      assert.ok(
        scope.some(
          (e) =>
            JSON.stringify((e.body as { equipment_ids?: unknown }).equipment_ids) === '[31,33]',
        ),
        'the tree asked the scope of its choice',
      );
      const [created] = log.filter((e) => e.method === 'POST' && e.path === 'issues');
      const fields = (created.body as { fields: Record<string, string> }).fields;
      // String keys keep their insertion order, so this checks the order of the first five
      // recorded fields as well as their presence.
      assert.deepEqual(Object.keys(fields).slice(0, 5), [
        'issue[title]',
        'issue[work_type_id]',
        'issue[priority_id]',
        'issue[company_id]',
        'issue[contact_id]',
      ]);
      // Form fields are compared as text: the type's id is '1', and the Yes picked in the dialog
      // is 'true'.
      assert.equal(fields['issue[work_type_id]'], '1');
      assert.equal(fields['issue[maintenance_entity_id]'], '-1');
      assert.equal(fields['issue[custom_parameters][cp_room]'], '204');
      assert.equal(fields['issue[custom_parameters][cp_urgent]'], 'true');
      // Only the presence of the field is checked here; the ids themselves were compared in the
      // scope request above.
      assert.ok('issue[equipment_ids][]' in fields);
    } finally {
      await context.close();
    }
  });

  it('opens a photo taken in its file modal when its name is tapped', async () => {
    const { context, page } = await openAppWithAccount(stack, { path: '/kit-preview' });
    try {
      await openPreviewAfterLaunch(page, 'pickers');
      await previewSection(page, 'pickers').getByText('Older create page').click();
      const form = page.locator('page-new-issue');
      await form.locator('.attach-button').click();
      const files = page.locator('page-attachment');
      await files.locator('button.take-photo').click();
      const camera = page.locator('app-android-camera-preview-page');
      // The record button is there while still locked, so the selector waits for it without that
      // class before the tap.
      await camera
        .locator('[data-testid="camera-record"]:not(.locked)')
        .waitFor({ timeout: 15000 });
      await camera.getByTestId('camera-record').click();
      await camera.getByTestId('camera-photo-preview').waitFor();
      await camera.getByRole('button', { name: 'Accept' }).click();
      await camera.waitFor({ state: 'detached' });

      // Listening starts before the tap, since a tab opened at once would otherwise be missed.
      const tab = context.waitForEvent('page');
      await files.locator('.file-name', { hasText: /^photo_.*\.jpg$/ }).click();
      // A new tab can be reported before it has reached its address, so the blob URL is waited for
      // separately.
      await (await tab).waitForURL(/^blob:/);
      // The list may be absent until a file has been opened; the empty array keeps the polling
      // going in that case. Exactly one entry also shows that a single tap opened the file once.
      const opened = await eventually(
        async () =>
          ((await deviceState(page))['openedFiles'] as Array<{ uri: string; mimeType: string }>) ??
          [],
        (list) => list.length === 1,
        'the photo handed to the file opener',
      );
      assert.match(opened[0].uri, /\/photo_.*\.jpg$/);
      assert.equal(opened[0].mimeType, 'image/jpeg');
    } finally {
      await context.close();
    }
  });
});
