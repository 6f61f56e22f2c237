import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startStack, type Stack } from '../support/stack';

const DEMO_CODE = '2024010112345678';
const DEVICE = {
  platform: 'android',
  osVersion: '14',
  manufacturer: 'Samsung',
  model: 'SM-S918B',
  appVersion: '3.1.0',
} as const;

interface LoggedRequest {
  method: string;
  path: string;
  rawQuery?: string;
  headers: Record<string, string>;
  status: number | null;
  dropped?: boolean;
  at: string | number;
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

/** Opens the app with the demo account already held and active, as after an earlier login. */
async function openWithDemoAccount() {
  const login = await control<Login>('POST', 'login', { code: DEMO_CODE });
  const account = {
    id: `${login.user.account}__${login.user.id}`,
    domainUrl: stack.standIn.url,
    accessToken: login.id_token,
    authenticationCode: DEMO_CODE,
    user: login.user,
    createdAt: Date.now(),
    displayName: null,
  };
  const opened = await stack.openApp({
    device: DEVICE,
    preferences: { ACCOUNTS__LIST: JSON.stringify([account]), ACCOUNTS__ACTIVE_ID: account.id },
  });
  return { ...opened, login };
}

const bare = (path: string) => path.replace(/\/$/, '');

async function requestsTo(path: string, count = 1, timeoutMs = 15000): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await control<LoggedRequest[]>('GET', 'log');
    const found = log.filter(
      (entry) => bare(entry.path) === path && (entry.status !== null || entry.dropped),
    );
    if (found.length >= count) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `${count} requests to ${path} expected; log: ${log.map((e) => `${e.method} ${e.path} ${e.status}`).join(', ')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

describe('talking to the help-desk server', () => {
  it('sends the six authorized headers through both clients', async () => {
    const { context, login } = await openWithDemoAccount();
    try {
      // The user's reload goes through the newer client, the account settings through the older one.
      const [reload] = await requestsTo(`users/${login.user.sequential_id}`);
      const [settings] = await requestsTo('settings');
      for (const request of [reload, settings]) {
        assert.deepEqual(
          {
            authorization: request.headers['authorization'],
            accept: request.headers['accept'],
            appVersion: request.headers['x-tovrik-appversion'],
            deviceInfo: request.headers['x-tovrik-deviceinfo'],
            userId: request.headers['x-tovrik-userid'],
            accountName: request.headers['x-tovrik-accountname'],
          },
          {
            authorization: `Bearer ${login.id_token}`,
            accept: 'application/vnd.tovrik.mobile.clients.v1',
            appVersion: '3.1.0',
            deviceInfo: 'Samsung SM-S918B (Android 14)',
            userId: String(login.user.id),
            accountName: new URL(stack.standIn.url).host,
          },
          `headers of ${request.path}`,
        );
      }
    } finally {
      await context.close();
    }
  });

  it('shows the connection-error toast when the server answers 500', async () => {
    await control('POST', 'script', { method: 'GET', path: 'settings', status: 500 });
    const { context, page } = await openWithDemoAccount();
    try {
      await requestsTo('settings');
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Server connection error' })
        .waitFor({ state: 'attached', timeout: 15000 });
    } finally {
      await context.close();
    }
  });

  it('asks again for the user when the connection dropped without an answer', async () => {
    const login = await control<Login>('POST', 'login', { code: DEMO_CODE });
    const path = `users/${login.user.sequential_id}`;
    // Twice: the browser itself may resend once on a kept-alive connection that closed unanswered.
    await control('POST', 'script', { method: 'GET', path, drop: true, times: 2 });
    const { context, page } = await openWithDemoAccount();
    try {
      const deadline = Date.now() + 20000;
      let log: LoggedRequest[] = [];
      while (!log.some((entry) => entry.status === 200) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        log = (await control<LoggedRequest[]>('GET', 'log')).filter(
          (entry) => bare(entry.path) === path,
        );
      }
      const answered = log.find((entry) => entry.status === 200);
      assert.ok(answered, `no answered reload in ${JSON.stringify(log)}`);
      const lastDropped = log.filter((entry) => entry.dropped).at(-1);
      assert.ok(lastDropped, 'the scripted drops reached the server');
      const waited = new Date(answered.at).getTime() - new Date(lastDropped.at).getTime();
      assert.ok(waited >= 900, `the app asked again ${waited} ms after the unanswered attempt`);
      // An answer came in the end: no connection-error toast for the attempts without one.
      assert.equal(
        await page.locator('ion-toast').filter({ hasText: 'Server connection error' }).count(),
        0,
      );
    } finally {
      await context.close();
    }
  });
});
