// Answers that refuse, break or never come on the ticket's and the knowledge base's screens: each says
// what happened, a page that could not load says so (with a pull to refresh), and a send whose outcome
// is unknown says so rather than inviting a second one.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, waitForTicketsList } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually } from '../support/eventually';
import { openInApp } from '../support/in-app-navigation';
import { useStack } from '../support/stack';
import { controlOf, requestsTo } from '../support/stand-in-control';

const stack = useStack();
const { control } = controlOf(stack);

const REFUSAL = 'The request could not be processed';
const PAGE_FAILED = 'The page could not be loaded. Pull down to try again.';
const LIST_FAILED = 'The list could not be loaded. Pull down to try again.';
const COULD_NOT_OPEN = 'The file could not be opened';
const MAY_EXIST = 'The ticket may have been created: check the list before creating it again';

/**
 * Ionic leaves the pages beneath the current one in the DOM with the class `ion-page-hidden`;
 * without the filter a selector could match a page that is out of sight.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Sets up an answer for a request still to come. `answer` is spread last, so it can override the
 * default of a single use: the dropped connection below passes `times: 5` and gets five.
 */
function script(method: string, path: string | { regex: string }, answer: object) {
  return control('POST', 'script', { method, path, times: 1, ...answer });
}

/**
 * Creating a ticket posts to the same `issues` path, so only GETs count as loads of the list.
 */
const listLoads = async () =>
  (await requestsTo(stack, 'issues')).filter((entry) => entry.method === 'GET').length;

/**
 * Waiting for the list means the launch has its tickets before a test sets up a fault, so a
 * one-time answer is left for the request the test itself causes.
 */
async function openApp() {
  const opened = await openAppWithAccount(stack);
  await waitForTicketsList(opened.page);
  return opened;
}

describe('failed answers on the ticket and knowledge-base screens', () => {
  // `path` is what the app requests from the server and `route` is where it goes inside the app;
  // they can differ, as in `history_events` and `history-events`. `loaded` names an element that
  // is awaited only after the pull, as the sign that real content came.
  const pages = [
    {
      name: 'the ticket card',
      path: 'issues/160',
      route: '/issues/160',
      selector: 'app-issue-card-page',
      failed: PAGE_FAILED,
      loaded: 'app-issue-card-header .title',
    },
    {
      name: 'the ticket history',
      path: 'issues/160/history_events',
      route: '/issues/160/history-events',
      selector: 'page-history-events',
      failed: LIST_FAILED,
      loaded: 'app-event-message-item',
    },
    {
      name: 'a knowledge-base section',
      path: 'knowledge_base/sections/15',
      route: '/knowledge_base/sections/15',
      selector: 'section',
      failed: PAGE_FAILED,
      loaded: '.section-name',
    },
    {
      name: 'a knowledge-base article',
      path: 'knowledge_base/articles/7',
      route: '/knowledge_base/articles/7',
      selector: 'article',
      failed: PAGE_FAILED,
      loaded: '.article-name',
    },
  ];
  for (const screen of pages) {
    it(`${screen.name} refused with 422 says why and that it could not load, and loads on a pull`, async () => {
      const { context, page } = await openApp();
      try {
        // The refusal has to be in place before the screen opens, as the first request uses it up;
        // the request after the pull then gets the normal answer.
        await script('GET', screen.path, { status: 422 });
        await openInApp(page, screen.route, screen.selector);
        await toast(page, REFUSAL).first().waitFor({ timeout: 15000 });
        const view = shown(page, screen.selector);
        await view.getByRole('alert').getByText(screen.failed).waitFor();
        assert.equal(await view.getByText('The ticket has no comments or files yet').count(), 0);

        // The pull to refresh is there (on every platform once a load failed) and loads the page.
        await view
          .locator('ion-refresher')
          .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
        // Content has to arrive before the next check, as the count is taken at once and the
        // failure text may still stand until the reload is done.
        await view.locator(screen.loaded).first().waitFor({ timeout: 15000 });
        assert.equal(await view.getByText(screen.failed).count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('a status form whose load or send is refused with 422 says the server’s text', async () => {
    const { context, page } = await openApp();
    try {
      const card = page.locator('app-issues app-issues-list-item[data-issue-number="160"]');
      // Used twice: the first pick meets the refused load of the form, and the second, with that
      // answer used up, opens it.
      const pick = async () => {
        await card.locator('app-item-header .status-badge').click({ timeout: 20000 });
        await page.locator('.status-option').filter({ hasText: 'Take in progress' }).click();
      };
      await script('GET', 'issues/160/statuses/new', {
        status: 422,
        body: { errors: { base: ['This status is closed for you'] } },
      });
      await pick();
      await toast(page, 'This status is closed for you').waitFor({ timeout: 15000 });

      await pick();
      const form = page.locator('app-page-status-form');
      await form.waitFor({ timeout: 15000 });
      // The comment is typed before the refusal so that the last check can tell a form kept as it
      // was from one that was closed or emptied.
      await form.locator('.comment-field textarea').fill('On my way');
      await script('POST', 'issues/160/statuses', {
        status: 422,
        body: { errors: { base: ['The ticket is locked'] } },
      });
      await form.locator('lib-simple-button.submit-button').click();
      await toast(page, 'The ticket is locked').waitFor({ timeout: 15000 });
      assert.equal(await form.locator('.comment-field textarea').inputValue(), 'On my way');
    } finally {
      await context.close();
    }
  });

  it('a comment refused with 422 says the server’s text and keeps the text', async () => {
    const { context, page } = await openApp();
    try {
      await openInApp(page, '/issues/160/history-events', 'page-history-events');
      const history = shown(page, 'page-history-events');
      await history.locator('app-event-message-item').first().waitFor({ timeout: 15000 });
      const form = history.locator('app-create-form');
      await form.locator('textarea').fill('Any news?');
      // A dispatched event skips the checks that a real click makes, so the test itself has to
      // wait until the button is no longer blocked.
      await form.locator('button.send:not(.blocked)').waitFor();
      await script('POST', 'issues/160/history_events/comments_additions', {
        status: 422,
        body: { errors: { base: ['Comments are closed'] } },
      });
      await form.locator('button.send').dispatchEvent('pointerdown');
      await toast(page, 'Comments are closed').waitFor({ timeout: 15000 });
      assert.equal(await form.locator('textarea').inputValue(), 'Any news?');
    } finally {
      await context.close();
    }
  });

  describe('the create form', () => {
    const form = (page: Page) => page.locator('app-issue-create-form-modal');

    async function openCreateForm(page: Page) {
      await page.locator('app-issues-footer .create-item').click();
      await form(page)
        .locator('.client-field')
        .getByText('Demo Company')
        .waitFor({ timeout: 15000 });
    }

    it('whose first relations update is cut short says so and keeps the type field', async () => {
      const { context, page } = await openApp();
      try {
        // The body breaks off inside a key, so it cannot be parsed in spite of the status 200. It
        // is set up before the form opens because the update in question is the form's first.
        await script('PATCH', 'issues/create_forms', {
          status: 200,
          rawBody: '{"selected_values": {"hide_type_fi',
        });
        await openCreateForm(page);
        await toast(page, 'Part of the form could not be loaded').waitFor({ timeout: 15000 });
        await form(page).locator('.work-type-field').waitFor();
        // Its check stays too.
        await form(page).locator('.subject-field input').fill('Printer jams');
        await form(page).getByRole('button', { name: 'Create' }).last().click();
        await toast(page, 'Check the completeness of the fields').waitFor();
        // No POST to `issues` went out: the missing type stopped the form before it sent anything.
        assert.equal(
          (await requestsTo(stack, 'issues')).filter((r) => r.method === 'POST').length,
          0,
        );
      } finally {
        await context.close();
      }
    });

    // `as const` keeps each row a pair of name and answer; without it both destructured variables
    // would have the mixed type of string or object. In every row the app gets no readable
    // confirmation, so it cannot know whether the ticket was made.
    for (const [name, answer] of [
      ['a 200 that is not JSON', { status: 200, rawBody: '<html>Bad gateway</html>' }],
      ['a truncated 200', { status: 200, rawBody: '{"id": 900, "sequential_id' }],
      // The browser itself sends a POST again (twice here) when a kept connection drops: all of them drop.
      ['a dropped connection', { drop: true, times: 5 }],
    ] as const) {
      it(`a create answered with ${name} says the ticket may exist and keeps the form`, async () => {
        const { context, page } = await openApp();
        try {
          await openCreateForm(page);
          await form(page).locator('.subject-field input').fill('Printer jams');
          await form(page).locator('.work-type-field').click();
          const picker = page.locator('page-modal-type');
          // The first click opens the group and the second picks the type inside it. The anchored
          // pattern matches the whole name, so a longer name containing the same words is not
          // clicked.
          for (const name of ['Requests', 'Service request']) {
            await picker
              .locator('collection-item .row')
              .filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) })
              .click();
          }
          await picker.waitFor({ state: 'detached' });
          // The type's parameters have come: the refresh is over before Create.
          await form(page)
            .locator('app-issue-create-form-custom-attributes-section')
            .getByText('Floor')
            .waitFor();
          // The loader must be gone too, or it could catch the click on Create.
          await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15000 });
          await script('POST', 'issues', answer);
          // Counted before Create, so that the last check can tell a new load of the list from
          // those of the launch.
          const lists = await listLoads();
          await form(page).getByRole('button', { name: 'Create' }).last().click();
          await toast(page, MAY_EXIST).waitFor({ timeout: 15000 });
          assert.equal(
            await form(page).locator('.subject-field input').inputValue(),
            'Printer jams',
          );
          // The general connection message would read as a plain failure and invite a second try,
          // so it must not show beside the special one.
          assert.equal(await toast(page, 'Server connection error').count(), 0);
          // The list behind the form is asked again, to show the ticket if it was made.
          await eventually(listLoads, (n) => n > lists, 'the list reloaded');
        } finally {
          await context.close();
        }
      });
    }
  });

  describe('file taps', () => {
    async function openSectionFiles(page: Page) {
      await openInApp(
        page,
        '/knowledge_base/attachments;resource=section;resourceId=15',
        'knowledge-base-attachments',
      );
      const files = shown(page, 'knowledge-base-attachments').locator('.file');
      await files.first().waitFor({ timeout: 15000 });
      return files;
    }

    // Each case pairs a name with a function, so that the fault is set up only when its own test
    // runs. The first three leave the download address alone and make the file behind it answer
    // with an error; the other seven replace the address itself, with another scheme, a user name
    // in it or an object in place of a string.
    const cases: Array<[string, () => Promise<unknown>]> = [
      ...[401, 404, 500].map((status): [string, () => Promise<unknown>] => [
        `the file address answering ${status}`,
        () => script('GET', { regex: '^attachment_files/sections/15/2/' }, { status }),
      ]),
      ...[
        'javascript:alert(1)',
        'data:application/pdf;base64,JVBERi0=',
        'file:///etc/hosts',
        'ftp://files.example.net/report.pdf',
        'intent://open#Intent;scheme=http;end',
        'http://someone@127.0.0.1:1/report.pdf',
        { href: 'http://127.0.0.1/report.pdf' },
      ].map((url): [string, () => Promise<unknown>] => [
        `a download address ${JSON.stringify(url)}`,
        () =>
          script('GET', 'knowledge_base/sections/15/attachments/2', {
            status: 200,
            body: { url },
          }),
      ]),
    ];
    for (const [name, fault] of cases) {
      it(`says the file could not be opened after ${name}`, async () => {
        const { context, page } = await openApp();
        try {
          const files = await openSectionFiles(page);
          await fault();
          // The tap relies on the first row being attachment 2 of section 15, the one both kinds
          // of fault are set up for.
          await files.nth(0).locator('.file-name').click();
          await toast(page, COULD_NOT_OPEN).waitFor({ timeout: 15000 });
          // A missing `openedFiles` counts as an empty list; either way no file was opened on the
          // device.
          assert.deepEqual((await deviceState(page))['openedFiles'] ?? [], []);
        } finally {
          await context.close();
        }
      });
    }
  });
});
