// Answers a hostile or broken server might give: nothing typed leaks into error reports, nothing is fetched
// from a foreign host, a bad record never sinks the list or the offline copy, and bad values are not believed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CODE, openAppWithAccount, openLoginPage, seedHeldAccount } from '../support/accounts';
import { testConcurrency } from '../support/concurrency';
import { deviceState, scan, waitForScanner } from '../support/device';
import { catchErrorReports, waitForErrorReporting } from '../support/error-reports';
import { eventually } from '../support/eventually';
import { goOfflineForGood } from '../support/offline';
import { withOwnStandIn } from '../support/own-stand-in';
import { pageErrorsOf, useStack, type Stack } from '../support/stack';
import { ACCEPT, control, requestLog, waitForRequests } from '../support/stand-in-control';

/**
 * Each test reaches this stack through `withOwnStandIn` and scripts its answers on the `own` it is
 * handed, so a broken answer meant for one test does not show up in another running beside it.
 */
const stack = useStack({ reset: false });

/**
 * Nothing has to listen at this address, because `foreignRequests` answers for it inside the
 * browser context. Hostile markup below must be built from this constant, or the route pattern
 * misses it and an empty list of requests proves nothing.
 */
const FOREIGN = 'http://foreign.example';

/**
 * The fields stay loose because the tests delete them or fill them with wrong types;
 * `sequential_id` alone is typed, since paths and expected lists are built from it.
 */
type Ticket = Record<string, unknown> & { sequential_id: number };
interface TicketsPage {
  collection: Ticket[];
  totalCount: number;
  totalPages: number;
}

/** Every request of the context to the foreign host, answered with nothing. */
async function foreignRequests(context: BrowserContext): Promise<string[]> {
  // The handler goes on filling this array after the function has returned it, so a caller
  // compares it at the end of the test, once the page has done its work.
  const seen: string[] = [];
  await context.route(`${FOREIGN}/**`, async (route) => {
    seen.push(route.request().url());
    // An empty 204 finishes the request inside the browser, so no lookup of the made-up host is
    // left to fail and disturb the page.
    await route.fulfill({ status: 204 });
  });
  return seen;
}

/** The stand-in's own first page of tickets, to be changed and served back by a script. */
async function firstPage(own: Stack): Promise<TicketsPage> {
  // Has to run before a test scripts `issues`: this fetch asks the same path, and would get the
  // scripted answer back in place of the real page.
  const { login } = await seedHeldAccount(own);
  const response = await fetch(`${own.standIn.url}mobile/clients/issues?page=1`, {
    headers: { Accept: ACCEPT, Authorization: `Bearer ${login.id_token}` },
  });
  return (await response.json()) as TicketsPage;
}

const cards = (page: Page) => page.locator('app-issues-list-item');

async function cardCount(page: Page, count: number): Promise<void> {
  // Polls because the cards are drawn some time after the answer arrives. The match is exact, so
  // one card too many fails just like a missing one.
  await eventually(
    () => cards(page).count(),
    (n) => n === count,
    `${count} cards`,
  );
}

function storedNumbers(page: Page): Promise<number[]> {
  // The callback runs in the browser, so it cannot use variables of this file; it takes the device
  // object from `window` and returns plain numbers, which survive the trip back.
  return page.evaluate(async () => {
    const device = (
      window as unknown as {
        __tovrikDevice: { sql(query: string): Promise<Array<{ sequential_id: number }>> };
      }
    ).__tovrikDevice;
    // Sorted by the query so that the result can be compared directly with a list of numbers in
    // ascending order; `Number` below keeps a value returned as text from failing the strict
    // comparison.
    const rows = await device.sql('SELECT sequential_id FROM issues ORDER BY sequential_id');
    return rows.map((row) => Number(row.sequential_id));
  });
}

describe('hostile and broken server data', { concurrency: testConcurrency() }, () => {
  it('sends error reports without anything typed into the login fields', () =>
    withOwnStandIn(stack, async (own) => {
      const { context, page } = await openLoginPage(own);
      const reports: string[] = [];
      try {
        // A build with an error-reporting token, its reports caught before they leave the machine.
        await catchErrorReports(context, reports);
        // A failing settings request gives the client something to report. It is scripted before
        // the reload, so it is in place when the login below asks for the settings.
        await control(own, 'POST', 'script', { method: 'GET', path: 'settings', status: 500 });
        await page.reload();
        await page.locator('#auth-code-part-0').waitFor({ timeout: 15000 });
        // The client's trail starts when it loads, a few seconds into a start without a list.
        await waitForErrorReporting(page);
        await page.locator('#auth-code-part-0').click();
        // Typed key by key into whatever has the focus, so the code passes through the fields as
        // real input, which is what the report's trail records.
        await page.keyboard.type(DEMO_CODE);
        await page.locator('lib-simple-button.authorize').click();

        // The failed settings of the login's set-up are reported.
        const report = await eventually(
          async () => reports.find((body) => body.includes('Internal Server Error')),
          (body) => !!body,
          'a report of the failed settings',
        );
        // A report without a telemetry list becomes an empty array here, so the test stops at the
        // count check below with a clear message and not at a type error.
        const telemetry = (JSON.parse(report!).data?.body?.telemetry ?? []) as Array<{
          body?: { type?: string; value?: unknown };
        }>;
        const inputs = telemetry.filter((event) => event.body?.type === 'rollbar-input-event');
        // Without this check a report with no input events would pass, since the loop below would
        // have nothing to look at.
        assert.ok(inputs.length > 0, 'the report keeps its trail of input events');
        for (const event of inputs) {
          // One digit anywhere in an event's value is enough to fail, so a fragment of a typed
          // code counts too. An event without a value is read as empty text and passes.
          assert.ok(!/\d/.test(String(event.body?.value ?? '')), `typed ${event.body?.value}`);
        }
        // Searches the raw body, so the code is also found outside the telemetry events, for
        // example in a message or an address.
        assert.ok(!report!.includes(DEMO_CODE), 'the code is in the report');
      } finally {
        await context.close();
      }
    }));

  it("a 402 alert's markup fetches nothing from its foreign host and its links open outside the app", () =>
    withOwnStandIn(stack, async (own) => {
      // The message tries three ways out to the foreign host: a link that needs a tap, a picture
      // that loads by itself, and a background hidden in a style attribute.
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'settings',
        status: 402,
        body: {
          heading: 'Subscription expired',
          message:
            `<p>Renew it <a href="${FOREIGN}/renew">here</a>.</p>` +
            `<img src="${FOREIGN}/pixel.png" alt="logo">` +
            `<div style="background: url(${FOREIGN}/bg.png)">bg</div>`,
        },
      });
      const { context, page } = await openAppWithAccount(own);
      const seen = await foreignRequests(context);
      try {
        const alert = page.locator('ion-alert').filter({ hasText: 'Subscription expired' });
        await alert.waitFor({ timeout: 20000 });
        await alert.getByText('here').click();
        await eventually(
          async () => (await deviceState(page)).openedExternally,
          (opened) => opened.includes(`${FOREIGN}/renew`),
          'the link opened in the system browser',
        );
        // Compares origins and not whole addresses: the app may move between its own pages, but
        // following the link in place would change the origin.
        assert.equal(new URL(page.url()).origin, new URL(own.appUrl).origin, 'the app stays');
        // Checked after the tap, so it covers the picture and the background as well as the link,
        // which must not be loaded in the app's own browser context.
        assert.deepEqual(seen, [], 'requests to the foreign host');
      } finally {
        await context.close();
      }
    }));

  it('uses only plain colours from the server: badges and status buttons fetch nothing', () =>
    withOwnStandIn(stack, async (own) => {
      const served = await firstPage(own);
      const [first, second, third] = served.collection;
      // The three tickets carry different cases: a bare `url()`, one wrapped in `image-set()`,
      // which a check for a leading `url(` would let through, and one in the priority instead of
      // the status.
      (first['status'] as Record<string, unknown>)['color'] = `url(${FOREIGN}/status.png)`;
      (second['status'] as Record<string, unknown>)['color'] =
        `image-set(url(${FOREIGN}/set.png) 1x)`;
      (third['priority'] as Record<string, unknown>)['color'] = `url(${FOREIGN}/priority.png)`;
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'issues',
        status: 200,
        body: served,
      });
      // Scripted for the first ticket because its badge is the one tapped below. One colour is
      // hostile and one plain, so the test also notices if every server colour were dropped.
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: `issues/${first.sequential_id}/statuses`,
        status: 200,
        body: [
          {
            code: 'closed',
            sequential_id: 900,
            name: 'Closed',
            color: `url(${FOREIGN}/popover.png)`,
          },
          { code: 'open', sequential_id: 901, name: 'Open', color: '#2f80ed' },
        ],
      });
      const { context, page } = await openAppWithAccount(own);
      const seen = await foreignRequests(context);
      try {
        await cardCount(page, served.collection.length);
        await cards(page).first().locator('app-item-header .status-badge').click();
        const options = page.locator('app-statuses-popover .status-option');
        await options.first().waitFor({ timeout: 15000 });
        // Reads the inline style and not the computed one: it is empty when the app set no colour,
        // whereas a computed background always has some value.
        const backgrounds = await options.evaluateAll((buttons) =>
          buttons.map((button) => (button as HTMLElement).style.background),
        );
        assert.equal(backgrounds[0], '', 'a url() colour falls back to the default');
        // Browsers usually give a hex colour back as decimal parts: 2f is 47, 80 is 128 and ed is
        // 237. Either spelling is accepted.
        assert.match(backgrounds[1], /rgb\(47, 128, 237\)|#2f80ed/);
        // Looks at the first two badges, whose status colours were replaced. The third ticket's
        // bad colour sits in its priority, which the check for foreign requests covers.
        const badges = await cards(page)
          .locator('app-item-header .status-badge')
          .evaluateAll((items) =>
            items
              .slice(0, 2)
              .map((item) => (item as HTMLElement).style.getPropertyValue('--badge-background')),
          );
        assert.deepEqual(badges, ['', '']);
        assert.deepEqual(seen, [], 'requests to the foreign host');
      } finally {
        await context.close();
      }
    }));

  it('leaves out the items of a page that are no tickets and shows the rest', () =>
    withOwnStandIn(stack, async (own) => {
      const served = await firstPage(own);
      // The junk stands at the start and in the middle, with real tickets on both sides, and the
      // totals stay as served. `null` and `[]` matter most, as `typeof` calls both of them
      // objects.
      const body = {
        ...served,
        collection: [
          null,
          ...served.collection.slice(0, 10),
          7,
          'ticket',
          [],
          ...served.collection.slice(10),
        ],
      };
      await control(own, 'POST', 'script', { method: 'GET', path: 'issues', status: 200, body });
      const { context, page } = await openAppWithAccount(own);
      try {
        // Expects the count of the real tickets, so the four junk items must neither draw cards of
        // their own nor take real ones down with them.
        await cardCount(page, served.collection.length);
        assert.equal(await page.locator('.no-issues').count(), 0);
        assert.deepEqual(
          pageErrorsOf(page).map((error) => error.message),
          [],
        );
      } finally {
        await context.close();
      }
    }));

  it('keeps the sound tickets of a page offline when some lack stored fields', () =>
    withOwnStandIn(stack, async (own) => {
      const served = await firstPage(own);
      // These are the same objects that `served` holds, so changing them here changes the body
      // scripted below.
      const [noCounts, nullStatus, noTitle] = served.collection;
      delete noCounts['comments_count'];
      delete noCounts['has_check_list_items'];
      nullStatus['status'] = null;
      delete noTitle['title'];
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'issues',
        status: 200,
        body: served,
      });
      const { context, page } = await openAppWithAccount(own);
      try {
        // Online, every ticket still gets its card, also the two that cannot be stored; the
        // difference shows only in the store and after the restart.
        await cardCount(page, served.collection.length);
        // The ticket without its counts stays among the sound ones, so two tickets drop out, not
        // three. The comparator is needed because a plain sort compares as text and puts 100
        // before 90.
        const sound = served.collection
          .map((ticket) => ticket.sequential_id)
          .filter((n) => n !== nullStatus.sequential_id && n !== noTitle.sequential_id)
          .sort((a, b) => a - b);
        // Storing may finish after the cards are drawn, so this waits for the right number of rows
        // before the exact comparison below.
        await eventually(
          () => storedNumbers(page),
          (numbers) => numbers.length === sound.length,
          'the sound tickets stored',
        );
        assert.deepEqual(await storedNumbers(page), sound);

        // A restart without a connection shows them from the store.
        await goOfflineForGood(own, context);
        await page.reload();
        await cardCount(page, sound.length);
      } finally {
        await context.close();
      }
    }));

  it('takes only the boolean true of the update answer: a "false" text blocks nothing', () =>
    withOwnStandIn(stack, async (own) => {
      // The text "false" is truthy in JavaScript, so a plain `if` on this field would take it for
      // a yes, and with the type `hard` that would block the app.
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'versions',
        status: 200,
        body: { need_to_update: 'false', update_type: 'hard' },
      });
      const { context, page } = await openAppWithAccount(own);
      try {
        await cards(page).first().waitFor({ timeout: 20000 });
        // The missing dialog means something only after the answer has been served, so the test
        // waits for it in the log first.
        await eventually(
          () => requestLog(own),
          (log) => log.some((entry) => entry.path.startsWith('versions') && entry.status === 200),
          'the update answer',
        );
        // Once more after the answer was stored: the offline rule reads it too.
        await page.reload();
        await cards(page).first().waitFor({ timeout: 20000 });
        assert.equal(await page.locator('ion-modal.hard-update-modal').count(), 0);
      } finally {
        await context.close();
      }
    }));

  it('refuses a scanned equipment number that is no record number and searches the text instead', () =>
    withOwnStandIn(stack, async (own) => {
      // As a JavaScript number, 400 nines overflow to `Infinity`, the largest finite value being
      // about 1.8e308, so digits alone do not make this a usable record number.
      const text = `https://demo.tovrik.example/equipments/${'9'.repeat(400)}`;
      const { context, page } = await openAppWithAccount(own);
      try {
        await cards(page).first().waitFor({ timeout: 20000 });
        await page.locator('app-issues lib-footer-item.qr-item').last().click();
        await waitForScanner(page);
        await scan(page, text);
        await page.getByText('Equipment not found').waitFor({ timeout: 15000 });
        const searched = await waitForRequests(
          own,
          (entry) => entry.path === 'qr_scanner/equipments',
        );
        // The search has to carry the whole scanned text, address included, and not the digits cut
        // out of it.
        assert.equal(
          ((searched[0] as { query?: Record<string, unknown> }).query ?? {})['search_string'],
          text,
        );
        // Matches by the start of the path, so the search at `qr_scanner/equipments` does not
        // count; what is left would be attempts to load an equipment by its number.
        const asked = (await requestLog(own)).filter((entry) =>
          entry.path.startsWith('equipments'),
        );
        assert.deepEqual(asked, []);
      } finally {
        await context.close();
      }
    }));

  it('shows no "No tickets" while the first page is on its way', () =>
    withOwnStandIn(stack, async (own) => {
      // Slows down one request for the list and sets no status or body of its own. Three seconds
      // leave time to look at the page while the answer is still out.
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'issues',
        delayMs: 3000,
        times: 1,
      });
      const { context, page } = await openAppWithAccount(own);
      try {
        await page.locator('app-issues').first().waitFor({ timeout: 15000 });
        // Waits for the loader before looking for "No tickets", otherwise the count could be zero
        // just because the page had not drawn anything yet.
        await page.locator('ion-loading').first().waitFor({ timeout: 15000 });
        assert.equal(await page.locator('.no-issues').count(), 0, '"No tickets" under the loader');
        await cards(page).first().waitFor({ timeout: 20000 });
      } finally {
        await context.close();
      }
    }));
});
