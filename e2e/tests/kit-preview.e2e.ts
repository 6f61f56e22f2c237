// The kit preview page, used as a user would: components render and answer taps, presses and swipes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { openKitPreview } from '../support/kit-preview';
import { startStack, type Stack } from '../support/stack';

/** Real touch input through the browser's protocol: a finger down, moves, a pause, and up. */
class Finger {
  /**
   * Holds the protocol session that sends the touches and the page that does the waiting. The
   * coordinates passed to `down` and `move` are viewport pixels, so measure a target after
   * scrolling it into view, as `centre` does.
   */
  constructor(
    private readonly cdp: CDPSession,
    private readonly page: Page,
  ) {}

  /**
   * Opening a protocol session is asynchronous and a constructor cannot await, so instances are
   * made here.
   */
  static async on(context: BrowserContext, page: Page): Promise<Finger> {
    return new Finger(await context.newCDPSession(page), page);
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
    });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  /**
   * The protocol wants an empty list of points when a touch ends; no position is passed for the
   * lift.
   */
  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /**
   * Sends nothing to the page: the finger stays where the last `down` or `move` left it.
   */
  async hold(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms);
  }
}

/**
 * Scrolling comes before measuring. A box read first would be out of date once the page had
 * scrolled, and the touch would miss.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  assert.ok(box, 'on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function text(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

/** Waits until the element shows exactly `expected` (the page redraws on the frame after a tap). */
async function shows(page: Page, testId: string, expected: string): Promise<void> {
  // The timeout is swallowed on purpose: the assertion after it then fails with the actual text
  // beside the expected one, which says more than a bare timeout.
  await page
    .waitForFunction(
      ([id, value]) =>
        document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === value,
      [testId, expected] as const,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  assert.equal(await text(page, testId), expected);
}

// One page serves the whole suite, and its counters are not set back between tests. A test that
// expects a count therefore builds on the earlier ones: `presses` is still 1 in the short-touch
// test because the held touch before it made one. Take care when reordering tests or running one
// alone.
describe('kit preview', () => {
  let stack: Stack;
  let page: Page;
  let finger: Finger;

  before(async () => {
    stack = await startStack();
    const opened = await openKitPreview(stack);
    page = opened.page;
    finger = await Finger.on(opened.context, page);
  });

  after(async () => {
    await stack?.close();
  });

  it('shows page headers with the back arrow and the cross at 24 px', async () => {
    const arrow = page.getByTestId('header-arrow').locator('arrow-left-icon svg');
    assert.equal(await arrow.getAttribute('width'), '24');
    const cross = page.getByTestId('header-cancel').locator('lib-back-button cancel-16-icon svg');
    assert.equal(await cross.getAttribute('height'), '24');
    await page.getByTestId('header-arrow').locator('lib-back-button').click();
    await shows(page, 'back-taps', '1');
  });

  it('draws every icon of the set, and an unsized icon at 12 px in the text colour', async () => {
    const icons = page.locator('[data-section="headers"] figure.icon');
    // A lower bound, so adding icons to the set does not break the check.
    assert.ok((await icons.count()) >= 30);
    for (const name of [
      'arrow-left-icon',
      'cancel-16-icon',
      'qr-code-24-icon',
      'error-circle-16-icon',
      'pdf-content-type-icon',
    ]) {
      const svg = page.locator(`figure[data-icon="${name}"] svg`);
      assert.equal(await svg.getAttribute('width'), '24', name);
      // The width attribute says what was asked for; the box shows that the icon really takes up
      // room on the page.
      const box = await svg.boundingBox();
      assert.ok(box && box.width > 0, `${name} is drawn`);
    }
    const unsized = page.getByTestId('unsized-icon');
    // Compares the fill of the path with the text colour of the parent element. Both are computed
    // styles, which the browser writes in the same form, so the strings can be compared directly.
    const look = await unsized.evaluate((element) => {
      const svg = element.querySelector('svg')!;
      const path = svg.querySelector('path')!;
      return {
        width: svg.getBoundingClientRect().width,
        fill: getComputedStyle(path).fill,
        color: getComputedStyle(element.parentElement!).color,
      };
    });
    assert.equal(look.width, 12);
    assert.equal(look.fill, look.color);
  });

  it('hands a tap on a button shown as disabled to its caller', async () => {
    await page.locator('lib-simple-button[data-variant="disabled"]').click();
    await shows(page, 'simple-last', 'disabled');
    await page.locator('lib-simple-button[data-variant="outline"]').click();
    // The count is 2 after one tap on each button, which proves that the tap on the
    // disabled-looking one was counted as well.
    await shows(page, 'simple-taps', '2');
  });

  it('redraws the icon host at a new size', async () => {
    const svg = page.getByTestId('icon-host').locator('svg');
    assert.equal(await svg.getAttribute('width'), '24');
    await page.locator('[data-action="icon-host-size"]').click();
    // Waits for an svg with the new width instead of reading the old one, which may be replaced
    // when the host redraws.
    await page.getByTestId('icon-host').locator('svg[width="40"]').waitFor();
  });

  it('formats sizes and leaves a missing size empty', async () => {
    assert.equal(await page.locator('td[data-size="3"]').textContent(), '1.00 KB');
    // The text stays in KB here instead of moving on to 1.00 MB.
    assert.equal(await page.locator('td[data-size="5"]').textContent(), '1024.00 KB');
    assert.equal(await page.locator('td[data-size="9"]').textContent(), '');
    await shows(page, 'initials', 'PI');
  });

  it("keeps the editor's markup of server HTML and defuses hostile markup", async () => {
    const editor = page.getByTestId('editor-markup');
    assert.equal(
      await editor
        .locator('p')
        .first()
        .evaluate((p) => getComputedStyle(p).textAlign),
      'center',
    );
    assert.equal(await editor.locator('strong').textContent(), 'centred');
    assert.equal(
      await editor.locator('a').getAttribute('href'),
      'https://help.example.org/issues/5',
    );
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    assert.equal(
      await editor
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      true,
    );

    const hostile = page.getByTestId('hostile-markup');
    // The tap gives any click handler left in the markup its chance to run. The marker on the body
    // is read afterwards and must still be unset.
    await hostile.getByText('tap me').click();
    assert.equal(await page.evaluate(() => document.body.dataset['xss'] ?? null), null);
    assert.equal(await hostile.locator('script, svg, [onerror]').count(), 0);
    // Collects the computed position of every element inside the block. Anything other than
    // `static` could lift an element out of the normal flow and over the rest of the page.
    const placed = await hostile.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('*')).map(
        (element) => getComputedStyle(element).position,
      ),
    );
    assert.ok(
      placed.every((position) => position === 'static'),
      `positions: ${placed.join(', ')}`,
    );
    // The would-be overlay stays inside its block instead of covering the page.
    const block = await hostile.boundingBox();
    const overlay = await hostile.getByText('overlay').boundingBox();
    assert.ok(block && overlay && overlay.y >= block.y && overlay.height < 100);
  });

  it('turns a touch held 700 ms into a press without a tap', async () => {
    const pad = await centre(page.getByTestId('long-press'));
    // A shift of 10 px each way, about 14 px in all, must still count as holding still. The 900 ms
    // pause passes the 700 ms limit with room to spare.
    await finger.down(pad.x, pad.y);
    await finger.move(pad.x + 10, pad.y + 10);
    await finger.hold(900);
    await finger.up();
    await page.getByTestId('presses').filter({ hasText: '1' }).waitFor();
    // An absent tap cannot be waited for, so the test allows 300 ms for a late one to arrive
    // before reading the count.
    await page.waitForTimeout(300);
    await shows(page, 'taps', '0');
  });

  it('lets a short touch through as a tap, and a touch that wandered off presses nothing', async () => {
    const pad = await centre(page.getByTestId('long-press'));
    await finger.down(pad.x, pad.y);
    await finger.up();
    await page.getByTestId('taps').filter({ hasText: '1' }).waitFor();

    await finger.down(pad.x, pad.y);
    // The counterpart of the small shift in the previous test: 30 px is far enough to call the
    // press off, although the finger then rests for the same 900 ms.
    await finger.move(pad.x + 30, pad.y);
    await finger.hold(900);
    await finger.up();
    await page.waitForTimeout(300);
    // Still the 1 from the held touch of the previous test; a press counted here would make it 2.
    await shows(page, 'presses', '1');
  });

  it('goes back on a swipe from the left edge, not on one from the middle', async () => {
    const area = page.getByTestId('swipe-area');
    // `centre` also scrolls the area into view, so it has to run before the box on the next line
    // is measured.
    const { y } = await centre(area);
    const box = (await area.boundingBox())!;
    // Moves the finger in eight equal parts while it drifts down 1 px a step. From 10 to 200 px
    // each part is 23.75 px, so the finger passes 33.75, 57.5 and so on, and ends exactly at
    // `toX`.
    async function swipe(fromX: number, toX: number): Promise<void> {
      await finger.down(fromX, y);
      for (let step = 1; step <= 8; step++)
        await finger.move(fromX + ((toX - fromX) * step) / 8, y + step);
      await finger.up();
    }
    // The swipe from the middle goes first, while the counter is at 0. It travels 140 px, so it
    // must be refused for where it starts; the later count of 1 then belongs to the swipe that
    // starts 10 px from the edge.
    await swipe(box.x + 160, box.x + 300);
    await page.waitForTimeout(200);
    await shows(page, 'swipes', '0');
    await swipe(box.x + 10, box.x + 200);
    await page.getByTestId('swipes').filter({ hasText: '1' }).waitFor();
  });

  it('opens and closes a spoiler of server HTML, and its link reaches the link handler', async () => {
    const spoilers = page.getByTestId('spoilers');
    const content = spoilers.locator('.ckeditor-spoiler-content');
    assert.equal(await content.isVisible(), false);
    await spoilers.getByText('Show the details').click();
    await content.waitFor({ state: 'visible' });
    // Compares the full class attribute, so a class left over from the closed state would fail
    // too.
    assert.equal(
      await spoilers.locator('.ckeditor-spoiler-toggle').getAttribute('class'),
      'ckeditor-spoiler-toggle ckeditor-spoiler-hide-icon',
    );
    await content.getByText('ticket 42').click();
    await shows(page, 'link-taps', '/issues/42');
    await spoilers.getByText('Show the details').click();
    await content.waitFor({ state: 'hidden' });
    // Opening and closing make two. The link tap in between must not be counted as a toggle.
    await shows(page, 'spoiler-toggles', '2');
  });

  it('opens an e-mail address in the mail handler', async () => {
    await page.getByTestId('email').click();
    await page.getByTestId('opened').filter({ hasText: 'mailto:support@example.org' }).waitFor();
  });

  it('reports every level of the equipment tree at its top row', async () => {
    const section = page.locator('[data-section="people"]');
    const tree = section.locator('lib-equipment-item').first();
    await tree.locator('.toggle').first().click();
    // The second toggle sits on a row that the first one reveals, so the test waits for that row
    // before reaching for it.
    await tree.getByText('Second floor').waitFor();
    await tree.locator('.toggle').nth(1).click();
    await tree.getByText('Printer HP 2000').click();
    // The top row's log receives events from three depths in order: its own toggle, the toggle of
    // the floor below, and the opening of the printer.
    await shows(page, 'equipment-log', 'toggled, toggled, open 103');
  });

  it('shows check-list progress as whole percent in its colour, and nothing for an empty list', async () => {
    const badge = (index: string) => page.locator(`[data-progress="${index}"] lib-badge`);
    assert.equal((await badge('0').textContent())?.trim(), '33%');
    assert.match((await badge('0').getAttribute('class')) ?? '', /warning/);
    assert.equal((await badge('3').textContent())?.trim(), '66%');
    assert.match((await badge('3').getAttribute('class')) ?? '', /critic/);
    // An empty list renders no badge at all, not one that reads 0%.
    assert.equal(await badge('empty').count(), 0);
  });
});
