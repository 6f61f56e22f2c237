// The kit preview's upload gallery against the stand-in's temporary attachments, and the photo viewer.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { useStack } from '../support/stack';
import { control, requestsTo } from '../support/stand-in-control';

const UPLOADS = 'temporary_attachments';

describe('kit preview: attachments', () => {
  const stack = useStack({ reset: false });
  let page: Page;
  // A function, not a constant, because `page` is still unset while the describe body runs; it
  // gets its value in `before`.
  const section = () => previewSection(page, 'attachments');
  const queueState = () => section().getByTestId('queue-state');
  const tiles = () => section().locator('lib-attachment-item');

  before(async () => {
    ({ page } = await openAppWithAccount(stack));
    await page.locator('app-issues').first().waitFor({ timeout: 15000 });
    await openPreviewAfterLaunch(page, 'attachments');
  });

  beforeEach(async () => {
    // The queue is emptied before the script and the log. In the other order, an upload left over
    // from the previous test could use up a new scripted answer or be counted in the fresh log.
    await section().getByTestId('reset-queue').click();
    await queueState().filter({ hasText: 'empty' }).waitFor();
    await control(stack, 'DELETE', 'script');
    await control(stack, 'DELETE', 'log');
  });

  it('uploads three queued files one after another', async () => {
    // The 400 ms delay on all three answers makes the order visible: sent side by side, the second
    // upload would begin well before the first is answered.
    await control(stack, 'POST', 'script', { path: UPLOADS, delayMs: 400, times: 3 });
    await section().getByTestId('add-three-files').click();
    // Anchored at both ends, so the queue must hold exactly these three files in this order. The
    // number after `Done#` is left open because it differs from run to run.
    await queueState()
      .filter({ hasText: /^act\.pdf:Done#\d+ notes\.txt:Done#\d+ prices\.csv:Done#\d+$/ })
      .waitFor();
    assert.equal(await tiles().count(), 3);
    assert.equal(await section().locator('lib-attachment-item ion-spinner').count(), 0);

    const uploads = await requestsTo(stack, UPLOADS);
    assert.equal(uploads.length, 3);
    // Compares each upload with the one before it. If the first starts at 0 and is answered at
    // 400, the second must carry a start of 400 or later.
    for (let i = 1; i < uploads.length; i++) {
      // Checked first, since the comparison below reads `answeredAt` with a non-null assertion.
      assert.ok(uploads[i - 1].answeredAt, 'each upload was answered');
      assert.ok(
        uploads[i].at >= uploads[i - 1].answeredAt!,
        'an upload starts after the one before',
      );
    }
    // Reads the tail of the list, so files kept from earlier uploads do not disturb the check.
    const kept = await control<{ fileName: string }[]>(stack, 'GET', UPLOADS);
    assert.deepEqual(
      kept.slice(-3).map((file) => file.fileName),
      ['act.pdf', 'notes.txt', 'prices.csv'],
    );
  });

  it('shows how far an upload has come and gives it up when the queue is reset', async () => {
    // The 15 second hold keeps the first upload unanswered while its progress is read and the
    // queue is reset.
    await control(stack, 'POST', 'script', { path: UPLOADS, delayMs: 15000, times: 1 });
    const givenUp: string[] = [];
    // `failure()` may be null, hence the empty string; the later pattern would not match it, so
    // such an entry cannot pass as an aborted request.
    const onFailed = (request: Request) => {
      if (request.url().includes(UPLOADS)) givenUp.push(request.failure()?.errorText ?? '');
    };
    // Listens before the files are added so no failure is missed, and stops in `finally` because
    // the page lives on into the next tests, whatever happens here.
    page.on('requestfailed', onFailed);
    try {
      await section().getByTestId('add-three-files').click();
      // The first file has gone up while its answer is held: its tile shows the upload's progress.
      await tiles().first().locator('.progress').waitFor();
      await section().getByTestId('reset-queue').click();
      await queueState().filter({ hasText: 'empty' }).waitFor();
      // Exactly one failure is expected: the held first file. The two files waiting behind it had
      // no request to abort, so a longer list would mean they had been sent as well.
      await eventually(
        () => Promise.resolve([...givenUp]),
        (failed) => failed.length === 1 && /ABORTED/.test(failed[0]),
        'the held upload given up by the browser',
      );
    } finally {
      page.off('requestfailed', onFailed);
    }
  });

  it('retries a refused upload from its tile', async () => {
    // The refusal applies once, so it falls on the first file. The other two still reach `Done`,
    // which shows that one failed upload does not hold up the queue.
    await control(stack, 'POST', 'script', { path: UPLOADS, status: 500, times: 1 });
    await section().getByTestId('add-three-files').click();
    await queueState()
      .filter({ hasText: /^act\.pdf:ServerError notes\.txt:Done#\d+ prices\.csv:Done#\d+$/ })
      .waitFor();
    await section().locator('lib-attachment-item.failed').waitFor();

    // The scripted refusal is used up by now, so the same file succeeds when its tile is tapped.
    await tiles().first().locator('.tile').click();
    await queueState()
      .filter({ hasText: /^act\.pdf:Done#\d+ / })
      .waitFor();
    assert.equal(await section().locator('lib-attachment-item.failed').count(), 0);
  });

  it('keeps dropped uploads as network failures and never uploads a too-big file', async () => {
    // Every upload dropped: the browser itself may resend a request whose connection went away.
    await control(stack, 'POST', 'script', { path: UPLOADS, drop: true });
    await section().getByTestId('add-too-big').click();
    await section().getByTestId('add-three-files').click();
    // Compares the whole text, so the too-big file must stand first with `ServerError` while the
    // three dropped ones show `NetworkError`.
    await eventually(
      () => queueState().innerText(),
      (text) =>
        text ===
        'huge-video.mp4:ServerError act.pdf:NetworkError notes.txt:NetworkError prices.csv:NetworkError',
      'the dropped uploads failed for want of an answer',
    );

    // Removed before the taps, so that a retried upload gets a normal answer.
    await control(stack, 'DELETE', 'script');
    // Taps the too-big file's tile, then the one for `act.pdf`. The first tap must not send the
    // big file, and the second must retry its own file alone: `notes.txt` stays at `NetworkError`.
    await tiles().first().locator('.tile').click();
    await tiles().nth(1).locator('.tile').click();
    await queueState()
      .filter({ hasText: /act\.pdf:Done#\d+ notes\.txt:NetworkError/ })
      .waitFor();
    const sent = await control<{ fileName: string }[]>(stack, 'GET', UPLOADS);
    assert.ok(!sent.some((file) => file.fileName === 'huge-video.mp4'));
  });

  describe('photo viewer', () => {
    const viewer = () => page.locator('lib-photo-slider-modal');
    const slider = () => viewer().locator('swiper-container');
    // Yields null until the element carries its `swiper` object, so callers can poll from the
    // moment the viewer opens. Only two plain values are returned, because a result has to be
    // serialised on its way out of the browser.
    const swiperState = (locator: Locator) =>
      locator.evaluate((element) => {
        const swiper = (
          element as unknown as { swiper?: { activeIndex: number; zoom: { scale: number } } }
        ).swiper;
        return swiper ? { index: swiper.activeIndex, scale: swiper.zoom.scale } : null;
      });

    it('opens a tapped picture tile at that picture', async () => {
      await section().getByTestId('add-pictures').click();
      await queueState()
        .filter({ hasText: /photo-2\.png:Done/ })
        .waitFor();
      // A finished upload does not yet mean a drawn picture, so both images are awaited before a
      // tile is tapped.
      await eventually(
        () => section().locator('lib-attachment-item img.shown').count(),
        (count) => count === 2,
        'both pictures shown',
      );
      // `nth` counts from 0 as the swiper's index does: the second tile must open the viewer at
      // index 1.
      await tiles().nth(1).locator('.tile').click();
      await eventually(
        () => swiperState(slider()),
        (state) => state?.index === 1,
        'the viewer at the second picture',
      );
      await viewer().locator('button.close').click();
      // Waits for removal, so the next test's viewer locator cannot match this one on its way out.
      await viewer().waitFor({ state: 'detached' });
    });

    it('swipes between pictures and zooms one', async () => {
      await section().getByTestId('open-photo-viewer').click();
      await eventually(
        () => swiperState(slider()),
        (state) => state?.index === 1,
        'the viewer at the second photo',
      );
      await eventually(
        () => slider().locator('.swiper-pagination-bullet').count(),
        (count) => count === 3,
        'one bullet a photo',
      );

      // Drags from 80 % to 20 % of the width at mid height. On a 390 px wide slider that is from x
      // 312 to x 78, a leftward pull that moves from index 1 to index 2. The intermediate steps
      // give the swiper a run of moves to follow instead of one jump.
      const box = await slider().boundingBox();
      assert.ok(box);
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
      await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
      await page.mouse.up();
      await eventually(
        () => swiperState(slider()),
        (state) => state?.index === 2,
        'swiped to the third photo',
      );

      const photo = slider().locator('swiper-slide').nth(2).locator('img');
      await photo.dblclick();
      // A missing swiper counts as scale 1, that is, not zoomed, so polling goes on instead of
      // passing early.
      await eventually(
        () => swiperState(slider()),
        (state) => (state?.scale ?? 1) > 1,
        'the photo zoomed in',
      );

      await viewer().locator('button.close').click();
      await viewer().waitFor({ state: 'detached' });
    });
  });
});
