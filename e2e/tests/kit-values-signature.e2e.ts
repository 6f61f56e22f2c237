// The kit preview's custom-parameter values and signature editor, used as a user would.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually } from '../support/eventually';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { useStack } from '../support/stack';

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
      assert.equal(await row('notes').locator('strong').innerText(), 'Bold');
      assert.equal(await shown('day'), 'March 7, 2025');
      assert.match(await shown('moment'), /^March 7, 2025, \d\d:15$/);
      assert.equal(await shown('size'), 'Large');
      assert.deepEqual(await row('colours').locator('.line').allInnerTexts(), ['Red', 'Blue']);
      assert.equal(await shown('city'), 'Moscow');
      assert.deepEqual(await row('cities').locator('.line').allInnerTexts(), ['Moscow', '7']);
      assert.equal(await shown('agreed'), 'No');
      const signature = row('signature').locator('img');
      await eventually(
        () => signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        (width) => width === 56,
        'the signature picture loads',
      );
      assert.ok(((await signature.boundingBox())?.height ?? 99) <= 50);
      assert.equal(await row('empty').evaluate((presenter) => presenter.children.length), 0);
    });

    it('hands a link tap to the link handler without opening the row', async () => {
      await row('notes').locator('a').click();
      await page
        .getByTestId('parameter-link-taps')
        .filter({ hasText: 'https://example.com/doc' })
        .waitFor();
      assert.equal(await page.getByTestId('parameter-row-taps').innerText(), '0');
      await row('size').click();
      await page.getByTestId('parameter-row-taps').filter({ hasText: '1' }).waitFor();
    });
  });
});
