/*
 * Exercises the pickers for lists, ticket types, directory trees and custom parameters in three
 * settings: the filters modal, the kit preview and a ticket card. Helpers open a picker and read
 * its rows, and the tests poll those readings until the expected rows or value appear. On the
 * preview page the picked value is compared as printed JSON, on the card as the text shown in the
 * field. Each test opens its own app context and closes it in a finally block, so a failed step
 * does not leave it open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { LogEntry } from '../../stand-in/stand-in-state';
import { openAppWithAccount } from '../support/accounts';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { eventually } from '../support/eventually';
import { openCardParameters } from '../support/issue-card';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

/**
 * Reads the rows present at this moment without waiting, and gives an empty list when there are
 * none. Tests poll it while a list is still loading.
 */
const rowLabels = (picker: Locator) =>
  picker
    .locator('.item .item-label')
    .evaluateAll((labels) => labels.map((label) => label.textContent?.trim() ?? ''));

/**
 * Calls the scroll method of the ion-content element itself. A duration of 0 jumps without
 * animation, and reaching the end is what makes the list load its next page.
 */
async function scrollToEnd(picker: Locator): Promise<void> {
  await picker
    .locator('ion-content')
    .evaluate((element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/**
 * Goes from the ticket list through the options popover to the filters modal and opens the status
 * picker over it. Both locators are returned because the modal stays underneath and shows the
 * number of chosen statuses after the picker is done.
 */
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
    // The statuses must exist before the app asks for them. With the 30 added here the list has
    // 36: 20 on the first page and 16 on the second.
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
      // The count of 36 shows that the second page was added to the first and did not replace it.
      await eventually(
        () => rowLabels(picker),
        (labels) => labels.length === 36 && labels.at(-1) === 'Stage 30',
        'second page appended',
      );
      // Picked before the search on purpose: the search results below do not contain Stage 25, so
      // the final count of two shows that a choice outlives its row.
      await picker.locator('.item', { hasText: 'Stage 25' }).click();

      // The seven characters go in one by one with a short pause, as a person would type them.
      // This gives the picker the chance to send a request per key, which the log check below
      // rules out.
      await picker.locator('input.search-input').pressSequentially('stage 0', { delay: 30 });
      // Stage 01 to Stage 09 make nine rows, and the lower-case text finds the capitalised names.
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
      // Each request is reduced to its search text and page, so the comparison covers the number
      // and order of loads: the opening, the scroll, then the search starting again at page 1.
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

  describe('opened from the preview page', () => {
    async function openPreview() {
      const opened = await openAppWithAccount(stack, { path: '/kit-preview' });
      await openPreviewAfterLaunch(opened.page, 'pickers');
      const section = previewSection(opened.page, 'pickers');
      // The label is matched from start to end. As plain text, "Select" would also find the
      // "Multiselect" button and "Text" the "Rich text" one.
      const openPicker = (label: string) =>
        section
          .locator('button.open-picker')
          .filter({ hasText: new RegExp(`^${label}$`) })
          .click();
      // Polls until the whole printed line equals the text, label included, so a result left by a
      // picker used earlier does not pass for the new one.
      const result = (text: string) =>
        eventually(
          async () => (await section.getByTestId('picker-result').textContent())?.trim() ?? '',
          (shown) => shown === text,
          'picker result',
        );
      // The context is handed on with the helpers, and the calling test has to close it.
      return { ...opened, openPicker, result };
    }

    it('picks a ticket type inside its groups and by a search, and a priority', async () => {
      const { context, page, openPicker, result } = await openPreview();
      try {
        await openPicker('Ticket type');
        const types = page.locator('page-modal-type');
        // Only the name element is matched, and in full. A found row also shows the path of its
        // groups, and that text must not make it match a group's name.
        const row = (name: string) =>
          types.locator('collection-item .row').filter({
            has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }),
          });
        await row('Requests').click();
        // The current type is marked inside its group.
        await row('Service request').and(page.locator('.current')).waitFor();
        await row('Advice').click();
        // A type is picked by the tap alone, with no Select button, and the picker closes itself.
        await row('Consultation').click();
        await types.waitFor({ state: 'detached' });
        await result('Ticket type: {"id":3,"name":"Consultation","type":"type"}');
        // Closed right after a group's load, the picker leaves no page hidden from screen readers.
        await eventually(
          () => page.locator('ion-router-outlet[aria-hidden="true"]').count(),
          (count) => count === 0,
          'hidden pages',
        );
        await openPicker('Ticket type');
        // The picker has to show its rows again before the search text is typed.
        await row('Incident').waitFor();
        await types.locator('input.search-input').pressSequentially('cons');
        await row('Consultation')
          .locator('app-work-type-path', { hasText: 'Requests → Advice' })
          .waitFor();
        // The groups leading to the found type are shown as its path and not as rows of their own,
        // which leaves one item.
        assert.equal(await types.locator('collection-item').count(), 1);
        await types.locator('lib-back-button').click();
        await types.waitFor({ state: 'detached' });
        // Leaving by the back button yields null, and the Consultation picked before is not
        // reported again.
        await result('Ticket type: null');
        await openPicker('Priority');
        const priorities = page.locator('page-modal-priority');
        // The current priority is marked before any tap, so the later choice of High is a real
        // change.
        await priorities
          .locator('.item', { hasText: 'Normal' })
          .locator('custom-radio-button.checked')
          .waitFor();
        assert.deepEqual(await rowLabels(priorities), ['Low', 'Normal', 'High', 'Critical']);
        await priorities.locator('.item', { hasText: 'High' }).click();
        await result('Priority: {"id":3,"name":"High","color":"#f2994a"}');
      } finally {
        await context.close();
      }
    });

    it('picks a company found by a search and a service aim among its groups, each with one tap', async () => {
      const { context, page, openPicker, result } = await openPreview();
      // The company and the service aim open the same picker element, so one locator serves both
      // steps.
      const picker = page.locator('page-modal-association');
      try {
        await openPicker('Company');
        await eventually(
          () => rowLabels(picker),
          (labels) => labels.length === 3,
          'companies',
        );
        await picker.locator('input.search-input').pressSequentially('north');
        // Joining the labels gives this exact text only when the found company is the single row
        // left.
        await eventually(
          () => rowLabels(picker),
          (labels) => labels.join() === 'Northwind Trading',
          'found company',
        );
        await picker.locator('.item', { hasText: 'Northwind Trading' }).click();
        await result('Company: {"id":12,"name":"Northwind Trading"}');

        await openPicker('Service aim');
        // A group heading is waited for first, which shows that the aims are listed by company.
        // The picked Warehouse belongs to another group, and the result carries that group's name
        // as its subtitle.
        await picker.locator('.group-name', { hasText: 'Northwind Trading' }).waitFor();
        await picker.locator('.item', { hasText: 'Warehouse' }).click();
        await result('Service aim: {"id":22,"name":"Warehouse","subtitle":"Demo Company"}');
      } finally {
        await context.close();
      }
    });

    it('picks a directory value three levels deep, pages a level by "Show more" and finds entries with their path', async () => {
      const { context, page, openPicker, result } = await openPreview();
      try {
        await openPicker('City');
        const tree = page.locator('tree-select');
        // The full-title match keeps "Moscow" apart from "Moscow region", since both rows can be
        // on screen together.
        const row = (title: string) =>
          tree.locator('tree-select-item .row').filter({
            has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }),
          });
        const titles = () =>
          tree
            .locator('tree-select-item .title')
            .evaluateAll((items) => items.map((item) => item.textContent?.trim()));
        await row('Russia').click();
        await row('Leningrad region').click();
        await eventually(titles, (shown) => shown.includes('Town 19'), 'first page of the region');
        // Town 19 has been loaded and Town 20 has not, so the level really stops at a page
        // boundary.
        assert.ok(!(await titles()).includes('Town 20'));
        await tree.locator('.show-more').click();
        await row('Town 23').waitFor();
        // Town 23 came with the second page, and with nothing left to load the button is gone.
        assert.equal(await tree.locator('.show-more').count(), 0);

        // The opened region leaves its neighbours in the tree, so the other region can be tapped
        // without going back.
        await row('Moscow region').click();
        await row('Moscow').click();
        await tree.waitFor({ state: 'detached' });
        await result(
          'City: {"value":"msk","code":"msk","type":"item","title":"Moscow","subtitle":"Capital"}',
        );

        await openPicker('City');
        await row('Russia').waitFor();
        // Three letters are enough to find an entry two groups down. The path beside it tells the
        // user where it belongs.
        await tree.locator('input.search-input').pressSequentially('zel');
        await row('Zelenograd')
          .locator('path-presenter', { hasText: 'Russia›Moscow region' })
          .waitFor();
        // Going back without a choice closes the tree, which must be gone before the next picker
        // opens in the same element.
        await tree.locator('lib-back-button').click();
        await tree.waitFor({ state: 'detached' });

        await openPicker('Skills');
        // Networks is ticked from the start. Ticking Printers and unticking Networks must leave
        // Printers alone in the result, so both directions of the tick are covered.
        await row('Networks').locator('custom-checkbox.checked').waitFor();
        await row('Printers').click();
        await row('Networks').click();
        await tree.getByText('Select').click();
        await result('Skills: [{"value":"print","code":"print","type":"item","title":"Printers"}]');
      } finally {
        await context.close();
      }
    });

    it('edits a text, a rich text, a choice, a multiple choice and a yes/no value; a required one cannot be emptied', async () => {
      const { context, page, openPicker, result } = await openPreview();
      const editor = page.locator('page-modal-custom-parameter');
      const voidAlert = page.locator('ion-alert', { hasText: 'Void value' });
      // The alert covers the editor, so it has to be gone before the test goes on typing or
      // picking.
      const closeVoidAlert = async () => {
        await voidAlert.getByRole('button', { name: 'Ok' }).click();
        await voidAlert.waitFor({ state: 'detached' });
      };
      try {
        await openPicker('Text');
        const input = editor.locator('input.string-input');
        // Emptying the field and confirming must be refused. The editor stays open behind the
        // alert, and the same input is then filled with a valid text.
        await input.fill('');
        await editor.getByText('Select').click();
        await voidAlert.waitFor();
        await closeVoidAlert();
        await input.fill('Room 7');
        await editor.getByText('Select').click();
        await result('Text: {"cp_ftstring":"Room 7"}');

        await openPicker('Rich text');
        const area = editor.locator('lib-rtf-input .area');
        await area.click();
        // The caret goes to the end of the line first, so the typed words follow the existing
        // "Call first" and do not break it up.
        await page.keyboard.press('End');
        await page.keyboard.type(' at noon');
        await editor.getByText('Select').click();
        // Only the label and the joined words are checked, not the complete value that the editor
        // returns.
        await eventually(
          async () => (await page.getByTestId('picker-result').textContent()) ?? '',
          (shown) => shown.startsWith('Rich text:') && shown.includes('Call first at noon'),
          'rich text result',
        );

        await openPicker('Select');
        await editor
          .locator('.item', { hasText: '[Not specified]' })
          .locator('custom-radio-button.checked')
          .waitFor();
        // For a single choice the tap itself confirms, so picking the empty option raises the
        // alert at once, without Select.
        await editor.locator('.item', { hasText: '[Not specified]' }).click();
        await voidAlert.waitFor();
        await closeVoidAlert();
        // A regular expression is tested against the raw text, so the blanks around the label are
        // allowed for, while the anchors keep out longer labels that contain a 2.
        await editor.locator('.item', { hasText: /^\s*2\s*$/ }).click();
        await result('Select: {"cp_ftselect":"2"}');

        await openPicker('Multiselect');
        // Only Tue is tapped, yet Mon is in the result as well: the editor starts from the stored
        // values and adds to them.
        await editor.locator('.item', { hasText: 'Tue' }).click();
        await editor
          .locator('.item', { hasText: 'Tue' })
          .locator('custom-checkbox.checked')
          .waitFor();
        await editor.getByText('Select').click();
        await result('Multiselect: {"cp_ftmultiselect":["Mon","Tue"]}');

        await openPicker('Yes or no');
        await editor.locator('.item', { hasText: 'Yes' }).click();
        // The row reads "Yes", but the value handed back is the boolean true.
        await result('Yes or no: {"cp_ftcheckbox":true}');
      } finally {
        await context.close();
      }
    });
  });

  describe('on a ticket card', () => {
    // Runs of blanks and line breaks become single spaces, so several values shown apart can be
    // compared as one line such as "Wed Fri".
    const valueOf = async (field: Locator) =>
      (await field.locator('lib-value-presenter').innerText()).replace(/\s+/g, ' ').trim();
    // Polls the field, because the card may show the new value only some time after the editor has
    // taken it.
    const shows = (field: Locator, expected: (text: string) => boolean, what: string) =>
      eventually(() => valueOf(field), expected, what);

    it('edits a text, a rich text, a choice, a multiple choice and a yes/no parameter; a required one cannot be emptied', async () => {
      const { context, page, field } = await openCardParameters(stack, 160);
      const editor = page.locator('page-modal-custom-parameter');
      const select = () => editor.locator('.select-button').click();
      // Matches the whole label apart from surrounding blanks, as a part of another label must not
      // count.
      const option = (text: string) =>
        editor.locator('.item').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
      try {
        // Each editor is named by the parameter, each choice by its row.
        await field('cp_room').click();
        // The input is found by its accessible name, so a lost label fails the test here.
        await editor.getByLabel('Room').fill('');
        await select();
        const voidAlert = page.locator('ion-alert', {
          hasText: 'Specified attribute cannot be void!',
        });
        // The refused empty value leaves the editor open, and the valid one is typed into it after
        // the alert has closed.
        await voidAlert.getByRole('button', { name: 'Ok' }).click();
        await voidAlert.waitFor({ state: 'detached' });
        await editor.locator('input.string-input').fill('42');
        await select();
        await shows(field('cp_room'), (text) => text === '42', 'room');

        await field('cp_notes').click();
        await editor.getByLabel('Notes').click();
        // Control+End moves to the end of the whole text, not just of the current line, so the
        // added word is the last one in the field.
        await page.keyboard.press('Control+End');
        await page.keyboard.type(' Thanks');
        await select();
        await shows(field('cp_notes'), (text) => text.endsWith('Thanks'), 'notes');

        await field('cp_floor').click();
        // The stored floor must be marked before another is picked. The tap on 3 then takes effect
        // without the Select button.
        await editor.getByRole('radio', { name: '2', exact: true, checked: true }).waitFor();
        await editor.getByRole('radio', { name: '3', exact: true }).click();
        await shows(field('cp_floor'), (text) => text === '3', 'floor');

        await field('cp_days').click();
        // Each tap flips a tick. Mon was ticked and goes off, Fri goes on, and the untouched Wed
        // stays, which gives "Wed Fri".
        await editor.getByRole('checkbox', { name: 'Mon' }).click();
        await editor.getByRole('checkbox', { name: 'Fri' }).click();
        await select();
        await shows(field('cp_days'), (text) => text === 'Wed Fri', 'work days');

        await field('cp_callback').click();
        await option('Yes').click();
        await shows(field('cp_callback'), (text) => text === 'Yes', 'call back');
        // The last choice was made by a tap alone, so the editor has to close without further
        // help.
        await editor.waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });

    it('picks a directory value three levels deep and ticks one inside a group', async () => {
      const { context, page, field } = await openCardParameters(stack, 160);
      const tree = page.locator('tree-select');
      const row = (title: string) =>
        tree.locator('tree-select-item .row').filter({
          has: page.locator('.title', { hasText: new RegExp(`^${title}$`) }),
        });
      try {
        await field('cp_city').click();
        // Moscow lies two groups down and must not be listed while those groups are closed.
        await row('Moscow').waitFor({ state: 'detached' });
        await row('Russia').click();
        await row('Moscow region').click();
        await row('Khimki').click();
        await tree.waitFor({ state: 'detached' });
        await shows(field('cp_city'), (text) => text === 'Khimki', 'city');

        await field('cp_skills').click();
        await row('Networks').locator('custom-checkbox.checked').waitFor();
        // Servers is a group here: tapping it opens it, and the tick goes to the entry inside.
        await row('Servers').click();
        await row('Linux servers').click();
        await tree.getByText('Select').click();
        // Networks and Printers were chosen before. The new entry joins them, although it sits on
        // a deeper level of the tree.
        await shows(
          field('cp_skills'),
          (text) => text === 'Networks Printers Linux servers',
          'skills',
        );
      } finally {
        await context.close();
      }
    });
  });
});
