// Server texts and addresses that point at another host: messages load nothing from it, their links
// open outside the app, pictures shown with content reach it with nothing of the app or the account,
// and a file address that redirects there gets none of the account's headers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, waitForTicketsList } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually, stays } from '../support/eventually';
import {
  FOREIGN_BYTES,
  accountHeadersOf,
  startForeignOrigin,
  type ForeignOrigin,
} from '../support/foreign-origin';
import { openInApp } from '../support/in-app-navigation';
import { openCardParameters, ticketCard } from '../support/issue-card';
import { withOwnStandIn } from '../support/own-stand-in';
import { useStack, type Stack } from '../support/stack';
import { ACCEPT, control } from '../support/stand-in-control';

/**
 * Scripts are set on the `own` stack that `withForeignHost` passes on, not on this one, which lets
 * the tests below run side by side.
 */
const stack = useStack({ reset: false });

/** Runs `test` with a stand-in and another host of its own. */
async function withForeignHost(
  test: (own: Stack, foreign: ForeignOrigin) => Promise<void>,
): Promise<void> {
  const foreign = await startForeignOrigin();
  try {
    await withOwnStandIn(stack, (own) => test(own, foreign));
  } finally {
    await foreign.close();
  }
}

/**
 * Returns a function and not a list, because `stays` calls it again and again and each call must
 * read the requests received so far. An entry looks like `GET /toast.png`.
 */
const requestedPaths = (foreign: ForeignOrigin) => async () =>
  foreign.requests.map((request) => `${request.method} ${request.path}`);

async function openedExternally(page: Page, address: string): Promise<void> {
  // The addresses are compared whole, so a link opened with a changed path or an added query does
  // not count.
  await eventually(
    async () => (await deviceState(page)).openedExternally,
    (opened) => opened.includes(address),
    'the link opened in the system browser',
  );
}

/** Edits the room of ticket 160, which the server refuses with markup that points at the other host. */
async function refuseRoomEdit(own: Stack, foreign: ForeignOrigin) {
  const other = foreign.origin;
  // The refusal comes with status 200 and an `errors` object. The text under `base` ends up in the
  // toast and the one under `cp_room` at the field, so one edit serves both tests that call this.
  await control(own, 'POST', 'script', {
    method: 'PATCH',
    path: 'issues/160/custom_parameters',
    status: 200,
    body: {
      errors: {
        base: [
          `Refused by the server <ion-icon src="${other}/toast-icon.svg"></ion-icon>` +
            `<img src="${other}/toast.png"><audio src="${other}/toast.mp3" autoplay></audio>`,
        ],
        custom_parameters: {
          cp_room: [
            `No such room, see <a href="${other}/rooms">the rooms</a><img src="${other}/field.png">`,
          ],
        },
      },
    },
  });
  const opened = await openCardParameters(own, 160);
  await opened.field('cp_room').click();
  const editor = opened.page.locator('page-modal-custom-parameter');
  // The scripted answer does not depend on the value, so any text that gets the editor to send the
  // change would do.
  await editor.locator('input.string-input').fill('999');
  await editor.locator('.select-button').click();
  // The browser context is still open here; the caller closes it in its own `finally`.
  return opened;
}

describe('server texts and addresses pointing at another host', { concurrency: 4 }, () => {
  it('a toast with an icon and a picture from another host shows its text and loads nothing', () =>
    withForeignHost(async (own, foreign) => {
      const { context, page } = await refuseRoomEdit(own, foreign);
      try {
        const toast = page.locator('ion-toast').filter({ hasText: 'Refused by the server' });
        await toast.waitFor();
        // An `img` may stay as long as it has no `src`, since it then loads nothing; an icon or an
        // audio element must be gone altogether.
        assert.equal(
          await toast.locator('.toast-message :is(ion-icon, img[src], audio)').count(),
          0,
        );
        // Watches for a while instead of looking once, as a load could begin after the text is
        // visible. The list must be empty, so the field's picture counts here as well.
        await stays(
          requestedPaths(foreign),
          (paths) => paths.length === 0,
          'requests to the other host',
        );
      } finally {
        await context.close();
      }
    }));

  it('a field error’s link opens outside the app, and its picture from another host loads nothing', () =>
    withForeignHost(async (own, foreign) => {
      const { context, page, field } = await refuseRoomEdit(own, foreign);
      try {
        const error = field('cp_room').locator('lib-text-with-icon');
        await error.getByText('No such room, see the rooms').waitFor();
        await error.getByText('the rooms').click();
        await openedExternally(page, `${foreign.origin}/rooms`);
        assert.equal(new URL(page.url()).origin, new URL(own.appUrl).origin, 'the app stays');
        // The picture is judged by its missing `src`, and the requests below confirm that nothing
        // was fetched for it.
        assert.equal(await error.locator('img[src]').count(), 0);
        // The same refusal also raises the toast, whose three addresses contain `toast` and belong
        // to the test above. A request for `/field.png` or `/rooms` would remain and fail this
        // one.
        assert.deepEqual(
          (await requestedPaths(foreign)()).filter((path) => !path.includes('toast')),
          [],
        );
      } finally {
        await context.close();
      }
    }));

  it('the pictures of a description load from another host with no referrer, no account header and an alternative', () =>
    withForeignHost(async (own, foreign) => {
      const { context, page, login } = await openAppWithAccount(own);
      try {
        // Fetched before the script is set, while this path still gives the real ticket; the
        // scripted copy then differs in its description alone.
        const ticket = await fetch(new URL('mobile/clients/issues/160', own.standIn.url), {
          headers: { Accept: ACCEPT, Authorization: `Bearer ${login.id_token}` },
        }).then((response) => response.json());
        await control(own, 'POST', 'script', {
          method: 'GET',
          path: 'issues/160',
          status: 200,
          body: {
            ...ticket,
            description: `<p>See the plan</p><img src="${foreign.origin}/plan.png" title="Floor plan"><img src="${foreign.origin}/logo.png">`,
          },
        });
        await waitForTicketsList(page);
        await openInApp(page, '/issues/160', 'app-issue-card-page');
        const pictures = ticketCard(page).locator('app-issue-description-slide img');
        await pictures.first().waitFor({ timeout: 15000 });
        // Both pictures must really be requested, or the header checks in the loop would have
        // nothing to check.
        const fetched = await eventually(
          async () => foreign.requests.filter((request) => request.path.endsWith('.png')),
          (requests) => requests.length === 2,
          'both pictures fetched',
        );
        for (const request of fetched) {
          // HTTP spells this header with a single r in the middle, so `referrer` would be
          // undefined for every request and prove nothing.
          assert.equal(request.headers.referer, undefined, `${request.path} told where it shows`);
          assert.deepEqual(accountHeadersOf(request), [], request.path);
        }
        // The first picture takes its alternative from its title. The second has no title and must
        // carry an empty `alt`: a missing attribute would come back as null and fail the
        // comparison.
        assert.deepEqual(
          await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('alt'))),
          ['Floor plan', ''],
        );
      } finally {
        await context.close();
      }
    }));

  it('a file address redirected to another host is fetched there without the account’s headers', () =>
    withForeignHost(async (own, foreign) => {
      await control(own, 'POST', 'script', {
        method: 'GET',
        path: 'attachment_files/issues/160/3/notes.txt',
        redirectTo: `${foreign.origin}/stored/notes.txt`,
      });
      const { context, page } = await openAppWithAccount(own);
      try {
        await waitForTicketsList(page);
        await openInApp(page, '/issues/160/attachments', 'page-attachments');
        // Ionic keeps earlier pages in the document and marks them hidden, so the selector skips
        // those.
        const file = page
          .locator('page-attachments:not(.ion-page-hidden) .file')
          .filter({ hasText: 'notes.txt' });
        await file.locator('.file-name').click({ timeout: 15000 });
        // The device state may have no list of opened files before the first one is opened; that
        // reads as empty and the wait goes on.
        const opened = await eventually(
          async () => ((await deviceState(page))['openedFiles'] as { size: number }[]) ?? [],
          (files) => files.length === 1,
          'the file opened',
        );
        // The size shows that the redirect was followed and its bytes were stored, so the header
        // check below concerns a download that worked.
        assert.equal(opened[0].size, FOREIGN_BYTES.length, 'the bytes of the other host');
        const asked = foreign.requests.filter((request) => request.path === '/stored/notes.txt');
        // Guards the loop: with no request recorded it would pass without checking a single
        // header.
        assert.ok(asked.length > 0, 'the other host was asked');
        for (const request of asked)
          assert.deepEqual(accountHeadersOf(request), [], `${request.method} to the other host`);
      } finally {
        await context.close();
      }
    }));
});
