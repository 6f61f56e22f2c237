import { after, before, beforeEach } from 'node:test';
import { DEMO_CODE } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

/**
 * A stand-in of the test file's own, reset before each test and logged in as the demo user; `call` sends
 * JSON with the session's token and reads the JSON answer.
 */
export function useLoggedInStandIn() {
  let server: StandInServer;
  const session = {
    token: '',
    get url(): string {
      return server.url;
    },
    async call(path: string, method = 'GET', body?: unknown) {
      const response = await fetch(new URL(path, server.url), {
        method,
        headers: {
          Accept: ACCEPT,
          'Content-Type': 'application/json',
          ...(session.token ? { Authorization: `Bearer ${session.token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, body: await response.json() };
    },
    async login(): Promise<void> {
      session.token = (
        await session.call('__control/login', 'POST', { code: DEMO_CODE })
      ).body.id_token;
    },
  };
  before(async () => {
    server = await startStandIn({ port: 0 });
  });
  after(async () => {
    await server.close();
  });
  beforeEach(async () => {
    session.token = '';
    await session.call('__control/reset', 'POST');
    await session.login();
  });
  return session;
}
