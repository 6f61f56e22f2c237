// The date-time picker of the kit preview, with the account's zone (Asia/Yekaterinburg, UTC+5)
// different from the browser's (America/Los_Angeles): what is picked and shown is the account's.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openPreviewAfterLaunch, previewSection } from '../support/kit-preview';
import { startStack, type Stack } from '../support/stack';

const BROWSER_ZONE = 'America/Los_Angeles';
const ACCOUNT_ZONE = 'Asia/Yekaterinburg';

/** The account's wall clock now, as the picker should open on it. */
function accountNow(): { year: number; month: number; monthName: string } {
  // Formatting in the account's zone matters at a month's edge: at 20:00 UTC on 31 March it is
  // already 01:00 on 1 April there, so the result is April while the browser is still in March.
  // The parts become an object keyed by type, such as month 'April' and year '2025'.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: ACCOUNT_ZONE, year: 'numeric', month: 'long' })
      .formatToParts(new Date())
      .map((part) => [part.type, part.value]),
  );
  // A second formatter is needed because one format yields a single month part, either the name or
  // the number.
  const month = Number(
    new Intl.DateTimeFormat('en-US', { timeZone: ACCOUNT_ZONE, month: 'numeric' }).format(
      new Date(),
    ),
  );
  return { year: Number(parts['year']), month, monthName: parts['month'] };
}

/** Turns one wheel to a value the way a finger would, and waits until it has settled there. */
async function turnWheel(page: Page, column: Locator, value: number): Promise<void> {
  // The distance is reckoned from the value selected now, so the call works from any starting
  // position: from 9 to 14 the wheel gets (14 - 9) * 40 = 200, and a smaller target gives a
  // negative delta, which turns it back.
  const current = Number(await column.locator('[aria-selected="true"]').getAttribute('data-value'));
  const box = await column.boundingBox();
  assert.ok(box, 'the wheel is on screen');
  // Wheel events go to whatever lies under the mouse, so the pointer is first put on the middle of
  // this column.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, (value - current) * 40);
  await column.locator(`[data-value="${value}"][aria-selected="true"]`).waitFor();
}

describe('date-time picker in the account zone', () => {
  let stack: Stack;
  let page: Page;
  let section: Locator;

  before(async () => {
    stack = await startStack();
    ({ page } = await stack.openApp({ path: '/kit-preview', timezoneId: BROWSER_ZONE }));
    await openPreviewAfterLaunch(page, 'date-time');
    section = previewSection(page, 'date-time');
    // Guards the premise of the suite: if the browser ran in the account's zone, the picker could
    // mix the two up and the tests would still pass.
    assert.equal(
      await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
      BROWSER_ZONE,
    );
    assert.equal(await section.getByTestId('account-zone').textContent(), ACCOUNT_ZONE);
  });

  after(async () => {
    await stack?.close();
  });

  it('picks another day of a date parameter and gets the account date back', async () => {
    const field = section.locator('[data-parameter="due_date"]');
    await field.click();
    const picker = page.locator('lib-date-time-picker');
    await picker.waitFor();
    assert.equal(await picker.locator('lib-page-title').textContent(), 'Due date');
    assert.equal(
      (await picker.locator('lib-month-year-switcher .title').textContent())?.trim(),
      'March 2025',
    );
    assert.equal(await picker.locator('.cell.selected').getAttribute('data-date'), '2025-03-07');
    assert.equal(await picker.locator('lib-time-field').count(), 0);

    await picker.locator('.cell[data-date="2025-03-09"]').click();
    await picker.getByRole('button', { name: 'Select' }).click();
    // The value and the shown text are read without waiting for them to change, so the picker has
    // to be gone first. That also leaves no old picker behind for the next test, which uses the
    // same page.
    await picker.waitFor({ state: 'detached' });

    assert.equal(await field.getByTestId('value').textContent(), '2025/03/09');
    assert.equal(await field.getByTestId('shown').textContent(), 'March 9, 2025');
  });

  it('picks a day and a time on the wheels and gets them with the account offset', async () => {
    const field = section.locator('[data-parameter="visit_at"]');
    await field.click();
    const picker = page.locator('lib-date-time-picker');
    await picker.waitFor();
    const now = accountNow();
    assert.equal(
      (await picker.locator('lib-month-year-switcher .title').textContent())?.trim(),
      `${now.monthName} ${now.year}`,
    );

    // The 15th exists in every month and lies far from the edges where another zone would change
    // the month; in March 2025 this gives 2025-03-15.
    const day = `${now.year}-${String(now.month).padStart(2, '0')}-15`;
    await picker.locator(`.cell[data-date="${day}"]`).click();
    await picker.locator('lib-time-field .time-button').click();
    const wheel = picker.locator('lib-time-wheel');
    await turnWheel(page, wheel.locator('lib-wheel-column.hours'), 14);
    await turnWheel(page, wheel.locator('lib-wheel-column.minutes'), 35);
    assert.equal(
      (await picker.locator('lib-time-field .time-button').textContent())?.trim(),
      '14:35',
    );
    // A tap beside the popover closes it; the chosen time stays.
    await picker.locator('lib-time-field .layer').click({ position: { x: 20, y: 20 } });
    await wheel.waitFor({ state: 'detached' });

    await picker.getByRole('button', { name: 'Select' }).click();
    await picker.waitFor({ state: 'detached' });

    assert.equal(await field.getByTestId('value').textContent(), `${day}T14:35:00.000+05:00`);
    assert.equal(
      await field.getByTestId('shown').textContent(),
      `${now.monthName} 15, ${now.year}, 14:35`,
    );

    // Without an account zone the device's zone stands in: the same instant at Los Angeles time.
    await section.getByRole('button', { name: 'none', exact: true }).click();
    // 14:35 at +05:00 is 09:35 UTC, so Los Angeles shows 02:35 in summer time or 01:35 in winter,
    // still on the 15th. Joining the parts by hand keeps the expected text free of the locale's
    // own wording between date and time, and h23 gives hours from 00 to 23 without AM or PM.
    const inBrowserZone = new Intl.DateTimeFormat('en-US', {
      timeZone: BROWSER_ZONE,
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(new Date(`${day}T14:35:00.000+05:00`));
    const part = (type: string) => inBrowserZone.find((p) => p.type === type)?.value;
    const shownThere = `${part('month')} ${part('day')}, ${part('year')}, ${part('hour')}:${part('minute')}`;
    await field.getByTestId('shown').filter({ hasText: shownThere }).waitFor({ timeout: 5000 });
    // Switching the zone changes only the display: the value keeps its +05:00 offset.
    assert.equal(await field.getByTestId('value').textContent(), `${day}T14:35:00.000+05:00`);
  });

  it('keeps the sheet within its range and cancels without a result', async () => {
    await section.getByRole('button', { name: 'Sheet mode, range ±3 days' }).click();
    const picker = page.locator('lib-date-time-picker.sheet-mode');
    await picker.waitFor();
    assert.equal(await picker.locator('.footer').count(), 0);
    const disabled = await picker.locator('.cell.disabled').count();
    // Three days either side and the middle one make 7 days that may stay enabled, so of 42 cells
    // at least 35 are dimmed. The count can be higher when part of the range falls outside the
    // month grid.
    assert.ok(disabled >= 42 - 7, `days outside ±3 days are dimmed (${disabled})`);
    await picker.locator('lib-sheet-modal-header-button.cancel').click();
    await picker.waitFor({ state: 'detached' });
    assert.equal(await section.getByTestId('sheet-result').textContent(), '—');
  });
});
