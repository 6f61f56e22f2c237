/*
 * Drives the client against a scripted backend and checks up to three things per call: the record
 * it resolves to, the requests that reached the backend, and the failures passed to the error
 * handler. A client comes either already set up for the test account or bare from the injector,
 * for calls made before a set-up or without one. Failed calls still resolve, with `success:
 * false`; the one rejection expected here is for a set-up that never came. The retry group runs on
 * a faked clock, the other tests on real time.
 */
import { TestBed } from '@angular/core/testing';
import {
  authorizeNewerClient,
  httpTestProviders,
  HttpTestWorld,
  newHttpTestWorld,
  TEST_BASE_API_URL,
  TEST_CONTEXT,
} from '../../../testing/http-testing';
import { AuthorizedInstanceMissingError, HttpClientService } from './http-client.service';
import { HttpInstanceFactory } from './http-instance.factory';
import type { ErrorHandleCodes } from './http-result';

describe('HttpClientService', () => {
  let world: HttpTestWorld;

  // Tests compare whole lists of requests and handled failures, so each one needs a fresh world,
  // and its providers must be in place before the first inject.
  beforeEach(() => {
    world = newHttpTestWorld();
    TestBed.configureTestingModule({ providers: httpTestProviders(world) });
  });

  // Stands outside the retry group so that real time returns even after a failed retry test; the
  // abort tests further down wait on real timers.
  afterEach(() => vi.useRealTimers());

  describe('retry', () => {
    beforeEach(() => vi.useFakeTimers());

    it('repeats a GET that got no answer after 1, 2 and 4 s and resolves with the later answer', async () => {
      const client = authorizeNewerClient();
      world.backend
        .answer({ url: 'users/7/', noAnswer: true, times: 3 })
        .answer({ url: 'users/7/', body: { id: 7 } });

      // Not awaited here: the retries wait on the faked clock, which moves only when the test
      // advances it.
      const result = client.get('users/7/');
      // Steps add up: each call moves the clock on from where the last one left it and returns the
      // total number of requests so far. The repeats therefore fall at 1000, 3000 and 7000 ms,
      // each checked one millisecond before and right on time.
      const attemptsAt = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        return world.backend.requests.length;
      };
      expect(await attemptsAt(0)).toBe(1);
      expect(await attemptsAt(999)).toBe(1);
      expect(await attemptsAt(1)).toBe(2);
      expect(await attemptsAt(1999)).toBe(2);
      expect(await attemptsAt(1)).toBe(3);
      expect(await attemptsAt(3999)).toBe(3);
      expect(await attemptsAt(1)).toBe(4);

      expect(await result).toEqual({
        success: true,
        data: { id: 7 },
        status: 200,
        context: TEST_CONTEXT,
        isNewHttpClientService: true,
      });
      // The three unanswered attempts stay unreported because a later one succeeded.
      expect(world.errors.handled).toEqual([]);
    });

    it('gives up after the fourth attempt with status 0 and the connection-error reaction', async () => {
      const client = authorizeNewerClient();
      world.backend.answer({ noAnswer: true });
      const result = client.get('settings');
      // The waits end after 1 + 2 + 4 = 7 s, so 20 s leaves room for a fifth attempt to show up if
      // there were one.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(world.backend.requests).toHaveLength(4);
      expect(await result).toMatchObject({ success: false, data: null, status: 0 });
      // One entry, not four: the handler hears of the call once, after the last attempt.
      expect(world.errors.statuses).toEqual([0]);
    });

    // By default a repeat needs both a GET and a missing answer. The first row breaks the first
    // condition, and the other two break the second, since an error status is still an answer.
    it.each([
      [
        'a POST without an answer',
        (c: HttpClientService) => c.post('logout', { device_uuid: 'd' }),
        { noAnswer: true },
        0,
      ],
      [
        'a GET answered with 500',
        (c: HttpClientService) => c.get('settings'),
        { status: 500, body: { error: 'boom' } },
        500,
      ],
      [
        'a GET answered with 404',
        (c: HttpClientService) => c.get('issues/1'),
        { status: 404 },
        404,
      ],
    ])('does not retry %s', async (_name, call, answer, status) => {
      const client = authorizeNewerClient();
      world.backend.answer(answer);
      const result = call(client);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(world.backend.requests).toHaveLength(1);
      expect(await result).toMatchObject({ success: false, status });
      expect(world.errors.statuses).toEqual([status]);
    });

    it('retries a POST when the caller asks for it', async () => {
      const client = authorizeNewerClient();
      // This answer serves one request only; the repeat a second later gets the backend's default
      // one, which counts as a success.
      world.backend.answer({ noAnswer: true, times: 1 });
      const result = client.post('logout', {}, { withRetry: true });
      await vi.advanceTimersByTimeAsync(1000);
      expect((await result).success).toBe(true);
      expect(world.backend.requests).toHaveLength(2);
    });

    it('waits for a set-up that comes during the retries and speaks for that account', async () => {
      const client = TestBed.inject(HttpClientService);
      world.backend.answer({ status: 401 });
      const result = client.get('users/42/');
      // The attempts at 0, 1 and 3 s find no authorized instance and send nothing, but they use up
      // three of the four tries. The set-up then comes just in time for the last one at 7 s, whose
      // 401 is an answer and ends the call.
      await vi.advanceTimersByTimeAsync(3000);
      expect(world.backend.requests).toHaveLength(0);
      authorizeNewerClient();
      await vi.advanceTimersByTimeAsync(4000);
      expect(await result).toMatchObject({ success: false, status: 401, context: TEST_CONTEXT });
      expect(world.errors.handled[0].context).toEqual(TEST_CONTEXT);
    });

    it('rejects with the programming error when no set-up came by the fourth attempt', async () => {
      const client = TestBed.inject(HttpClientService);
      const result = client.get('users/42/');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens; otherwise the test runner would report it as unhandled.
      const settled = expect(result).rejects.toBeInstanceOf(AuthorizedInstanceMissingError);
      await vi.advanceTimersByTimeAsync(7000);
      await settled;
      expect(world.errors.handled).toEqual([]);
    });
  });

  it('offline resolves to the offline record after the alert, sending nothing', async () => {
    const client = authorizeNewerClient();
    world.network.connected = false;
    expect(await client.get('settings')).toEqual({
      success: false,
      data: null,
      status: 0,
      errorResponse: null,
      context: TEST_CONTEXT,
      isNewHttpClientService: true,
    });
    expect(world.network.alerts).toBe(1);
    expect(world.backend.requests).toEqual([]);
  });

  it('resolves an aborted upload with status 0, without the handler and without retries', async () => {
    const client = authorizeNewerClient();
    world.backend.answer({ delayMs: 50 });
    const controller = new AbortController();
    const result = client.post('temp_attachments', new FormData(), {
      signal: controller.signal,
      withRetry: true,
    });
    // Real time, long enough for the request to leave but well short of its 50 ms answer. The
    // single request counted below shows that an abort ends the call even with `withRetry`,
    // although it shares status 0 with a lost connection.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    expect(await result).toMatchObject({ success: false, data: null, status: 0 });
    expect(world.errors.handled).toEqual([]);
    expect(world.backend.requests).toHaveLength(1);
  });

  it('stops an upload at its abort mid-way: progress so far, then status 0 and the request given up', async () => {
    const client = authorizeNewerClient();
    world.backend.answer({ delayMs: 5000, progress: [{ loaded: 100, total: 400 }] });
    const controller = new AbortController();
    const progress = vi.fn();
    const result = client.postForm('temporary_attachments', new FormData(), {
      signal: controller.signal,
      onUploadProgress: progress,
    });
    // The first progress event proves that the upload is under way before the abort; the 5 s
    // answer is still far off.
    await vi.waitFor(() => expect(progress).toHaveBeenCalledWith({ loaded: 100, total: 400 }));
    controller.abort();
    expect(await result).toMatchObject({ success: false, data: null, status: 0 });
    expect(world.backend.last!.cancelled).toBe(true);
    expect(progress).toHaveBeenCalledTimes(1);
    expect(world.errors.handled).toEqual([]);
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const client = authorizeNewerClient();
    const controller = new AbortController();
    controller.abort();
    const result = await client.get('settings', {}, { signal: controller.signal });
    expect(result).toMatchObject({ success: false, status: 0 });
    expect(world.backend.requests).toEqual([]);
  });

  it('reports upload progress within the total, and without one when the transport has none', async () => {
    const client = authorizeNewerClient();
    world.backend.answer({ progress: [{ loaded: 5 }, { loaded: 600, total: 500 }] });
    const progress = vi.fn();
    await client.postForm('uploads', new FormData(), { onUploadProgress: progress });
    // Without a total the loaded count passes through as it is; with one it is capped, so 600 of
    // 500 is reported as 500 of 500.
    expect(progress.mock.calls).toEqual([[{ loaded: 5 }], [{ loaded: 500, total: 500 }]]);
  });

  // A success carries the body in `data`, a failure in `errorResponse` with `data` null. An empty
  // body reads as an empty string rather than null, and broken JSON is kept as raw text.
  it.each([
    [
      'a 200 that is not JSON',
      { rawBody: '<html>Bad gateway</html>' },
      { success: true, status: 200, data: '<html>Bad gateway</html>' },
    ],
    ['an empty 200', { rawBody: '' }, { success: true, status: 200, data: '' }],
    ['a 204', { status: 204 }, { success: true, status: 204, data: '' }],
    ['a JSON text', { rawBody: '"ok"' }, { success: true, status: 200, data: 'ok' }],
    [
      'a truncated 500',
      { status: 500, rawBody: '{"errors": {' },
      { success: false, status: 500, data: null, errorResponse: '{"errors": {' },
    ],
  ])(
    'reads %s as JSON when it parses and as its text otherwise',
    async (_name, answer, expected) => {
      const client = authorizeNewerClient();
      world.backend.answer(answer);
      expect(await client.get('settings')).toMatchObject(expected);
    },
  );

  it('refuses an http address without "//" unsent, as a failure without an answer', async () => {
    // No set-up is needed, because a raw call does not use the authorized instance.
    const client = TestBed.inject(HttpClientService);
    const result = await client.post(
      'https:beta.example/mobile/clients/auth',
      {},
      {
        useRawInstance: true,
        errorHandleCodes: 'none',
      },
    );
    expect(result).toMatchObject({ success: false, status: 0 });
    expect(world.backend.requests).toEqual([]);
  });

  // Columns are the rule's name, the codes given, the status answered and the statuses the handler
  // should receive. A number or a list names what is handed on; `except` names what is held back.
  it.each<[string, ErrorHandleCodes, number, number[]]>([
    ['an exception keeps its own status', { except: [0, 422] }, 422, []],
    ['an exception hands on the others', { except: [0, 422] }, 500, [500]],
    ['404 lets a 403 through silently', 404, 403, []],
    ['404 hands a 404 on', 404, 404, [404]],
    ['a list hands on its members', [403, 422], 422, [422]],
    ['"none" hands on nothing', 'none', 500, []],
    ['"all" hands on everything', 'all', 422, [422]],
  ])('errorHandleCodes %s', async (_name, codes, status, handled) => {
    const client = authorizeNewerClient();
    world.backend.answer({ status, body: { errors: { base: ['x'] } } });
    const result = await client.patch('issues/create_forms', {}, { errorHandleCodes: codes });
    // The same in every row: the codes decide only what the handler hears, while the caller gets
    // the failure and its body regardless.
    expect(result).toMatchObject({
      success: false,
      status,
      errorResponse: { errors: { base: ['x'] } },
    });
    expect(world.errors.statuses).toEqual(handled);
  });

  it('hands the handler the status, body and address, never the request headers', async () => {
    const client = authorizeNewerClient();
    world.backend.answer({ status: 402, body: { heading: 'Pay', message: 'Please' } });
    await client.get('issues', { page: 1 });
    const failure = world.errors.handled[0].failure;
    expect(failure).toMatchObject({
      status: 402,
      error: { heading: 'Pay', message: 'Please' },
      url: `${TEST_BASE_API_URL}issues?page=1`,
    });
    // The match above looks only at the fields it names, so the whole failure is searched as text
    // to find the token at any depth.
    expect(JSON.stringify(failure)).not.toContain('token-acme');
  });

  it("sends the authorized headers of the set-up, the call's own headers over them, and flat parameters", async () => {
    const client = authorizeNewerClient();
    await client.get(
      'search/issues',
      { page: 2, search: 'a b&c', empty: null },
      { headers: { 'X-Extra': '1', accept: 'text/csv' } },
    );
    // The null parameter is dropped, and a space is written as `%20`, not as a plus sign. Header
    // names compare in lower case.
    expect(world.backend.last).toMatchObject({
      method: 'GET',
      url: `${TEST_BASE_API_URL}search/issues`,
      search: 'page=2&search=a%20b%26c',
      headers: {
        authorization: 'Bearer token-acme',
        'x-tovrik-userid': '42',
        'x-extra': '1',
        accept: 'text/csv',
      },
    });
  });

  it('leaves out of a header what no header can carry rather than failing the call', async () => {
    const client = TestBed.inject(HttpClientService);
    client.initialize(
      TestBed.inject(HttpInstanceFactory).create({
        baseURL: TEST_BASE_API_URL,
        headers: {
          'X-Tovrik-AccountName': ' Тест acme\n ',
          'X-Tovrik-DeviceInfo': 'Café\u0007 ☕',
        },
      }),
      { ...TEST_CONTEXT },
    );
    expect((await client.get('settings')).success).toBe(true);
    // Header values hold only Latin-1 characters: the Cyrillic word, the cup sign, the line feed
    // and the control character go, while `é` fits and stays. The spaces left at the ends are gone
    // too.
    expect(world.backend.last!.headers).toMatchObject({
      'x-tovrik-accountname': 'acme',
      'x-tovrik-deviceinfo': 'Café',
    });
  });

  it("sends a raw call to its absolute address with only the caller's headers", async () => {
    // An account is set up first, so the missing authorization below shows that the raw call
    // ignores it, not that there was none to send.
    authorizeNewerClient();
    const client = TestBed.inject(HttpClientService);
    await client.post(
      'https://other.example/mobile/clients/auth',
      { a: 1 },
      { useRawInstance: true, headers: { Accept: 'x' } },
    );
    expect(world.backend.last).toMatchObject({
      method: 'POST',
      url: 'https://other.example/mobile/clients/auth',
      body: { a: 1 },
    });
    expect(world.backend.last!.headers['authorization']).toBeUndefined();
    expect(world.backend.last!.headers['accept']).toBe('x');
  });

  it("lays the call's context over the account's and reports upload progress", async () => {
    const client = authorizeNewerClient();
    const progress = vi.fn();
    const result = await client.postForm(
      'uploads',
      { a: '1' },
      { context: { purpose: 'upload' }, onUploadProgress: progress },
    );
    // The call's context adds to the account's keys instead of replacing them.
    expect(result.context).toEqual({ ...TEST_CONTEXT, purpose: 'upload' });
    expect(progress).toHaveBeenCalled();
    // `postForm` also takes a plain record, which reaches the backend as form parts, listed here
    // as name and value pairs.
    expect(world.backend.last!.body).toEqual([['a', '1']]);
  });

  it('replaces the authorized instance at the next set-up', async () => {
    const client = authorizeNewerClient();
    const factory = TestBed.inject(HttpInstanceFactory);
    // The second set-up swaps address, headers and context together; a mix would send one
    // account's token to the other's server.
    client.initialize(
      factory.create({
        baseURL: 'https://beta.example/mobile/clients/',
        headers: { Authorization: 'Bearer b' },
      }),
      { accountName: 'beta', userId: '9' },
    );
    const result = await client.delete('issues/5/observers/subscribes');
    expect(world.backend.last).toMatchObject({
      method: 'DELETE',
      url: 'https://beta.example/mobile/clients/issues/5/observers/subscribes',
      headers: { authorization: 'Bearer b' },
    });
    expect(result.context).toEqual({ accountName: 'beta', userId: '9' });
  });
});
