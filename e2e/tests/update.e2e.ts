import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount, PIXEL_7, waitForTicketsList } from '../support/accounts';
import { deviceState, waitForSplashHidden } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { goOffline } from '../support/offline';
import { useStack } from '../support/stack';
import { control, requestsTo } from '../support/stand-in-control';

const stack = useStack();

/**
 * A missing entry gives null instead of a parse error, so callers can poll until the answer has
 * been stored.
 */
function storedUpdateInfo(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('updateInfo') ?? 'null'));
}

describe('update check', () => {
  it('a hard update covers the tickets list with a full-screen modal that opens the store', async () => {
    await control(stack, 'POST', 'versions', { need_to_update: true, update_type: 'hard' });
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      const modal = page.locator('ion-modal.hard-update-modal');
      await modal
        .getByText('New version of application has been released')
        .waitFor({ timeout: 15000 });
      assert.equal(
        await modal.getByText('Please upgrade to the latest version!').isVisible(),
        true,
      );
      // No sheet header, no way out.
      assert.equal(await modal.getByText('Ok').count(), 0);
      // The list opens beside the check; the modal lies over the whole screen.
      assert.deepEqual(await modal.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
      // The answer is kept once the check has handled it, which may be after the modal shows.
      const stored = await eventually(
        () => storedUpdateInfo(page),
        (info) => info !== null,
        'the answer stored',
      );
      // The server sent two fields; the third, the installed version, is added by the app when it
      // stores the answer.
      assert.deepEqual(stored, {
        need_to_update: true,
        update_type: 'hard',
        actual_for_version: '2.5.0',
      });
      await waitForSplashHidden(page);

      await modal.getByText('Update').click();
      // The click returns before the link has necessarily been handed to the device, so the page
      // is polled until the device's record holds an entry. Reading openedExternally[0] straight
      // away could give undefined.
      await page.waitForFunction(
        () =>
          (window as unknown as { __tovrikDevice: { state: { openedExternally: string[] } } })
            .__tovrikDevice.state.openedExternally.length > 0,
      );
      assert.match(
        (await deviceState(page)).openedExternally[0],
        /play\.google\.com\/store\/apps\/details\?id=/,
      );
      // The modal stays.
      assert.equal(await modal.isVisible(), true);
    } finally {
      await context.close();
    }
  });

  it('a soft update shows the sheet over the tickets list, and "Ok" closes it', async () => {
    await control(stack, 'POST', 'versions', { need_to_update: true, update_type: 'soft' });
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      const sheet = page.locator('ion-modal.soft-update-modal');
      await sheet
        .getByText('New version of application has been released')
        .waitFor({ timeout: 15000 });
      // Waits for the list to be attached, not uncovered, as the sheet still lies over it.
      await waitForTicketsList(page, 'attached');

      await sheet.getByText('Ok').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // Closing the sheet leaves the user on the list, without navigation elsewhere.
      assert.equal(page.url().endsWith('/issues'), true);
    } finally {
      await context.close();
    }
  });

  it('offline, a set-up takes the stored answer of this version only, and the connection coming back asks once', async () => {
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      const accountId = 'demo__5021';
      // Repeats the account set-up through the device object on window, without a page load. That
      // keeps the running app and its memory of the earlier offline set-ups.
      const setUpAgain = () =>
        page.evaluate(
          (id) =>
            (
              window as unknown as { __tovrikDevice: { switchAccount(id: string): Promise<void> } }
            ).__tovrikDevice.switchAccount(id),
          accountId,
        );
      // Writes a hard answer directly to the app's storage key. Only the version varies: with
      // 2.4.0 the installed 2.5.0 ignores it, with 2.5.0 it blocks.
      const storeAnswer = (version: string) =>
        page.evaluate(
          (version) =>
            localStorage.setItem(
              'updateInfo',
              JSON.stringify({
                need_to_update: true,
                update_type: 'hard',
                actual_for_version: version,
              }),
            ),
          version,
        );

      // A hard answer stored for an older installed version counts as none.
      await storeAnswer('2.4.0');
      // As on a phone, the app's own files (the stores' chunk among them) load offline too.
      await goOffline(stack, context);
      // Run twice so that the single request expected later shows the re-checks being merged;
      // after one set-up, one request would prove nothing.
      await setUpAgain();
      await setUpAgain();
      await waitForTicketsList(page);
      assert.equal(
        await page.locator('ion-modal.hard-update-modal, ion-modal.soft-update-modal').count(),
        0,
      );

      // Back online, the server now has a soft update: one re-check for both offline set-ups, one sheet.
      await control(stack, 'DELETE', 'log');
      // Has to be in place before the connection returns, because the re-check then starts by
      // itself and would otherwise get the previous answer.
      await control(stack, 'POST', 'versions', { need_to_update: true, update_type: 'soft' });
      await context.setOffline(false);
      await page
        .locator('ion-modal.soft-update-modal')
        .waitFor({ state: 'visible', timeout: 15000 });
      // Watches for a while instead of checking once: a second request or sheet could arrive
      // shortly after the first.
      await stays(
        async () => ({
          asked: (await requestsTo(stack, 'versions')).length,
          sheets: await page.locator('ion-modal.soft-update-modal').count(),
        }),
        ({ asked, sheets }) => asked === 1 && sheets === 1,
        'one re-check and one sheet',
        1000,
      );
      await page.locator('ion-modal.soft-update-modal').getByText('Ok').click();
      await page
        .locator('ion-modal.soft-update-modal')
        .waitFor({ state: 'detached', timeout: 10000 });

      // A hard answer stored for this version blocks an offline set-up again: its modal covers the list.
      await storeAnswer('2.5.0');
      await goOffline(stack, context);
      await setUpAgain();
      const hard = page.locator('ion-modal.hard-update-modal');
      await hard.waitFor({ state: 'visible', timeout: 15000 });
      assert.deepEqual(await hard.boundingBox(), { x: 0, y: 0, width: 390, height: 844 });
    } finally {
      await context.close();
    }
  });

  it('an answer without an update due neither blocks nor shows anything, and is stored', async () => {
    // The type is hard on purpose: need_to_update alone decides that nothing is shown.
    await control(stack, 'POST', 'versions', { need_to_update: false, update_type: 'hard' });
    const { context, page } = await openAppWithAccount(stack, { device: PIXEL_7 });
    try {
      await waitForTicketsList(page);
      // Taken once the list is ready, so an empty count isn't just a look taken too early.
      assert.equal(
        await page.locator('ion-modal.hard-update-modal, ion-modal.soft-update-modal').count(),
        0,
      );
      assert.deepEqual(await storedUpdateInfo(page), {
        need_to_update: false,
        update_type: 'hard',
        actual_for_version: '2.5.0',
      });
    } finally {
      await context.close();
    }
  });
});
