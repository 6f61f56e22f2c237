import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStack, type Stack } from '../support/stack';

const DEMO_CODE = '2024010112345678';
const ACCEPT = 'application/vnd.tovrik.mobile.clients.v1';
const DEVICE = {
  platform: 'android',
  osVersion: '13',
  manufacturer: 'Google',
  model: 'Pixel 7',
  appVersion: '2.5.0',
} as const;

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  status: number | null;
}

interface Login {
  user: { id: number; sequential_id: number; account: string };
  id_token: string;
}

let stack: Stack;

before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});
beforeEach(async () => {
  await control('POST', 'reset');
});

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(new URL(`__control/${path}`, stack.standIn.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

async function serverSession(): Promise<Login> {
  return control<Login>('POST', 'login', { code: DEMO_CODE });
}

function heldAccount(login: Login) {
  return {
    id: `${login.user.account}__${login.user.id}`,
    domainUrl: stack.standIn.url,
    accessToken: login.id_token,
    authenticationCode: DEMO_CODE,
    user: login.user,
    createdAt: Date.now(),
    displayName: null,
  };
}

async function waitForRequest(
  predicate: (entry: LoggedRequest) => boolean,
  timeoutMs = 15000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await control<LoggedRequest[]>('GET', 'log');
    const found = log.filter(predicate);
    if (found.length) return found;
    if (Date.now() > deadline)
      throw new Error(
        `no such request in ${JSON.stringify(log.map((e) => `${e.method} ${e.path} ${e.status}`))}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const bare = (path: string) => path.replace(/\/$/, '');

function assertSixHeaders(request: LoggedRequest, token: string, userId: number) {
  assert.equal(
    request.headers['authorization'],
    `Bearer ${token}`,
    `${request.path}: Authorization`,
  );
  assert.equal(request.headers['accept'], ACCEPT, `${request.path}: Accept`);
  assert.equal(
    request.headers['x-tovrik-appversion'],
    '2.5.0',
    `${request.path}: X-Tovrik-AppVersion`,
  );
  assert.equal(
    request.headers['x-tovrik-deviceinfo'],
    'Google Pixel 7 (Android 13)',
    `${request.path}: X-Tovrik-DeviceInfo`,
  );
  assert.equal(
    request.headers['x-tovrik-userid'],
    String(userId),
    `${request.path}: X-Tovrik-UserId`,
  );
  assert.equal(
    request.headers['x-tovrik-accountname'],
    new URL(stack.standIn.url).host,
    `${request.path}: X-Tovrik-AccountName`,
  );
}

describe('held accounts', () => {
  it('an account stored by an earlier version, token and all, starts the app with its six headers', async () => {
    const login = await serverSession();
    const account = heldAccount(login);
    const { context } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([account]), ACCOUNTS__ACTIVE_ID: account.id },
    });
    try {
      const [reload] = await waitForRequest(
        (entry) => bare(entry.path) === `users/${login.user.sequential_id}`,
      );
      const [settings] = await waitForRequest((entry) => bare(entry.path) === 'settings');
      assertSixHeaders(reload, login.id_token, login.user.id);
      assertSixHeaders(settings, login.id_token, login.user.id);
      assert.equal(reload.status, 200);
    } finally {
      await context.close();
    }
  });

  it('an account whose token lives in the secure store starts the app the same way', async () => {
    const login = await serverSession();
    const { accessToken, authenticationCode, ...listed } = heldAccount(login);
    const { context } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([listed]), ACCOUNTS__ACTIVE_ID: listed.id },
      // The browser build's stand-in for the platform keychain.
      localStorage: {
        'tovrik.secure.ACCOUNTS__SECRETS': JSON.stringify({
          [listed.id]: { accessToken, authenticationCode },
        }),
      },
    });
    try {
      const [settings] = await waitForRequest((entry) => bare(entry.path) === 'settings');
      assertSixHeaders(settings, accessToken, login.user.id);
    } finally {
      await context.close();
    }
  });

  it('requests refused with 401 at once show the not-authorized alert once', async () => {
    const login = await serverSession();
    const account = heldAccount(login);
    // Every request of the start is refused, slowly enough for them to be under way together.
    await control('POST', 'script', {
      path: { regex: '^(users/|settings|versions|issues)' },
      status: 401,
      delayMs: 400,
    });
    const { context, page } = await stack.openApp({
      device: DEVICE,
      preferences: { ACCOUNTS__LIST: JSON.stringify([account]), ACCOUNTS__ACTIVE_ID: account.id },
    });
    try {
      const alert = page.locator('ion-alert').filter({ hasText: 'You are not authorized' });
      await alert.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await alert.innerText(), /Authorization is required/);

      const deadline = Date.now() + 15000;
      let refused: LoggedRequest[] = [];
      while (refused.length < 3 && Date.now() < deadline) {
        refused = (await control<LoggedRequest[]>('GET', 'log')).filter(
          (entry) => entry.status === 401,
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.ok(
        refused.length >= 3,
        `three refused requests, got ${refused.map((e) => e.path).join(', ')}`,
      );
      await page.waitForTimeout(1000);
      assert.equal(await page.locator('ion-alert').count(), 1);
    } finally {
      await context.close();
    }
  });
});
