// The kit preview's footer, search header, input fields, rich-text input and alerts, used as a user would.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { eventually } from '../support/eventually';
import { openPreviewAfterLaunch } from '../support/kit-preview';
import { startStack, type Stack } from '../support/stack';

/**
 * Works from the bounding box in page pixels: an element at x 10 that is 100 wide gives 60. An
 * element that is not rendered has no box and fails the assertion.
 */
async function centerX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element takes a place on screen');
  return box.x + box.width / 2;
}

/** Change detection runs coalesced on the next animation frame: let it draw before reading the page. */
async function drawn(page: Page): Promise<void> {
  // Two frames are needed. A callback for the next frame may run before the app's own callback in
  // that same frame; the one nested inside it runs a frame later, when the first frame's work is
  // done.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Cells of a footer that take a place in the bar, visible or not, in screen order. */
async function placedCells(footer: Locator): Promise<string[]> {
  await drawn(footer.page());
  // Zero-width cells are dropped, while a cell with hidden visibility still has its width and gets
  // a trailing dash. With B invisible but holding its place the result begins `A`, `B-`. Sorting
  // by x makes the answer follow the screen, not the order of the markup.
  return footer.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('lib-footer-item'))
      .filter((cell) => cell.getBoundingClientRect().width > 0)
      .sort((a, b) => a.getBoundingClientRect().x - b.getBoundingClientRect().x)
      .map(
        (cell) =>
          `${cell.dataset['cell']}${getComputedStyle(cell).visibility === 'hidden' ? '-' : ''}`,
      ),
  );
}

// The groups share one page and run in order, so a test that ticks boxes in the preview must
// untick them at its end; the next test starts from the state it finds.
describe('kit preview: footer, search header, inputs and alerts', () => {
  let stack: Stack;
  let page: Page;

  before(async () => {
    stack = await startStack();
    ({ page } = await stack.openApp({ path: '/kit-preview' }));
    await openPreviewAfterLaunch(page, 'footer');
    // The sections above the footer finish drawing after the page opens; measure once it stands.
    let last = '';
    // Polls until two readings in a row agree. `last` starts as an empty string, which no
    // serialised box equals, so at least two readings are taken. Boxes are compared as JSON text
    // because two separate objects would never be equal by `===`.
    await eventually(
      async () => JSON.stringify(await page.getByTestId('footer-with-center').boundingBox()),
      (box) => {
        const still = box === last;
        last = box;
        return still;
      },
      'the footer standing still',
    );
  });

  after(async () => {
    // The stack is still unset if `startStack` failed, hence the optional call.
    await stack?.close();
  });

  describe('footer', () => {
    const footer = () => page.getByTestId('footer-with-center');
    const center = () => footer().locator('[data-cell="C"]');

    // Hidden cells give up their places when both sides hide the same number, and keep them
    // otherwise. The steps walk through one against none, one against one, and one against two,
    // checking after each that C has not moved.
    it('keeps the centre action in the middle while side cells hide', async () => {
      // Measured once as the reference for all later steps. The tolerance of less than 1 px allows
      // for fractional layout positions.
      const middle = await centerX(footer());
      assert.deepEqual(await placedCells(footer()), ['A', 'B', 'C', 'D', 'E']);
      assert.ok(Math.abs((await centerX(center())) - middle) < 1);

      // One hidden cell left, none right: B keeps an invisible place.
      await page.getByTestId('hide-B').check();
      assert.deepEqual(await placedCells(footer()), ['A', 'B-', 'C', 'D', 'E']);
      assert.ok(Math.abs((await centerX(center())) - middle) < 1);

      // One hidden on each side: both vanish.
      await page.getByTestId('hide-D').check();
      assert.deepEqual(await placedCells(footer()), ['A', 'C', 'E']);
      assert.ok(Math.abs((await centerX(center())) - middle) < 1);

      // One against two: every hidden cell keeps its place again.
      await page.getByTestId('hide-E').check();
      assert.deepEqual(await placedCells(footer()), ['A', 'B-', 'C', 'D-', 'E-']);
      assert.ok(Math.abs((await centerX(center())) - middle) < 1);

      // Brings every cell back, as the next test counts hidden cells from none.
      for (const name of ['B', 'D', 'E']) await page.getByTestId(`hide-${name}`).uncheck();
    });

    it('lays out a cell added later when it hides', async () => {
      await page.getByTestId('hide-B').check();
      // F joins on the right while B is hidden on the left. That is one hidden against none, so B
      // keeps its invisible place.
      await page.getByTestId('add-cell').check();
      assert.deepEqual(await placedCells(footer()), ['A', 'B-', 'C', 'D', 'E', 'F']);
      // Hiding F makes it one against one, and both B and F leave the bar. A cell added after the
      // first layout must therefore be counted like the original ones.
      await page.getByTestId('hide-F').check();
      assert.deepEqual(await placedCells(footer()), ['A', 'C', 'D', 'E']);
      await page.getByTestId('hide-F').uncheck();
      await page.getByTestId('add-cell').uncheck();
      await page.getByTestId('hide-B').uncheck();
    });

    it('puts two cells without a centre 40 px apart', async () => {
      const bar = page.getByTestId('footer-without-center');
      await drawn(page);
      const first = await bar.locator('[data-cell="X"]').boundingBox();
      const second = await bar.locator('[data-cell="Y"]').boundingBox();
      assert.ok(first && second);
      // The gap runs from the right edge of X to the left edge of Y: with X at 100 and 60 wide, Y
      // has to start at 200. Rounding absorbs fractional pixels.
      assert.equal(Math.round(second.x - (first.x + first.width)), 40);
      // `isVisible` answers at once and is false for a missing element too, so this holds whether
      // the centre is hidden or not rendered.
      assert.equal(await bar.locator('.center').isVisible(), false);
    });
  });

  describe('search header', () => {
    it('tells a too-short search on the search key and searches a long enough one', async () => {
      const header = page.getByTestId('search-immediate');
      await header.locator('lib-input-field .body').click();
      const field = header.locator('lib-input-field input');
      // Two characters, one short of the minimum of three, so Enter must bring up the message and
      // leave the log without this search.
      await field.fill('ab');
      await field.press('Enter');
      await drawn(page);
      await page.getByText('Value must contain at least 3 characters').first().waitFor();
      // Read after the message has appeared: by then the Enter press has been handled, and a
      // search wrongly started by it would have had its chance to be logged.
      assert.notEqual(await page.getByTestId('selection-log').textContent(), 'search: ab');

      await field.fill('abc');
      await field.press('Enter');
      await drawn(page);
      assert.equal(await page.getByTestId('selection-log').textContent(), 'search: abc');
    });

    it('searches as you type after the quiet time', async () => {
      const header = page.getByTestId('search-as-you-type');
      await header.locator('lib-input-field .body').click();
      // Types key by key, so the field sees four separate changes. The wait below needs the full
      // word; a log of `search: pu` would not satisfy it.
      await header.locator('lib-input-field input').pressSequentially('pump');
      await page
        .getByTestId('selection-log')
        .filter({ hasText: 'search: pump' })
        .waitFor({ timeout: 3000 });
    });
  });

  describe('input fields', () => {
    it('turns a decimal comma into a point', async () => {
      const amount = page.getByTestId('amount-field');
      await amount.locator('.body').click();
      // The comma has to arrive as a keystroke in the middle of typing. Both the bound value and
      // the text in the input are checked afterwards, since one could change without the other.
      await amount.locator('input').pressSequentially('12,5');
      await drawn(page);
      assert.equal(await page.getByTestId('amount-value').textContent(), '12.5');
      assert.equal(await amount.locator('input').inputValue(), '12.5');
    });

    it('opens stored rich text without its event handlers and breaks lines on Enter', async () => {
      const area = page.getByTestId('rtf-field').locator('.area');
      // Two separate checks: no element in the area still carries the attribute, and the flag on
      // the window is unset, so the handler did not run while the stored text was being opened.
      assert.equal(await area.locator('[onerror]').count(), 0);
      assert.equal(
        await page.evaluate(() => (window as { __rtfHandlerRan?: boolean }).__rtfHandlerRan),
        undefined,
      );

      await area.click();
      // The caret goes behind the stored text, because the pattern below is anchored at the end of
      // the value.
      await page.keyboard.press('Control+End');
      await page.keyboard.type('one');
      await page.keyboard.press('Enter');
      await page.keyboard.type('two');
      await drawn(page);
      const value = (await page.getByTestId('rtf-value').textContent()) ?? '';
      // Enter must give a bare `<br>` between the two words. The second check covers the whole
      // value, stored part included, and rules out wrapping paragraphs and divs.
      assert.match(value, /one<br>two$/);
      assert.doesNotMatch(value, /<p>|<div>|onerror/);
    });

    it('makes bold text with the toolbar', async () => {
      const field = page.getByTestId('rtf-field');
      await field.locator('.area').click();
      // The field still holds what the previous test typed, so this one also writes at the end and
      // compares the end alone.
      await page.keyboard.press('Control+End');
      // Pressed with nothing selected, the button sets the style for what is typed next. The caret
      // has to stay in the area through the click, or `loud` would land elsewhere.
      await field.locator('button[data-command="bold"]').click();
      await page.keyboard.type('loud');
      await drawn(page);
      assert.match(
        (await page.getByTestId('rtf-value').textContent()) ?? '',
        /<strong>loud<\/strong>$/,
      );
    });
  });

  describe('alerts', () => {
    it('stays open when a handler says so and closes on the next button', async () => {
      await page.getByTestId('open-button-alert').click();
      const alert = page.locator('ion-modal.ui-alert-modal.preview-alert');
      await alert.getByText('Delete the file?').waitFor();
      // Counts elements instead of asking for visibility: the option must be absent from the
      // alert, not just hidden.
      assert.equal(await alert.getByText('Never shown').count(), 0);

      await alert.locator('lib-alert-option-button', { hasText: 'Stay open' }).click();
      await drawn(page);
      assert.equal(await page.getByTestId('alerts-log').textContent(), 'stay pressed');
      // The log shows that the handler ran, and the text shows that the alert outlived it.
      assert.equal(await alert.getByText('Delete the file?').isVisible(), true);

      await alert.locator('lib-alert-option-button.critic', { hasText: 'Delete' }).click();
      await page.getByTestId('alerts-log').filter({ hasText: 'button alert closed' }).waitFor();

      // The page's flag went back to false on willDismiss, so the alert opens again.
      await page.getByTestId('open-button-alert').click();
      await alert.getByText('Delete the file?').waitFor();
      await alert.locator('lib-alert-option-button', { hasText: 'Cancel' }).click();
      await page.getByTestId('alerts-log').filter({ hasText: 'button alert closed' }).waitFor();
    });

    it('opens the sheet at its first breakpoint with the page content under its header', async () => {
      await page.getByTestId('open-sheet').click();
      const sheet = page.locator('ion-modal.preview-sheet');
      const content = sheet.getByText("The sheet's content belongs to the page.");
      await content.waitFor();
      // Shown inside the opened sheet, not pushed below the screen.
      await page.waitForFunction(() => {
        const text = document.querySelector('ion-modal.preview-sheet .sheet-text');
        const rect = text?.getBoundingClientRect();
        return !!rect && rect.height > 0 && rect.bottom <= innerHeight;
      });
      assert.equal(await sheet.evaluate((element) => element.classList.contains('rounded')), true);
      await sheet.locator('lib-sheet-modal-header-button[right]').click();
      await page.getByTestId('alerts-log').filter({ hasText: 'sheet closed' }).waitFor();
    });
  });
});
