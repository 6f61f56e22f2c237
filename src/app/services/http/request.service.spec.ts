/*
 * Runs the older client against a fake backend, network and error handler held in one world
 * object, then inspects what was sent, what was handed to the handler and what the caller got
 * back. The return value tells the outcomes apart: a body on success, null offline, undefined
 * after a failure or a refused path, and OFFLINE when the caller asked for quiet. The world is
 * rebuilt and an account authorized before each case, so recorded requests and alert counts start
 * afresh.
 */
import { TestBed } from '@angular/core/testing';
import { FileReaderService } from 'kit/services';
import {
  authorizeTestAccount,
  httpTestProviders,
  HttpTestWorld,
  newHttpTestWorld,
  TEST_ACCOUNT,
  TEST_BASE_API_URL,
} from '../../../testing/http-testing';
import { AppConfig } from '../config/app-config.service';
import { HttpClientService } from './http-client.service';
import { OFFLINE, RequestService } from './request.service';

/**
 * Matched with toMatchObject, so further headers on a request do not fail a case. The account name
 * header holds the host of the account's domain, unlike the short account name in the failure
 * context.
 */
const SIX_HEADERS = {
  authorization: 'Bearer token-acme',
  accept: 'application/vnd.tovrik.mobile.clients.v1',
  'x-tovrik-appversion': '1.1.0',
  'x-tovrik-deviceinfo': 'Google Pixel 7 (Android 14)',
  'x-tovrik-userid': '42',
  'x-tovrik-accountname': 'acme.tovrik.example',
};

/**
 * Differs from the first account in domain, token and user id, so a value left over from that
 * account would show in the address or the headers.
 */
const OTHER_ACCOUNT = {
  ...TEST_ACCOUNT,
  id: 'beta__9',
  domainUrl: 'https://help.beta-corp.com/',
  accessToken: 'token-beta',
  user: { ...TEST_ACCOUNT.user, id: 9, account: 'beta' },
};

describe('RequestService', () => {
  let world: HttpTestWorld;
  let service: RequestService;

  // The providers must be configured before the first injection, because TestBed cannot be
  // reconfigured once its injector exists. The account must be in place before a case sends, as
  // the service reads the address and headers from AppConfig at that moment.
  beforeEach(async () => {
    world = newHttpTestWorld();
    TestBed.configureTestingModule({ providers: httpTestProviders(world) });
    await authorizeTestAccount();
    service = TestBed.inject(RequestService);
  });

  it('sends the tickets-list query in bracket notation with the six authorized headers', async () => {
    world.backend.answer({ url: 'issues', body: { collection: [], totalCount: 0, totalPages: 0 } });
    const body = await service.get('issues', {
      page: 2,
      selected_filters_values: { status: ['opened', 'closed'] },
      inverted_keys: ['status'],
      sort_by: 'created_at desc',
    });
    expect(body).toEqual({ collection: [], totalCount: 0, totalPages: 0 });
    const sent = world.backend.last!;
    // The address and the query are joined again, so the check covers the base address, the order
    // of the parameters and their encoding together.
    expect(`${sent.url}?${sent.search}`).toBe(
      `${TEST_BASE_API_URL}issues?page=2&selected_filters_values%5Bstatus%5D%5B%5D=opened` +
        '&selected_filters_values%5Bstatus%5D%5B%5D=closed&inverted_keys%5B%5D=status&sort_by=created_at%20desc',
    );
    expect(sent.headers).toMatchObject(SIX_HEADERS);
  });

  // An empty record must leave the search part empty, and the trailing slash of "users/7/" must
  // survive. GET and DELETE pass no body, so theirs stays undefined.
  it('sends no query string for empty parameters, and JSON bodies for writes', async () => {
    await service.get('settings', {});
    await service.patch('users/7/', { user: { token: 't' } });
    await service.delete('issues/5/services/2');
    expect(
      world.backend.requests.map(({ method, url, search, body }) => ({
        method,
        url,
        search,
        body,
      })),
    ).toEqual([
      { method: 'GET', url: `${TEST_BASE_API_URL}settings`, search: '', body: undefined },
      {
        method: 'PATCH',
        url: `${TEST_BASE_API_URL}users/7/`,
        search: '',
        body: { user: { token: 't' } },
      },
      {
        method: 'DELETE',
        url: `${TEST_BASE_API_URL}issues/5/services/2`,
        search: '',
        body: undefined,
      },
    ]);
  });

  // RequestService asks AppConfig for the base address and headers on each send, so the switch
  // shows at once. The newer client is still expected to use the first account's address and
  // headers.
  it('follows a switch of account with the next request, while the newer client keeps its set-up', async () => {
    TestBed.inject(AppConfig).initializeAuthorized(OTHER_ACCOUNT);
    await service.get('settings');
    await TestBed.inject(HttpClientService).get('settings');
    // The two calls were awaited one after the other, so the older client's request is recorded
    // first.
    const [older, newer] = world.backend.requests;
    expect(older).toMatchObject({
      url: 'https://help.beta-corp.com/mobile/clients/settings',
      headers: {
        authorization: 'Bearer token-beta',
        'x-tovrik-userid': '9',
        'x-tovrik-accountname': 'help.beta-corp.com',
      },
    });
    expect(newer).toMatchObject({ url: `${TEST_BASE_API_URL}settings`, headers: SIX_HEADERS });
  });

  it('offline shows the offline alert and resolves to null without sending or reading files', async () => {
    world.network.connected = false;
    const file = { name: 'a.txt', type: 'text/plain', fileInstance: new Blob(['x']) };
    // Watches for file reads: the connection check comes before the form is built, so going
    // offline must cost no read at all.
    const reads = vi.spyOn(Blob.prototype, 'arrayBuffer');
    expect(await service.get('issues')).toBeNull();
    expect(
      await service.postWithAttachments('issues', { attachments: [{ fileInfo: file }] }),
    ).toBeNull();
    // One alert comes from the get and one from the post with attachments.
    expect(world.network.alerts).toBe(2);
    // A caller that answers from the store offline is told so, and no alert is shown for it.
    expect(await service.get('issues', {}, { offline: 'quiet' })).toBe(OFFLINE);
    // The count is still 2, which shows that the quiet request added no alert.
    expect(world.network.alerts).toBe(2);
    expect(world.backend.requests).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
  });

  // Status 0 is falsy, so that row makes the backend give no answer instead of an error body. The
  // caller gets undefined in all three rows, and the context carries the method beside the
  // account's user id and name.
  it.each([404, 500, 0])(
    "hands a %s failure to the central handler with the account's context and resolves to nothing",
    async (status) => {
      world.backend.answer(status ? { status, body: { error: 'x' } } : { noAnswer: true });
      expect(await service.get('issues/5')).toBeUndefined();
      expect(world.errors.handled).toEqual([
        expect.objectContaining({
          status,
          context: { userId: '42', accountName: 'acme', method: 'GET' },
        }),
      ]);
    },
  );

  // The picked File has no fileInstance and is read directly; its size of 7 is the length of
  // "PNGDATA". Two existing files come before it, hence position 2, and the usage purpose it lacks
  // is sent as "null".
  it('posts a multipart form: existing files first, the new one at its position', async () => {
    world.backend.answer({ method: 'POST', url: 'issues', body: { sequential_id: 12 } });
    const picked = new File(['PNGDATA'], 'shot.png', { type: 'image/png' });
    const result = await service.postWithAttachments('issues', {
      resourceName: 'issue',
      resource: { title: 'Printer', equipment_ids: [4] },
      attachments: [
        { id: 31 },
        { id: 32 },
        { fileInfo: picked, description: 'front', is_public: true },
      ],
    });
    expect(result).toEqual({ sequential_id: 12 });
    expect(world.backend.last!.body).toEqual([
      ['issue[title]', 'Printer'],
      ['issue[equipment_ids][]', '4'],
      ['issue[attachments][][id]', '31'],
      ['issue[attachments][][id]', '32'],
      ['issue[attachments][2][attachment]', { fileName: 'shot.png', type: 'image/png', size: 7 }],
      ['issue[attachments][2][description]', 'front'],
      ['issue[attachments][2][is_public]', 'true'],
      ['issue[attachments][2][usage_purpose]', 'null'],
    ]);
  });

  // The rejected read makes the form builder reject, and the service catches that before any
  // request is made. The central handler must stay out of it, since it is called only for failed
  // HTTP responses.
  it('sends nothing when a file cannot be read', async () => {
    const reader = TestBed.inject(FileReaderService);
    vi.spyOn(reader, 'readAsArrayBuffer').mockRejectedValue(new ProgressEvent('error'));
    const payload = {
      attachments: [
        { id: 3 },
        { fileInfo: { name: 'x', type: 'a/b', fileInstance: new Blob(['x']) } },
      ],
    };
    expect(await service.postWithAttachments('issues', payload)).toBeUndefined();
    expect(world.backend.requests).toEqual([]);
    expect(world.errors.handled).toEqual([]);
  });

  // The rows cover a scheme, a leading double slash, plain dot segments, percent-encoded dot
  // segments and a backslash. One such segment is enough to refuse a path, wherever it stands.
  it.each([
    'https://evil.example/x',
    '//evil.example/x',
    'collections/../../admin',
    'issues/%2e%2e/x',
    'a\\b',
  ])('refuses %s without a request', async (path) => {
    // A refused path gives undefined, not the null of an offline call, and the check runs before
    // any address is put together.
    expect(await service.get(path)).toBeUndefined();
    expect(world.backend.requests).toEqual([]);
  });
});
