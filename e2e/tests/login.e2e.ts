import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CODE, openLoginPage, storedAccounts, storedSecrets } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { controlOf } from '../support/stand-in-control';

const stack = useStack();
const { control, requestsTo: requestsAt } = controlOf(stack);
/**
 * Counts requests of one method only, POST unless told otherwise, so another method on the same
 * path, such as a preflight OPTIONS, does not spoil the exact counts.
 */
const requestsTo = async (path: string, method = 'POST') =>
  (await requestsAt(path)).filter((entry) => entry.method === method);

/**
 * Parts are numbered from 0 to 3.
 */
const part = (page: Page, index: number) => page.locator(`#auth-code-part-${index}`);
const authorize = (page: Page) => page.locator('lib-simple-button.authorize');
const toast = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ hasText: text });

/**
 * Sends a made-up paste event to one part. Such an event inserts no text by itself, so whatever
 * appears in the fields was put there by the app's own handler. It bubbles and can be cancelled
 * like a real paste. The text is passed as an argument because the callback runs in the browser
 * and cannot see variables of the test.
 */
async function paste(page: Page, index: number, text: string) {
  await part(page, index).evaluate((input, text) => {
    const data = new DataTransfer();
    data.setData('text/plain', text);
    input.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);
}

/**
 * Returns the values in the order of the parts, with an empty string for a part not filled.
 */
async function partValues(page: Page): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((index) => part(page, index).inputValue()));
}

describe('login screen', () => {
  it('logs in with the demo code typed in one go: the focus moves from part to part', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      // First login: no way back.
      assert.equal(await page.locator('app-login-page lib-header-wrapper').count(), 0);
      // Only the first part is clicked. The keys go to whatever holds the focus, so the later
      // digits reach parts 1 to 3 only if the app moves it on after every four.
      await part(page, 0).click();
      await page.keyboard.type(DEMO_CODE);
      assert.deepEqual(await partValues(page), ['2024', '0101', '1234', '5678']);
      await authorize(page).click();

      await page.locator('app-current-account-name-edit-modal').waitFor({ timeout: 15000 });
      await page.waitForURL(/\/issues/, { timeout: 15000 });
      const [request] = await requestsTo('auth');
      assert.equal(
        ((request as { body?: unknown }).body as { authentication_code: string })
          .authentication_code,
        DEMO_CODE,
      );
      // Storage may be written after the page has changed, so the list is polled until the account
      // is there. Its id is then the key to its secrets, which are kept apart from the list.
      const held = await eventually(
        () => storedAccounts(page),
        (held) => held.list.length === 1,
        'stored account',
      );
      assert.equal(held.list[0].domainUrl, stack.standIn.url);
      assert.equal((await storedSecrets(page))[held.list[0].id]?.authenticationCode, DEMO_CODE);
    } finally {
      await context.close();
    }
  });

  it('splits a pasted code written with dashes over the four parts and logs in', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      await part(page, 0).focus();
      await paste(page, 0, '2024-0101-1234-5678');
      assert.deepEqual(await partValues(page), ['2024', '0101', '1234', '5678']);
      // After a full paste the focus has to end in the last part.
      assert.equal(await part(page, 3).evaluate((input) => input === document.activeElement), true);
      await authorize(page).click();
      await page.locator('app-current-account-name-edit-modal').waitFor({ timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('a short paste fills from the part it lands in; text without digits changes nothing', async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      await paste(page, 0, '123456');
      // Six digits fill the first part with 1234 and leave 56 for the second. The next paste has
      // no digits, and it must not clear the parts already filled.
      assert.deepEqual(await partValues(page), ['1234', '56', '', '']);
      await paste(page, 2, 'no digits');
      assert.deepEqual(await partValues(page), ['1234', '56', '', '']);
    } finally {
      await context.close();
    }
  });

  it("shows the server's texts of a refused code and sends nothing for a short one", async () => {
    const { context, page } = await openLoginPage(stack);
    try {
      await part(page, 0).click();
      await page.keyboard.type('20240101');
      await authorize(page).click();
      await toast(page, 'Incorrect authorization code entered').waitFor({ timeout: 10000 });
      // The toast is awaited first, so by now the tap has been handled and an empty list means the
      // half-typed code was stopped before sending.
      assert.deepEqual(await requestsTo('auth'), []);

      // The first eight digits are still in place, so typing goes on from the third part and
      // completes a full code, which this time is sent and refused by the server.
      await part(page, 2).click();
      await page.keyboard.type('99998888');
      await authorize(page).click();
      await toast(page, 'Invalid authorization code').waitFor({ timeout: 10000 });
      assert.equal(new URL(page.url()).pathname, '/login');
      // The typed code stays for a correction.
      assert.deepEqual(await partValues(page), ['2024', '0101', '9999', '8888']);
    } finally {
      await context.close();
    }
  });

  it('a typed service address is used while the field is shown', async () => {
    // The default service is unreachable here: only the typed address reaches the stand-in.
    const { context, page } = await openLoginPage(stack, {
      device: { defaultDomain: 'http://127.0.0.1:9/' },
    });
    try {
      await page.getByText('Enter support service website URL').click();
      const field = page.locator('lib-input-field.account-name');
      await field.click();
      // Only host and port are typed, with a space at each end, so the app has to trim the text
      // and supply the scheme itself.
      await field.locator('input').fill(` ${new URL(stack.standIn.url).host} `);
      await part(page, 0).click();
      await page.keyboard.type(DEMO_CODE);
      await authorize(page).click();
      await page.locator('app-current-account-name-edit-modal').waitFor({ timeout: 15000 });
      assert.equal((await requestsTo('auth')).length, 1);
    } finally {
      await context.close();
    }
  });

  it('an unreachable default service gives the connection message', async () => {
    const { context, page } = await openLoginPage(stack, {
      device: { defaultDomain: 'http://127.0.0.1:9/' },
    });
    try {
      await part(page, 0).click();
      await page.keyboard.type(DEMO_CODE);
      await authorize(page).click();
      await toast(page, 'Could not connect to the server').waitFor({ timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('a second tap on the button while the login runs sends nothing more', async () => {
    // The delay has to be set up before the first tap. It holds back the answer to one auth
    // request for 1.5 seconds, which keeps the login running while the second tap arrives.
    await control('POST', 'script', { method: 'POST', path: 'auth', delayMs: 1500, times: 1 });
    const { context, page } = await openLoginPage(stack);
    try {
      await part(page, 0).click();
      await page.keyboard.type(DEMO_CODE);
      await authorize(page).click();
      // The loader covers the page: the second tap goes through to the button underneath on purpose.
      await authorize(page).dispatchEvent('click');
      await page.locator('app-current-account-name-edit-modal').waitFor({ timeout: 15000 });
      // Counted only after the login is through; any earlier, a second request might not have been
      // recorded yet.
      assert.equal((await requestsTo('auth')).length, 1);
    } finally {
      await context.close();
    }
  });
});
