// Attachments as a user meets them: picking files and photos, the camera page, opening a ticket's
// files, and holding the button to record a voice note. They are reached on the developers' media
// preview page until the forms that use them exist.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openAppWithAccount, waitForTicketsList } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { requestsTo } from '../support/stand-in-control';
import { goOffline } from '../support/offline';
import { ATTACHMENT_FILES } from '../../stand-in/fixtures/attachment-files';

const stack = useStack();
const PICTURE = ATTACHMENT_FILES[0].bytes();

/**
 * Moves the running app to the preview page without reloading it. The tickets list has to stand
 * first, so that the app's own start does not navigate over this address.
 */
async function openMediaPreview(): Promise<{
  page: Page;
  context: import('playwright-core').BrowserContext;
}> {
  const opened = await openAppWithAccount(stack);
  await waitForTicketsList(opened.page);
  // pushState alone raises no popstate event, so one is dispatched by hand for the router to
  // notice the new address.
  await opened.page.evaluate(() => {
    history.pushState({}, '', '/media-preview');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await section(opened.page, 'voice').waitFor();
  // During the transition the old and the new page are both shown in the outlet. Waiting until
  // exactly one is left keeps later clicks from landing in the middle of it.
  await opened.page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1,
  );
  return opened;
}

function section(page: Page, name: string): Locator {
  return page.locator(`app-media-preview [data-section="${name}"]`);
}

const modal = (page: Page) => page.locator('app-add-attachment-modal');

/**
 * The wait for the chooser begins before the click, or the event could be missed. It is awaited
 * only afterwards, since the chooser does not open until the button is pressed.
 */
async function pickFiles(
  page: Page,
  button: Locator,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(files);
}

/**
 * Gives the names as they stand at this moment, without waiting, and an empty array when there are
 * none. Callers that need a certain number poll it.
 */
async function listedFiles(page: Page): Promise<string[]> {
  return modal(page)
    .locator('.picked-file lib-file-widget .name')
    .allTextContents()
    .then((names) => names.map((name) => name.trim()));
}

describe('attachments', () => {
  it('attaches two files through the add-attachment modal, after the alert of a too-big one', async () => {
    const { page } = await openMediaPreview();
    await section(page, 'add-attachment')
      .getByRole('button', { name: 'Open add-attachment modal' })
      .click();

    // The demo account allows 20 MB.
    await pickFiles(page, modal(page).getByText('Attach file'), [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('first visit') },
      { name: 'site.png', mimeType: 'image/png', buffer: PICTURE },
      { name: 'survey.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(21 * 1024 * 1024, 2) },
    ]);
    // survey.mp4 was picked last but is listed first: its 21 MB are over the limit, and the two
    // files that fit follow in the order they were picked.
    assert.deepEqual(
      await eventually(
        () => listedFiles(page),
        (names) => names.length === 3,
        'the picked files',
      ),
      ['survey.mp4', 'notes.txt', 'site.png'],
    );
    await modal(page).getByText('Maximum file size 20MB').waitFor();

    // With a file over the limit in the list, this press brings up the alert and the modal stays
    // open. Delete takes out only the file that is too big.
    await modal(page).locator('lib-simple-button.add').click();
    const alert = page.locator('ion-modal.file-too-big-alert');
    await alert.getByText('Failed to load file').waitFor();
    await alert.getByText('Delete').click();
    await alert.waitFor({ state: 'hidden' });
    assert.deepEqual(await listedFiles(page), ['notes.txt', 'site.png']);

    // A picture opens in the photo viewer; the text file opens nothing.
    await modal(page).locator('lib-file-widget').filter({ hasText: 'notes.txt' }).click();
    await modal(page).locator('lib-file-widget').filter({ hasText: 'site.png' }).click();
    const viewer = page.locator('lib-photo-slider-modal');
    await viewer.locator('img').first().waitFor();
    // Two files are listed but there is one slide, so the text file was not handed to the viewer.
    assert.equal(await viewer.locator('swiper-slide').count(), 1);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    // Nothing is over the limit now, so the same button closes the modal and hands the files back.
    await modal(page).locator('lib-simple-button.add').click();
    await modal(page).waitFor({ state: 'detached' });
    // Name, type and size must survive the trip through the modal: the text "first visit" is 11
    // bytes long.
    assert.deepEqual(
      await section(page, 'add-attachment')
        .getByTestId('modal-result')
        .locator('li')
        .allTextContents(),
      ['notes.txt (text/plain, 11 B)', `site.png (image/png, ${PICTURE.length} B)`],
    );
  });

  it('puts the files of the modal into the form’s upload queue', async () => {
    const { page } = await openMediaPreview();
    await section(page, 'pin-files').getByText('Add a file').click();
    await pickFiles(page, modal(page).getByText('Attach file'), [
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
    ]);
    // The file has to be listed before the add button is pressed, or the modal could be closed
    // with nothing in it.
    await modal(page).locator('.picked-file').waitFor();
    await modal(page).locator('lib-simple-button.add').click();
    const block = section(page, 'pin-files');
    await block.getByTestId('pin-files-count').getByText('1').waitFor();
    await block
      .locator('lib-async-upload-gallery lib-attachment-item')
      .getByText('plan.pdf')
      .waitFor();
  });

  it('takes a photo on the camera page and hands back its file in the cache folder', async () => {
    const { page } = await openMediaPreview();
    await section(page, 'camera').getByRole('button', { name: 'Take photo' }).click();
    const camera = page.locator('app-android-camera-preview-page');
    const shutter = camera.getByTestId('camera-record');
    // The shutter stays locked until the camera is ready, so the tap waits for the class to go.
    await camera.locator('[data-testid="camera-record"]:not(.locked)').waitFor({ timeout: 15000 });
    await shutter.click();
    await camera.getByTestId('camera-photo-preview').waitFor();
    await camera.getByRole('button', { name: 'Accept' }).click();
    await camera.waitFor({ state: 'detached' });
    // The result element can be there while still empty, so its text is polled until there is
    // some.
    const result = await eventually(
      () => section(page, 'camera').getByTestId('camera-result').textContent(),
      (text) => !!text,
      'the camera result',
    );
    // Before the arrow stands the path in the cache folder, its name built from digit groups of 2,
    // 2, 4, 2, 2 and 2; after it come the file's name, type and size.
    assert.match(
      result ?? '',
      /^file:\/\/\/CACHE\/photo_\d{2}_\d{2}_\d{4}_\d{2}_\d{2}_\d{2}\.jpg → photo_.*\.jpg \(image\/jpeg, \d+ B\)$/,
    );
  });

  it('opens a ticket’s file from the stand-in, and again offline from the device', async () => {
    const { page, context } = await openMediaPreview();
    // A text file: a Chromium without its PDF viewer saves a PDF instead of showing it in the tab.
    const open = section(page, 'opener').getByRole('button', { name: 'Open notes.txt' });

    // The wait for the new tab is set up before the click, so the tab cannot open unnoticed.
    const first = context.waitForEvent('page');
    await open.click();
    // A new tab starts blank and then loads the file.
    const tab = await first;
    await tab.waitForURL(/^blob:/);
    await tab.close();

    // The second opening needs a wait of its own, since the first promise has already settled.
    // With the network cut, the tab can only show the copy kept on the device.
    await goOffline(stack, context);
    const second = context.waitForEvent('page');
    await open.click();
    await (await second).waitForURL(/^blob:/);
    // These counts span both openings: one request for the attachment and one for its file, so the
    // second opening asked the server for neither.
    assert.equal((await requestsTo(stack, 'issues/101/attachments/3')).length, 1);
    assert.equal((await requestsTo(stack, 'attachment_files/issues/101/3/notes.txt')).length, 1);
  });

  it('records a voice note while the button is held', async () => {
    const { page } = await openMediaPreview();
    await section(page, 'voice').getByRole('button', { name: 'Record voice' }).click();
    const popover = page.locator('voice-form-popover');
    const button = popover.getByTestId('voice-record-button');
    await button.waitFor();
    const box = await button.boundingBox();
    assert.ok(box);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's touchscreen can only tap, so the finger is held down through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The touch lasts until touchEnd is sent. The message is awaited in between, so the time spent
    // speaking is counted from the moment recording is under way.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await popover.getByText('Please speak. Message recording is in progress').waitFor();
    // The user speaks for a moment.
    await page.waitForTimeout(1500);
    // A touchEnd carries no points, as the finger has left the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await popover.getByText('Voice message has been recorded').waitFor();
    await popover.getByText('Attach recording').click();
    await popover.waitFor({ state: 'detached' });
    const result = await section(page, 'voice').getByTestId('voice-result').textContent();
    assert.match(
      result ?? '',
      /^Voice message to a comment_[\d_]+\.ogg \(audio\/ogg, (\d+) B\) voice_message$/,
    );
    // A recording of 1,500 bytes or less fails as too small. If the size cannot be found,
    // Number(undefined) is NaN, and the comparison fails too.
    assert.ok(Number(/, (\d+) B/.exec(result ?? '')?.[1]) > 1500);
  });
});
