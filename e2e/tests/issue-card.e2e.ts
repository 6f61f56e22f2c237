import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually, stays } from '../support/eventually';
import { useStack } from '../support/stack';
import { ACCEPT, control, requestsTo } from '../support/stand-in-control';
import { goOffline } from '../support/offline';

const stack = useStack();

/**
 * Ionic leaves the page it came from in the document, so after following a link from one ticket to
 * another there can be two cards; the newest is the last.
 */
const card = (page: Page) => page.locator('app-issue-card-page').last();
const listCard = (page: Page, number: number) =>
  page.locator(`app-issues app-issues-list-item[data-issue-number="${number}"]`);
const slider = (page: Page) => card(page).locator('app-issue-card-body-slider swiper-container');
const observers = (page: Page) => card(page).locator('app-issue-card-observers-widget');

/**
 * Takes the way a user takes, through the list, and returns once the card's header is drawn. The
 * pattern ends with `$`, so a longer address below the ticket does not count as arrived. The
 * caller owns the returned context and must close it.
 */
async function openCardFromList(number: number) {
  const opened = await openAppWithAccount(stack);
  const { page } = opened;
  await listCard(page, number).locator('.title').click();
  await page.waitForURL(new RegExp(`/issues/${number}$`));
  await card(page).locator('app-issue-card-header .title').waitFor({ timeout: 15000 });
  return opened;
}

/** The id of the slide the slider stands on. */
function activeSlide(page: Page): Promise<string> {
  // Asks the Swiper instance on the element, because the neighbouring slides are in the document
  // as well and their mere presence says nothing about which one is active.
  return slider(page).evaluate(
    (element) =>
      (element as HTMLElement & { swiper: { slides: HTMLElement[]; activeIndex: number } }).swiper
        .slides[(element as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex]
        .id,
  );
}

async function swipeLeft(page: Page, y?: number): Promise<void> {
  const box = (await slider(page).boundingBox())!;
  // Without a height the swipe runs 40 pixels below the slider's top edge. A given `y` is measured
  // from the top of the viewport, not of the slider.
  y ??= box.y + 40;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The drag is split into small moves so that the slider sees a finger travelling and not a jump.
  // For a slider at x 0 and 390 wide it goes from 360 through 195 to 20.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

/** Swipes left until the slide shows (a swipe before the slider has measured its slides goes nowhere). */
async function swipeTo(page: Page, id: string): Promise<void> {
  // Each round reads the slide before it swipes and returns that reading, so a swipe is confirmed
  // one round later and the slide that was asked for is not swiped away. From the description to
  // the parameters, round one reads `description-slide` and swipes, and round two reads
  // `parameters-slide` and stops. It does not swipe back, so a slide to the left is out of reach.
  await eventually(
    async () => {
      const active = await activeSlide(page);
      if (active !== id) await swipeLeft(page);
      return active;
    },
    (active) => active === id,
    `slide ${id}`,
  );
}

describe('ticket card', () => {
  it('opens from the list with its header, slides and footer; the slides swipe', async () => {
    const { context, page } = await openCardFromList(160);
    try {
      assert.equal((await card(page).locator('.issue-card-title').textContent())?.trim(), '№ 160');
      await card(page).getByText('Printer on the 2nd floor jams & prints blank pages').waitFor();
      assert.equal(await activeSlide(page), 'description-slide');
      await card(page).getByText('The printer on the 2nd floor jams').waitFor();

      await swipeTo(page, 'parameters-slide');
      await card(page).locator('app-custom-parameters-list [data-code="cp_room"]').waitFor();
      await swipeTo(page, 'main-info-slide');
      await card(page).getByText('Registration date').waitFor();
      await card(page).getByText('Printer HP LaserJet M404 (HP-404-7781)').waitFor();
      // The user's own ticket names no client.
      assert.equal(await card(page).locator('app-issue-main-info-slide .client-row').count(), 0);

      // The comments badge of the footer counts what the server counted.
      const footer = page.locator('app-issue-card-footer').last();
      // Large counts are cut to `99+`, so the badge is compared with that text and not with a
      // number.
      assert.equal((await footer.locator('.comments-badge').textContent())?.trim(), '99+');
    } finally {
      await context.close();
    }
  });

  it('the slide bullets stand below the last line of every slide', async () => {
    const { context, page } = await openCardFromList(160);
    try {
      const bullet = slider(page).locator('.swiper-pagination-bullet-active');
      // Listed in the order of the slides, since `swipeTo` moves forward only.
      for (const id of ['description-slide', 'parameters-slide', 'main-info-slide']) {
        await swipeTo(page, id);
        const content = card(page).locator(`#${id} .slide-block > :last-child`);
        await eventually(
          async () => {
            // Both boxes are measured together, as they shift while the slide settles. With a last
            // line at 300, 20 high, and a bullet at 326, the gap is 6 and passes; a bullet drawn
            // over the text gives a negative gap. An element without a box gives null, which keeps
            // the wait going.
            const [text, dot] = await Promise.all([content.boundingBox(), bullet.boundingBox()]);
            return text && dot ? Math.round(dot.y - (text.y + text.height)) : null;
          },
          (gap) => gap !== null && gap >= 4,
          `the gap between the last line of ${id} and the bullets`,
        );
      }
    } finally {
      await context.close();
    }
  });

  it('a table wider than the slide scrolls inside it: a swipe over it keeps the slide', async () => {
    const { context, page } = await openCardFromList(159);
    try {
      const description = card(page).locator('app-issue-description-slide .description');
      // `and` asks for one element that matches both selectors: the description itself must have
      // become the scrolling box, not something inside or around it.
      await description.and(page.locator('.horizontal-scroll')).waitFor();
      // The slider has measured its two slides, so a swipe elsewhere would move it.
      await eventually(
        () =>
          slider(page).evaluate(
            (element) =>
              (element as HTMLElement & { swiper: { slides: unknown[] } }).swiper.slides.length,
          ),
        (count) => count === 2,
        'two slides',
      );
      const table = (await description.locator('table').boundingBox())!;
      // Starts the swipe at the middle of the table's height, because the default height might
      // pass above it and would then test an ordinary swipe.
      await swipeLeft(page, table.y + table.height / 2);
      // A slide change would show only after the gesture, so the slide is watched for a while and
      // not read once.
      await stays(
        () => activeSlide(page),
        (id) => id === 'description-slide',
        'description stays',
      );
      // The counter-check: a swipe at the default height still changes the slide, so it was the
      // table that held it before and not a slider that had stopped working.
      await swipeTo(page, 'main-info-slide');
    } finally {
      await context.close();
    }
  });

  it('shows the address under the title and opens it in a map application', async () => {
    const { context, page } = await openCardFromList(156);
    try {
      const address = card(page).locator('app-issue-card-header lib-address');
      await address.getByText('Moscow, Tverskaya street 7').click();
      const opened = await eventually(
        async () => (await deviceState(page)).openedExternally,
        (urls) => urls.length > 0,
        'a map opened',
      );
      // Checks one fragment of the address, so the map application or the form of its link can
      // change without breaking the test.
      assert.match(opened[0], /55\.7579/);
    } finally {
      await context.close();
    }
  });

  it('names the client of another company, an archived contact muted', async () => {
    const { context, page } = await openCardFromList(154);
    try {
      await swipeTo(page, 'main-info-slide');
      const client = card(page).locator('app-issue-main-info-slide .client-row');
      await client.locator('.company', { hasText: 'Globex LLC' }).waitFor();
      await client.locator('.contact.archived', { hasText: 'Maria Lopez' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('a ticket without a company offers no editing of its observers, but joining works', async () => {
    const { context, page } = await openCardFromList(157);
    try {
      const widget = observers(page);
      // The widget has to show its observers before the buttons are counted, or the missing edit
      // button could simply be one not drawn yet.
      await widget.getByText('Pavel Sidorov').waitFor();
      assert.equal(await widget.locator('lib-icon-button.secondary').count(), 0);
      // Joining adds the signed-in user, Anna Smirnova, and works although the edit button is
      // absent: the two are separate rights.
      await widget.locator('lib-icon-button.primary').click();
      await widget.getByText('Anna Smirnova').waitFor();
    } finally {
      await context.close();
    }
  });

  it("shows the responsible person's contacts in a sheet", async () => {
    const { context, page } = await openCardFromList(159);
    try {
      const widget = card(page).locator('app-issue-card-assignee-widget');
      await widget.getByText('First line').waitFor();
      await widget.locator('.assignee-line').click();
      const sheet = page.locator('ion-modal.assignee-info-modal');
      await sheet.getByText('elena@helpdesk.example').waitFor();
      assert.equal(
        await sheet.locator('.phone-row a').getAttribute('href'),
        'tel:+7 495 000-00-02',
      );
      await sheet.locator('.assignee-info-ok').click();
      await sheet.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  it('follows a link of the description to another ticket in the app, and an outside one to the browser', async () => {
    const { context, page } = await openCardFromList(160);
    try {
      // The outside link goes first because it leaves this card in place; the link to ticket 150
      // opens another card, where the first link could no longer be tapped.
      await card(page).locator('.description a', { hasText: 'support.example.com' }).click();
      await eventually(
        async () => (await deviceState(page)).openedExternally,
        (opened) => opened.includes('https://support.example.com/printer-jam'),
        'opened in the browser',
      );
      await card(page).locator('.description a', { hasText: 'ticket 150' }).click();
      await page.waitForURL(/\/issues\/150$/);
      await card(page).locator('.issue-card-title', { hasText: '№ 150' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('opens a picture of the description in the photo viewer, also one inside a link', async () => {
    const { context, page } = await openCardFromList(160);
    try {
      await card(page).locator('.description img[alt="Blank page"]').click();
      const viewer = page.locator('lib-photo-slider-modal');
      await viewer.waitFor();
      // One picture was tapped but the viewer holds two, so it is given more than the tapped one.
      assert.equal(await viewer.locator('img').count(), 2);
      // Only the viewer opened: the link around the picture stayed on this card.
      assert.match(page.url(), /\/issues\/160$/);
    } finally {
      await context.close();
    }
  });

  it("edits a custom parameter: a bad value shows the server's error, a good one the new value", async () => {
    const { context, page } = await openCardFromList(160);
    try {
      await swipeTo(page, 'parameters-slide');
      const room = card(page).locator('app-custom-parameters-list [data-code="cp_room"]');
      const editor = page.locator('page-modal-custom-parameter');

      await room.click();
      await editor.locator('input.string-input').fill('abc');
      await editor.locator('.select-button').click();
      // The refused value must not stick: the error appears at the field while the old value, 214,
      // is still shown there.
      await room.getByText('must be a room number of up to 4 digits').waitFor();
      await room.getByText('214').waitFor();

      await room.click();
      await editor.locator('input.string-input').fill('301');
      await editor.locator('.select-button').click();
      await room.getByText('301').waitFor();
      // Checked after the new value has appeared, so the old error had its chance to go; a good
      // value has to clear it.
      assert.equal(await room.getByText('must be a room number').count(), 0);
      // Two requests, one for each edit, show that the bad value was also sent and was refused by
      // the server, not held back by the editor.
      await eventually(
        () => requestsTo(stack, 'issues/160/custom_parameters'),
        (patches) => patches.length === 2,
        'two parameter changes sent',
      );

      // A parameter that cannot change opens no editor.
      await card(page).locator('app-custom-parameters-list [data-code="cp_urgent"]').click();
      assert.equal(await editor.count(), 0);
    } finally {
      await context.close();
    }
  });

  it('has its code before the tap: opening a ticket from the settled list fetches almost no script', async () => {
    // Opens the list and not the card, because the scripts have to be counted before the tap.
    const { context, page } = await openAppWithAccount(stack);
    try {
      /** The scripts fetched so far: how many, and their bytes. */
      const scripts = () =>
        page.evaluate(() => {
          // The path is taken without its query, so a script with a version mark behind its name
          // still counts. `decodedBodySize` is the size after unpacking, so compression does not
          // change the sum.
          const fetched = (
            performance.getEntriesByType('resource') as PerformanceResourceTiming[]
          ).filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
          return {
            count: fetched.length,
            bytes: fetched.reduce((sum, e) => sum + e.decodedBodySize, 0),
          };
        });
      await listCard(page, 160).waitFor();
      // Settled: no script came for longer than the list waits before it fetches the card's code (up to 2 s).
      let last = -1;
      // Two readings in a row, 2.5 seconds apart, must agree. Counts of 12, 15 and 15 give null,
      // null and then the result; as `last` starts at -1, the first reading cannot match. One
      // round takes over two seconds, hence the longer limit of 30 seconds.
      const settled = await eventually(
        async () => {
          const before = last;
          await new Promise((resolve) => setTimeout(resolve, 2500));
          const now = await scripts();
          last = now.count;
          return now.count === before ? now : null;
        },
        (now) => now !== null,
        'the scripts of the settled list',
        30000,
      );
      await listCard(page, 160).locator('.title').click();
      // The description must be on screen before the second count, so whatever script the card
      // needed has been fetched by then and is included.
      await card(page).getByText('The printer on the 2nd floor jams').waitFor();
      // The toolkit's page transition may come with the first navigation; the card's code weighs hundreds of kB.
      const added = (await scripts()).bytes - settled!.bytes;
      // The limit leaves room for a small helper script but not for the card's code: 8,000 more
      // bytes pass, 200,000 fail.
      assert.ok(added < 20000, `${added} bytes of script after the tap`);
    } finally {
      await context.close();
    }
  });

  it('hands the ticket it loads to the list: back on the list the card shows it', async () => {
    const { context, page, login } = await openAppWithAccount(stack);
    try {
      await listCard(page, 158).waitFor({ timeout: 20000 });
      const ticket = await fetch(new URL('mobile/clients/issues/158', stack.standIn.url), {
        headers: { Accept: ACCEPT, Authorization: `Bearer ${login.id_token}` },
      }).then((response) => response.json());
      // The new title is scripted for this one ticket and not for the list's own request, so
      // finding it in the list later means that the card passed it on.
      await control(stack, 'POST', 'script', {
        method: 'GET',
        path: 'issues/158',
        status: 200,
        body: { ...ticket, title: 'Renamed on the server' },
      });
      await listCard(page, 158).locator('.title').click();
      await card(page).getByText('Renamed on the server').waitFor();
      await card(page).locator('.issue-card-back').click();
      // The list is asked for the title after going back, with no reload in between that could
      // have fetched it anew.
      await listCard(page, 158).getByText('Renamed on the server').waitFor();
    } finally {
      await context.close();
    }
  });

  it('joins and leaves the observers, chooses the contact observers, and the list follows', async () => {
    const { context, page } = await openCardFromList(160);
    try {
      const widget = observers(page);
      await widget.getByText('Pavel Sidorov').waitFor();
      await widget.locator('lib-icon-button.primary').click();
      await widget.getByText('Anna Smirnova').waitFor();
      // The filled button marks the user as joined. Waiting for it matters because the same button
      // leaves again, and a tap before the change could be taken for another join.
      await widget.locator('lib-icon-button.primary.filled').waitFor();
      await widget.locator('lib-icon-button.primary').click();
      await widget.getByText('Anna Smirnova').waitFor({ state: 'detached' });

      await widget.locator('lib-icon-button.secondary').click();
      const sheet = page.locator('ion-modal.edit-observers-modal');
      await sheet.locator('.observer-row', { hasText: 'Pavel Sidorov' }).waitFor();
      await sheet.locator('lib-header-with-search lib-input-field').click();
      await page.keyboard.type('oleg');
      // Exactly one row must be left: a list not yet filtered also contains Oleg and would pass a
      // looser check.
      await eventually(
        () => sheet.locator('.observer-row').allTextContents(),
        (rows) => rows.length === 1 && rows[0].includes('Oleg Petrov'),
        'only Oleg found',
      );
      await sheet.locator('.observer-row', { hasText: 'Oleg Petrov' }).click();
      // The search hides Pavel's row, so it is cleared before he can be unticked. Oleg's tick has
      // to outlast this change of the visible rows, as the result below shows.
      await sheet.locator('lib-header-with-search .clear').click();
      await sheet.locator('.observer-row', { hasText: 'Pavel Sidorov' }).waitFor();
      await sheet.locator('.observer-row', { hasText: 'Pavel Sidorov' }).click();
      await sheet.locator('.observers-apply').click();
      await sheet.waitFor({ state: 'hidden' });
      await widget.getByText('Oleg Petrov').waitFor();
      assert.equal(await widget.getByText('Pavel Sidorov').count(), 0);
      // Ticking Oleg and unticking Pavel goes out as a single change when applied. Joining and
      // leaving above are not in this count, or it would be higher than one.
      await eventually(
        () => requestsTo(stack, 'issues/160/observers'),
        (patches) => patches.length === 1,
        'one observers change sent',
      );
    } finally {
      await context.close();
    }
  });

  it('opens offline from the stored copy', async () => {
    const { context, page } = await openCardFromList(159);
    try {
      // The full description has to be loaded online first; this visit is what the offline opening
      // below draws on.
      await card(page).getByText('Readings of the last visit:').waitFor();
      await card(page).locator('.issue-card-back').click();
      await listCard(page, 159).waitFor();
      await goOffline(stack, context);
      // Counted as a baseline because the first visit may already have asked for this ticket; what
      // matters is that the offline opening adds no request.
      const before = (await requestsTo(stack, 'issues/159')).length;
      await listCard(page, 159).locator('.title').click();
      await card(page).getByText('Readings of the last visit:').waitFor();
      assert.equal((await requestsTo(stack, 'issues/159')).length, before);
    } finally {
      await context.close();
    }
  });
});
