// The kit preview's custom-parameter values, signature editor and map links, used as a user would.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually } from '../support/eventually';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { useStack } from '../support/stack';

// The value and map checks mostly read what the preview shows, but the signature tests depend on
// one another: the first saves a drawing for `client_signature`, and the second opens the editor
// expecting to find it there.
describe('kit preview: custom-parameter values and signatures', () => {
  const stack = useStack({ reset: false });
  let page: Page;

  before(async () => {
    ({ page } = await stack.openApp({ path: '/kit-preview' }));
    await openPreviewAfterLaunch(page, 'custom-parameters');
  });

  describe('value presenters', () => {
    const row = (code: string) =>
      previewSection(page, 'custom-parameters').locator(
        `[data-parameter="${code}"] lib-value-presenter`,
      );

    it('shows each of the ten field types as its type reads', async () => {
      const shown = async (code: string) => (await row(code).innerText()).trim();
      // `innerText` leaves out real tags, so seeing `<b>` in it proves that the typed markup was
      // shown as plain characters. The web and mail addresses in the same text do become links, as
      // the next check shows.
      assert.match(
        await shown('site'),
        /^Portal https:\/\/example\.com\/help and mail help@example\.com <b>as typed<\/b>$/,
      );
      assert.deepEqual(
        await row('site')
          .locator('a')
          .evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
        ['https://example.com/help', 'mailto:help@example.com'],
      );
      // Unlike `site`, this field renders its markup: the word sits in a real `strong` element.
      assert.equal(await row('notes').locator('strong').innerText(), 'Bold');
      assert.equal(await shown('day'), 'March 7, 2025');
      // The hour is left open and the minutes are fixed, so the check holds in any time zone that
      // differs by whole hours.
      assert.match(await shown('moment'), /^March 7, 2025, \d\d:15$/);
      assert.equal(await shown('size'), 'Large');
      assert.deepEqual(await row('colours').locator('.line').allInnerTexts(), ['Red', 'Blue']);
      assert.equal(await shown('city'), 'Moscow');
      assert.deepEqual(await row('cities').locator('.line').allInnerTexts(), ['Moscow', '7']);
      assert.equal(await shown('agreed'), 'No');
      const signature = row('signature').locator('img');
      // Gives false while the picture is loading and its natural width afterwards, so polling ends
      // on the expected 56 px and not on a half-loaded image.
      await eventually(
        () => signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        (width) => width === 56,
        'the signature picture loads',
      );
      // A missing box falls back to 99, which fails the limit of 50 instead of slipping through.
      assert.ok(((await signature.boundingBox())?.height ?? 99) <= 50);
      assert.equal(await row('empty').evaluate((presenter) => presenter.children.length), 0);
    });

    it('hands a link tap to the link handler without opening the row', async () => {
      await row('notes').locator('a').click();
      await page
        .getByTestId('parameter-link-taps')
        .filter({ hasText: 'https://example.com/doc' })
        .waitFor();
      // Tapping the row itself then raises the counter to 1, which shows that the 0 came from the
      // link tap being kept from the row and not from a dead counter.
      assert.equal(await page.getByTestId('parameter-row-taps').innerText(), '0');
      await row('size').click();
      await page.getByTestId('parameter-row-taps').filter({ hasText: '1' }).waitFor();
    });
  });

  describe('signature editor', () => {
    const editor = () => page.locator('lib-signature-custom-parameter-edit-modal');
    const canvas = () => editor().locator('canvas');
    const result = () => page.getByTestId('signature-result');

    /** Pixels of the drawing darker than mid grey. */
    const inkedPixels = () =>
      canvas().evaluate((element: HTMLCanvasElement) => {
        const context = element.getContext('2d');
        // `getImageData` throws when the width or height is 0. Returning 0 instead lets a caller
        // keep polling while the canvas is being sized.
        if (!context || !element.width || !element.height) return 0;
        const { data } = context.getImageData(0, 0, element.width, element.height);
        let count = 0;
        // Each pixel takes four bytes: red, green, blue, alpha. Red stands in for brightness, and
        // alpha must be looked at too, because an untouched pixel is transparent black: 0, 0, 0, 0
        // is not ink, while 0, 0, 0, 255 is.
        for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 128 && data[i] < 128) count++;
        return count;
      });
    // Reads the size of the drawing buffer, not the size on screen; the two can differ.
    const canvasSize = () =>
      canvas().evaluate((element: HTMLCanvasElement) => `${element.width}x${element.height}`);

    async function openEditor(code: string): Promise<void> {
      await previewSection(page, 'signature').getByTestId(`edit-${code}`).click();
      // The frame may be in the page while it still carries the `invisible` class, so the wait is
      // for a frame without it. Measuring or drawing has to come after that.
      await editor().locator('.frame:not(.invisible)').waitFor();
    }

    // Draws one rising line with ten moves of 25 px, from 30 to 280 px across and from 70 % to 30
    // % of the height. In a box of 356 by 190 px it runs from y 133 up to y 57 and stays inside
    // the canvas.
    async function stroke(): Promise<void> {
      const box = await canvas().boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + 30, box.y + box.height * 0.7);
      await page.mouse.down();
      for (let step = 1; step <= 10; step++) {
        await page.mouse.move(box.x + 30 + step * 25, box.y + box.height * (0.7 - step * 0.04));
      }
      await page.mouse.up();
    }

    it('refuses an empty required signature, then saves a drawn one', async () => {
      await openEditor('client_signature');
      // The size must have settled before the stroke, since a later resize would change the canvas
      // under the drawing.
      await eventually(
        canvasSize,
        (size) => size === '356x190',
        'the canvas sized for a 390 px phone',
      );
      await editor().locator('[data-action="save"]').click();
      await page.getByText('Specified attribute cannot be void!').waitFor();
      // The refused save must leave the editor open, so the stroke below goes into the same one.
      assert.equal(await editor().count(), 1);

      await stroke();
      assert.ok((await inkedPixels()) > 0);
      await editor().locator('[data-action="save"]').click();
      await editor().waitFor({ state: 'detached' });
      // Matches the start of the data address only; the encoded picture depends on how the line
      // was drawn.
      await result().filter({ hasText: 'client_signature: data:image/png;base64' }).waitFor();
      await page.locator('[data-saved="client_signature"]').waitFor();
    });

    it('keeps a drawing through turns of the device', async () => {
      await openEditor('client_signature');
      // Relies on the signature saved by the previous test. Waiting for ink also makes sure that
      // picture is in place before a new stroke is added.
      await eventually(inkedPixels, (count) => count > 0, 'the saved signature drawn back');
      await stroke();
      await page.setViewportSize({ width: 844, height: 390 });
      await eventually(
        canvasSize,
        (size) => size !== '356x190',
        'the canvas resized for landscape',
      );
      await editor().locator('lib-header-wrapper').waitFor({ state: 'hidden' });
      // Setting the width or height of a canvas wipes it. Ink found after the resize therefore
      // means the editor drew the picture again at the new size.
      assert.ok((await inkedPixels()) > 0, 'the drawing survives the turn');
      await page.setViewportSize({ width: 390, height: 844 });
      await eventually(canvasSize, (size) => size === '356x190', 'back in portrait');
      assert.ok((await inkedPixels()) > 0, 'and the turn back');
      // Leaving by the back button discards the added stroke: the outcome is `no result`, not a
      // new picture.
      await editor().locator('lib-back-button').click();
      await editor().waitFor({ state: 'detached' });
      await result().filter({ hasText: 'client_signature: no result' }).waitFor();
    });

    it('draws a stored signature back, closes unchanged without a result and clears to null', async () => {
      await openEditor('stored_signature');
      // Saving before the stored picture is drawn would test another case, an editor that still
      // looks empty.
      await eventually(inkedPixels, (count) => count > 0, 'the stored signature drawn');
      await editor().locator('[data-action="save"]').click();
      await editor().waitFor({ state: 'detached' });
      await result().filter({ hasText: 'stored_signature: no result' }).waitFor();

      await openEditor('stored_signature');
      await editor().locator('[data-action="clear"]').click();
      assert.equal(await inkedPixels(), 0);
      await editor().locator('[data-action="save"]').click();
      await editor().waitFor({ state: 'detached' });
      // Three outcomes are kept apart: `no result` for an unchanged drawing, a data address for a
      // new one, and `null` for one that was cleared. Here an empty canvas may be saved, whereas
      // `client_signature` refused it.
      await result().filter({ hasText: 'stored_signature: null' }).waitFor();
    });
  });

  describe('map links', () => {
    const section = () => previewSection(page, 'maps');
    const opened = () => section().getByTestId('opened-map-addresses');

    it('opens the geo address of a tapped address without tapping its row', async () => {
      await section().getByTestId('address-with-coordinates').click();
      // This build carries no signing key: the address opens unsigned.
      await opened().filter({ hasText: 'geo://55.75,37.62?q=55.75,37.62' }).waitFor();
      await section().getByTestId('address-without-coordinates').click();
      // Without coordinates the address text takes their place, percent-encoded: a space becomes
      // `%20` and a comma `%2C`. The filter matches a part of the text, so it can stop after the
      // first word of the query.
      await opened()
        .filter({ hasText: 'geo://Nevsky%20Prospekt%2028%2C%20Saint%20Petersburg?q=Nevsky' })
        .waitFor();
      // Read after both addresses were tapped, so neither tap may have reached the row.
      assert.equal(await section().getByTestId('address-row-taps').innerText(), '0');
    });

    it('offers the map applications on iOS', async () => {
      await section().getByTestId('ios-address').click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Google Maps' }).waitFor();
      // Checks names and order together, with Cancel last. The texts are trimmed because
      // `innerText` can carry white space from the button's layout.
      assert.deepEqual(
        (await sheet.locator('button').allInnerTexts()).map((text) => text.trim()),
        ['Yandex Maps', '2GIS', 'Google Maps', 'Cancel'],
      );
      await sheet.getByRole('button', { name: '2GIS' }).click();
      // This link puts longitude first, 37.62,55.75, the reverse of the `geo:` address above,
      // which begins with latitude. Swapping them would open a different place.
      await opened().filter({ hasText: 'https://2gis.ru/geo/37.62,55.75' }).waitFor();
    });
  });
});
