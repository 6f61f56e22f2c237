// Every kind of failed answer on every call of a launch and of the tickets list: the app ends usable, says
// what went wrong the way the central error handling does, and keeps the tickets it has stored.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { testConcurrency } from '../support/concurrency';
import { DEMO_CODE, openAppWithAccount, openLoginPage, type Login } from '../support/accounts';
import { deviceState } from '../support/device';
import { eventually } from '../support/eventually';
import { withOwnStandIn } from '../support/own-stand-in';
import { pageErrorsOf, useStack, type Stack } from '../support/stack';
import { control } from '../support/stand-in-control';

const stack = useStack({ reset: false });

interface Fault {
  name: string;
  script: { status?: number; body?: unknown; rawBody?: string; drop?: true };
  /** Faults of the list's first page only: the other calls get the plain non-JSON case. */
  firstPageOnly?: boolean;
}

const FAULTS: Fault[] = [
  ...[401, 402, 403, 404, 422, 500, 502].map((status) => ({
    name: String(status),
    script: { status },
  })),
  { name: 'a dropped connection', script: { drop: true } },
  { name: 'a 200 that is not JSON', script: { status: 200, rawBody: '<html>Bad gateway</html>' } },
  { name: 'an empty 200', script: { status: 200, rawBody: '' }, firstPageOnly: true },
  {
    name: 'a truncated 200',
    script: { status: 200, rawBody: '{"collection": [{"id": 1, "seq' },
    firstPageOnly: true,
  },
];

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: (login: Login) => string;
  /** Called through the newer client, which reads a body that is no JSON as a text. */
  newerClient?: boolean;
  /** The failure comes with the second page of the list rather than at the launch. */
  laterPage?: boolean;
  firstPage?: boolean;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'users/{id}',
    method: 'GET',
    path: (login) => `users/${login.user.sequential_id}`,
    newerClient: true,
  },
  { name: 'settings', method: 'GET', path: () => 'settings' },
  { name: 'versions', method: 'GET', path: () => 'versions' },
  { name: 'issues, first page', method: 'GET', path: () => 'issues', firstPage: true },
  { name: 'issues, a later page', method: 'GET', path: () => 'issues', laterPage: true },
  { name: 'users/fast_filters', method: 'GET', path: () => 'users/fast_filters' },
];

type Message = { alert: string } | { toast: string } | null;

const CONNECTION_ERROR = 'Server connection error';

/** What the central error handling shows for a failure of this kind. */
function centralMessage(fault: Fault, endpoint: Endpoint): Message {
  switch (fault.script.status) {
    case 401:
      return { alert: 'You are not authorized' };
    case 402:
      return { alert: 'Subscription expired' };
    case 403:
      return { alert: 'Access denied' };
    case 404:
      return { alert: 'Requested object is not found' };
    case 422:
      return null;
    case 200:
      // A body that is no JSON fails the older client's parse; the newer one reads it as a text, and an
      // empty body passes both: the list itself says those failed.
      return endpoint.newerClient || fault.script.rawBody === ''
        ? null
        : { toast: CONNECTION_ERROR };
    default:
      return { toast: CONNECTION_ERROR };
  }
}

const cards = (page: Page) => page.locator('app-issues-list-item');

function storedTickets(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const device = (
      window as unknown as {
        __tovrikDevice?: { sql(query: string): Promise<Array<{ n: number }>> };
      }
    ).__tovrikDevice;
    try {
      return Number((await device?.sql('SELECT count(*) AS n FROM issues'))?.[0]?.n ?? -1);
    } catch {
      return -1;
    }
  });
}

async function waitForMessage(page: Page, message: Message): Promise<void> {
  if (!message) return;
  if ('alert' in message) {
    const alert = page.locator('ion-alert').filter({ hasText: message.alert });
    await alert.waitFor({ timeout: 20000 });
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached', timeout: 10000 });
  } else {
    await page
      .locator('ion-toast')
      .filter({ hasText: message.toast })
      .first()
      .waitFor({ state: 'attached', timeout: 20000 });
  }
}

/** Nothing covers the screen any more: no splash, no loader. */
async function settled(page: Page): Promise<void> {
  await eventually(
    async () => ({
      splash: (await deviceState(page)).splashVisible,
      loaders: await page.locator('ion-loading').count(),
    }),
    (shown) => !shown.splash && shown.loaders === 0,
    'splash or loader left on the screen',
  );
}

async function launchCase(own: Stack, fault: Fault, endpoint: Endpoint): Promise<void> {
  const { context, page, login } = await openAppWithAccount(own);
  try {
    // A first launch that went well leaves the first page in the store.
    await eventually(
      () => storedTickets(page),
      (n) => n === 20,
      'tickets stored at first',
    );
    await control(own, 'POST', 'script', {
      method: endpoint.method,
      path: endpoint.path(login),
      ...fault.script,
    });
    if (endpoint.laterPage) {
      await cards(page).nth(19).waitFor({ timeout: 15000 });
      await page
        .locator('app-issues ion-content.issues-content')
        .evaluate((element) =>
          (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
    } else {
      await page.reload();
    }

    await waitForMessage(page, centralMessage(fault, endpoint));
    if (fault.script.status === 401) {
      // The session is gone: the account is logged out, as after any 401 of its own (behind the splash,
      // which takes its time on a busy machine).
      await page.locator('app-login-page').waitFor({ timeout: 30000 });
    } else {
      if (endpoint.firstPage) {
        // Whatever the failure, the list says it could not load, over the stored copy.
        await page.locator('.issues-load-failed').waitFor({ timeout: 20000 });
      }
      await cards(page).first().waitFor({ timeout: 20000 });
      assert.equal(await page.locator('.no-issues').count(), 0, '"No tickets" over stored tickets');
      assert.equal(await storedTickets(page), 20, 'the stored tickets are kept');
    }
    await settled(page);
    assert.deepEqual(
      pageErrorsOf(page).map((error) => error.message),
      [],
    );
  } finally {
    await context.close();
  }
}

/** The login screen shows its own texts for a failed login. */
function loginMessage(fault: Fault): string {
  return fault.script.drop
    ? 'Could not connect to the server. Check the address, network and certificate'
    : 'Invalid support service address';
}

async function loginCase(own: Stack, fault: Fault): Promise<void> {
  await control(own, 'POST', 'script', { method: 'POST', path: 'auth', ...fault.script });
  const { context, page } = await openLoginPage(own);
  try {
    await page.locator('#auth-code-part-0').click();
    await page.keyboard.type(DEMO_CODE);
    await page.locator('lib-simple-button.authorize').click();
    await page
      .locator('ion-toast')
      .filter({ hasText: loginMessage(fault) })
      .waitFor({ state: 'attached', timeout: 20000 });
    await settled(page);
    assert.equal(await page.locator('app-login-page').count(), 1, 'still on the login page');
    assert.deepEqual(
      pageErrorsOf(page).map((error) => error.message),
      [],
    );
  } finally {
    await context.close();
  }
}

describe('failed answers', { concurrency: testConcurrency() }, () => {
  for (const fault of FAULTS) {
    if (!fault.firstPageOnly) {
      it(`auth answering ${fault.name}: the login screen says why and stays usable`, () =>
        withOwnStandIn(stack, (own) => loginCase(own, fault)));
    }
    for (const endpoint of ENDPOINTS) {
      if (fault.firstPageOnly && !endpoint.firstPage) continue;
      it(`${endpoint.name} answering ${fault.name}`, () =>
        withOwnStandIn(stack, (own) => launchCase(own, fault, endpoint)));
    }
  }
});
