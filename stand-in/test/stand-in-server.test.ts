import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ACME_CODE, DEMO_CODE, DEMO_QR_TOKEN, EXPIRED_QR_TOKEN } from '../fixtures';
import { ACCEPT, startStandIn, type StandInServer } from '../server';

let server: StandInServer;

/**
 * A body left undefined sends neither a body nor a Content-Type; any other value, even an empty
 * object, is sent as JSON.
 */
interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

async function call(path: string, options: CallOptions = {}) {
  // The given headers come after the default Accept, so a test can replace it, as the 406 test
  // does. The token and Content-Type are set later and win over both.
  const headers: Record<string, string> = { Accept: ACCEPT, ...options.headers };
  if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.url}mobile/clients/${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty answer becomes
  // null. A body that is broken JSON still throws here.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : null,
  };
}

/**
 * Sends neither the API media type nor a token: the control routes work without a session, so they
 * can be used before login and after a reset.
 */
async function control(path: string, method = 'POST', body?: unknown) {
  const response = await fetch(`${server.url}__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Checks the status here so that a failed login is reported as such and not as a puzzling 401 in a
 * later request.
 */
async function login(code = DEMO_CODE): Promise<string> {
  const answer = await call('auth', {
    method: 'POST',
    body: { authentication_code: code, device_uuid: 'device-1' },
  });
  assert.equal(answer.status, 200);
  return answer.body.id_token;
}

before(async () => {
  server = await startStandIn({ port: 0 });
});

after(async () => {
  await server.close();
});

// Clears scripts, log and sessions left by the previous test, so that a scripted failure cannot
// leak into the next one.
beforeEach(async () => {
  await control('reset');
});

describe('protocol', () => {
  it('refuses a request without the API media type with 406 and a JSON body', async () => {
    // The body has no credentials either, but the answer must be about the media type.
    const answer = await call('auth', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: {},
    });
    assert.equal(answer.status, 406);
    assert.equal(answer.body.error, 'not_acceptable');
  });

  it('answers 401 with a JSON body without a token and with a token it did not issue', async () => {
    // With undefined, call leaves out the Authorization header; the second case sends a
    // well-formed header with an unknown token.
    for (const token of [undefined, 'made-up-token']) {
      const answer = await call('settings', { token });
      assert.equal(answer.status, 401, `token ${token}`);
      assert.equal(answer.body.error, 'unauthorized');
    }
  });

  it('answers a CORS preflight for the app headers from any origin', async () => {
    // The preflight is written by hand because fetch in Node does not send one, as a browser
    // would.
    const response = await fetch(`${server.url}mobile/clients/issues`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-tovrik-userid,x-tovrik-accountname',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    // Header names are case-insensitive, so the list is lower-cased before the comparison.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    // The last name was not in the request above, so an answer that merely repeats the requested
    // headers would fail.
    for (const header of [
      'authorization',
      'x-tovrik-userid',
      'x-tovrik-accountname',
      'x-rollbar-access-token',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
  });
});

describe('login', () => {
  it('logs in by code and then serves the own user with or without the trailing slash', async () => {
    const token = await login();
    for (const path of ['users/17/', 'users/17']) {
      const answer = await call(path, { token });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.account, 'demo');
      assert.equal(answer.body.sequential_id, 17);
    }
    // Another user's number is refused with 403, even with a valid token.
    assert.equal((await call('users/18/', { token })).status, 403);
  });

  it('refuses a wrong code with 401 and the texts under "errors"', async () => {
    const answer = await call('auth', {
      method: 'POST',
      body: { authentication_code: '0000000000000000', device_uuid: 'device-1' },
    });
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body.errors, { authentication_code: ['Invalid authorization code'] });
  });

  it('keeps the accounts apart', async () => {
    // The token alone decides the account: the same list route gives 8 tickets here and 60 for the
    // demo account.
    const acme = await login(ACME_CODE);
    const settings = await call('settings', { token: acme });
    assert.equal(settings.body.timezone, 'America/New_York');
    const issues = await call('issues?page=1', { token: acme });
    assert.equal(issues.body.totalCount, 8);
  });

  it('logs in by QR token, tells expired and unknown tokens apart', async () => {
    // The status tells the app why a QR login failed: 410 for a token that has expired, 422 for
    // one that is unknown.
    const cases: [string, number][] = [
      [DEMO_QR_TOKEN, 200],
      [EXPIRED_QR_TOKEN, 410],
      ['no-such-token', 422],
    ];
    for (const [qrToken, status] of cases) {
      const answer = await call('qr_auth', {
        method: 'POST',
        body: { qr_token: qrToken, device_uuid: 'device-1' },
      });
      assert.equal(answer.status, status, qrToken);
    }
  });

  it('ends the session at logout', async () => {
    const token = await login();
    assert.equal(
      (await call('logout', { method: 'POST', token, body: { device_uuid: 'device-1' } })).status,
      200,
    );
    // The token that worked for the logout itself must be refused right after it.
    assert.equal((await call('settings', { token })).status, 401);
  });
});

describe('tickets list', () => {
  it('pages 60 tickets by 20, newest first', async () => {
    const token = await login();
    const page3 = await call('issues?page=3&sort_by=created_at%20desc', { token });
    assert.equal(page3.body.totalCount, 60);
    assert.equal(page3.body.totalPages, 3);
    // The newest ticket is 160, so pages 1 and 2 take 160 to 121 and page 3 runs from 120 down to
    // 101.
    assert.deepEqual(
      page3.body.collection.map((i: { sequential_id: number }) => i.sequential_id),
      Array.from({ length: 20 }, (_, k) => 120 - k),
    );
    // A page past the end is an empty list, not an error.
    assert.equal((await call('issues?page=4', { token })).body.collection.length, 0);
  });

  it('reads bracket filters and inverted keys', async () => {
    const token = await login();
    // Decoded, this reads selected_filters_values[status_id_eq_any][]=5. Naming the key in
    // inverted_keys turns the same filter into its opposite.
    const closed = 'selected_filters_values%5Bstatus_id_eq_any%5D%5B%5D=5';
    const only = await call(`issues?${closed}&page=1&per_page=100`, { token });
    const without = await call(
      `issues?${closed}&inverted_keys%5B%5D=status_id_eq_any&page=1&per_page=100`,
      {
        token,
      },
    );
    // every is true for an empty list, so the count has to be checked first.
    assert.ok(only.body.totalCount > 0);
    assert.ok(
      only.body.collection.every((i: { status: { code: string } }) => i.status.code === 'closed'),
    );
    assert.ok(
      without.body.collection.every(
        (i: { status: { code: string } }) => i.status.code !== 'closed',
      ),
    );
    // With per_page=100 both answers fit on one page, and together they must make up the 60
    // tickets, with none lost or counted twice.
    assert.equal(only.body.totalCount + without.body.totalCount, 60);

    // "-1" stands for tickets without a service aim.
    const noAim = await call(
      'issues?selected_filters_values%5Bmaintenance_entity_id_eq_any%5D%5B%5D=-1',
      { token },
    );
    assert.ok(noAim.body.totalCount > 0);
    assert.ok(
      noAim.body.collection.every(
        (i: { maintenance_entity: unknown }) => i.maintenance_entity === null,
      ),
    );
  });

  it('sorts by deadline with empty deadlines last and refuses an unknown sort', async () => {
    const token = await login();
    const answer = await call('issues?sort_by=deadline_at%20asc&per_page=100', { token });
    const deadlines: (string | null)[] = answer.body.collection.map(
      (i: { deadline_at: string | null }) => i.deadline_at,
    );
    const firstEmpty = deadlines.indexOf(null);
    // indexOf gives -1 when no deadline is empty and 0 when the list starts with an empty one.
    // Asking for more than 0 makes sure that both kinds are present and the order is really
    // tested.
    assert.ok(firstEmpty > 0 && deadlines.slice(firstEmpty).every((d) => d === null));
    const times = deadlines.slice(0, firstEmpty).map((d) => Date.parse(d!));
    // Compared as times in milliseconds, not as text. The copy matters because sort works in place
    // and would otherwise change the list it is compared with.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );

    assert.equal((await call('issues?sort_by=title%20asc', { token })).status, 422);
  });

  it('finds the fast filter whose content matches, inverted keys included', async () => {
    const token = await login();
    // The inverted key is part of the match: the filter found is the one for tickets whose status
    // is not 5.
    const answer = await call('users/fast_filters/search', {
      method: 'POST',
      token,
      body: { filter_query: { status_id_eq_any: ['5'] }, inverted_values: ['status_id_eq_any'] },
    });
    assert.deepEqual(
      answer.body.map((f: { id: number }) => f.id),
      [2],
    );
  });
});

describe('test control', () => {
  it('answers a scripted 500 the given number of times, then serves again', async () => {
    const token = await login();
    // times: 1 uses the script up with the first matching request, so the second one gets the
    // normal answer.
    await control('script', 'POST', { method: 'GET', path: 'settings', status: 500, times: 1 });
    assert.equal((await call('settings', { token })).status, 500);
    assert.equal((await call('settings', { token })).status, 200);
  });

  it('gives a scripted 402 the heading and message, and matches paths by regex', async () => {
    const token = await login();
    // The pattern has no trailing slash but the request below does, so the path is matched without
    // it. The list request has no number and passes untouched. Heading and message are filled in
    // by the server, since the script gives none.
    await control('script', 'POST', { path: { regex: '^issues/\\d+$' }, status: 402 });
    const answer = await call('issues/101/', { token });
    assert.equal(answer.status, 402);
    assert.equal(typeof answer.body.heading, 'string');
    assert.equal(typeof answer.body.message, 'string');
    assert.equal((await call('issues?page=1', { token })).status, 200);
  });

  it('sends a scripted raw body as it stands, and refuses one that is no text', async () => {
    const token = await login();
    // The text is cut off in the middle of a JSON string. It is read with fetch directly because
    // call would throw while parsing it.
    await control('script', 'POST', { path: 'settings', status: 200, rawBody: '{"locale": "e' });
    const response = await fetch(`${server.url}mobile/clients/settings`, {
      headers: { Accept: ACCEPT, Authorization: `Bearer ${token}` },
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(await response.text(), '{"locale": "e');
    const refused = await control('script', 'POST', { path: 'settings', status: 200, rawBody: 5 });
    assert.equal(refused.status, 400);
  });

  it('drops the connection without an answer and marks it in the log', async () => {
    const token = await login();
    await control('script', 'POST', { path: 'versions', drop: true });
    // A dropped connection makes fetch reject, so there is no status to look at; the log is the
    // place where the request can still be seen.
    await assert.rejects(call('versions?mobile_version=1.0.0', { token }));
    const log = (await control('log', 'GET')).body;
    // The last entry is the dropped request, which shows that reading the log through control does
    // not add an entry of its own before the answer.
    assert.equal(log.at(-1).dropped, true);
  });

  it('holds a delayed answer back behind a later request', async () => {
    const token = await login();
    // The script sets no status, so the normal answer is kept and just comes 300 ms later.
    await control('script', 'POST', { path: 'settings', delayMs: 300, times: 1 });
    const order: string[] = [];
    // The settings request is started first, yet versions has to finish first. Each name is pushed
    // when its answer arrives, so the list records the order of arrival.
    await Promise.all([
      call('settings', { token }).then((a) => order.push(`settings ${a.status}`)),
      call('versions', { token }).then((a) => order.push(`versions ${a.status}`)),
    ]);
    assert.deepEqual(order, ['versions 200', 'settings 200']);
  });

  it('logs requests with lower-cased headers and the parsed query, and reset clears all', async () => {
    const token = await login();
    await call('issues/?page=2&selected_filters_values%5Bstatus_id_eq_any%5D%5B%5D=4', {
      token,
      headers: { 'X-Tovrik-UserId': '5021' },
    });
    // The entry keeps the path as sent, with its trailing slash, and the bracket parameters as
    // nested objects. Query values stay text: page is '2', not 2.
    const entry = (await control('log', 'GET')).body.at(-1);
    assert.equal(entry.method, 'GET');
    assert.equal(entry.path, 'issues/');
    assert.deepEqual(entry.query, {
      page: '2',
      selected_filters_values: { status_id_eq_any: ['4'] },
    });
    assert.equal(entry.headers['x-tovrik-userid'], '5021');
    assert.equal(entry.headers['authorization'], `Bearer ${token}`);
    assert.equal(entry.status, 200);

    // The log is empty right after the reset, so neither the reset nor the log request is
    // recorded. The old token is refused because its session is gone too.
    await control('reset');
    assert.deepEqual((await control('log', 'GET')).body, []);
    assert.equal((await call('settings', { token })).status, 401);
  });
});
