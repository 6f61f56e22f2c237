/*
 * Checks how failed server calls become feedback: an error alert, a toast, an error report or a
 * logout, depending on status, body and request context. Each test builds a fresh handler over
 * fake overlays, a fake logout and a fake reporter, feeds it a failure object, then inspects what
 * those fakes recorded. The handler returns nothing to await, so a test has to let pending work
 * run before it asserts. The later tests follow the one-alert-at-a-time flag through dismissal and
 * logout.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { makeAccount } from '../../../testing/account-fixtures';
import {
  createFakeOverlays,
  dismissTopAlert,
  FakeOverlays,
} from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import { AUTHORIZATION_SERVICE_TOKEN, USERS_MANAGER_SERVICE_TOKEN } from '../ports/accounts.tokens';
import { RollbarService } from '../error-reporting/rollbar.service';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { HttpErrorsHandler } from './http-errors-handler';

/**
 * The logout tests need this account's `id` to equal what the fake `buildAccountId` makes from its
 * name and user id; otherwise the handler would take every 401 for another account's.
 */
const active = makeAccount();
/**
 * Carries no `method`, so an unanswered call made with it counts as an ordinary connection error,
 * not as a write with an unknown outcome.
 */
const activeContext = { accountName: active.user.account, userId: String(active.user.id) };

/**
 * These three are replaced by `setUp`, so a test must call it before reading them, and no recorded
 * call leaks from one test into the next.
 */
let overlays: FakeOverlays;
let logout: ReturnType<typeof vi.fn>;
let sendError: ReturnType<typeof vi.fn>;

async function setUp(): Promise<HttpErrorsHandler> {
  overlays = createFakeOverlays();
  logout = vi.fn(async () => undefined);
  sendError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      ...provideTestTranslations(),
      { provide: PlatformDefinitionService, useValue: { isIos: () => false } },
      {
        provide: USERS_MANAGER_SERVICE_TOKEN,
        useValue: {
          activeAccount: active,
          // Gives 'acme__5' for 'acme' and '5'. The handler compares this string with the active
          // account's `id` before it logs out.
          buildAccountId: (name: string, id: string | number) => `${name}__${id}`,
        },
      },
      { provide: AUTHORIZATION_SERVICE_TOKEN, useValue: { logout } },
      { provide: RollbarService, useValue: { sendError } },
    ],
  });
  // The handler reads its alert texts with the synchronous `instant`, which returns the bare key
  // while no translation is loaded. The language therefore has to be ready before any failure is
  // handled.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  return TestBed.inject(HttpErrorsHandler);
}

/** Lets the alert or toast that a call started reach the screen. */
async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, so a chain of resolved awaits
  // finishes first. Work that waits on something slower needs `vi.waitFor` instead.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('HttpErrorsHandler', () => {
  it.each([
    [401, { header: 'You are not authorized', message: 'Authorization is required' }],
    [
      403,
      { header: 'Access denied', message: 'You do not have access to the requested operation' },
    ],
    [404, { header: 'Requested object is not found', message: 'Maybe it was deleted' }],
  ])('answers %s with its error alert', async (status, texts) => {
    const handler = await setUp();
    handler.handleErrorResponse({ status, error: null }, { accountName: 'other', userId: '1' });
    // The alert's code is fetched on the first alert.
    await vi.waitFor(() =>
      expect(overlays.alert.open.map((alert) => alert.options)).toEqual([
        { ...texts, buttons: ['OK'] },
      ]),
    );
    expect(overlays.toast.created).toHaveLength(0);
    expect(sendError).not.toHaveBeenCalled();
  });

  // The two rows also cover both failure shapes: the first has status and body at the top level,
  // the second has them under `response`, which the handler reads first.
  it.each([
    [
      '500',
      { status: 500, error: { e: 1 }, url: 'https://demo.tovrik.example/mobile/clients/issues' },
      'Internal Server Error',
    ],
    [
      '502 of the newer client',
      { response: { status: 502, data: 'bad gateway' }, url: 'https://x/y?search=my%20printer' },
      'Server is not available',
    ],
  ])('answers %s with the connection-error toast and a report', async (_case, failure, message) => {
    const handler = await setUp();
    // The headers are planted to show that they stay out of the report; `HttpFailure` does not
    // declare them, hence the cast.
    handler.handleErrorResponse(
      { ...failure, headers: { Authorization: 'Bearer secret' } } as never,
      activeContext,
    );
    // The toasts' icons are fetched with the first toast.
    await vi.waitFor(() =>
      expect(overlays.toast.open.map((toast) => toast.options.message)).toEqual([
        'Server connection error',
      ]),
    );
    expect(overlays.alert.created).toHaveLength(0);
    const status = 'status' in failure ? failure.status : failure.response.status;
    const body = 'error' in failure ? failure.error : failure.response.data;
    expect(sendError).toHaveBeenCalledExactlyOnceWith(message, {
      response: { status, url: failure.url.replace(/\?.*/, ''), body },
    });
    expect(JSON.stringify(sendError.mock.calls)).not.toContain('secret');
  });

  // A missing status is read as 0, and both 0 and 418 fall through to the default branch, which
  // shows the toast without reporting.
  it.each([
    ['no answer (status 0)', { status: 0 }],
    ['a missing status', {}],
    ['another status', { status: 418 }],
  ])('answers %s with the toast and no report', async (_case, failure) => {
    const handler = await setUp();
    handler.handleErrorResponse(failure, activeContext);
    await settle();
    expect(overlays.toast.open).toHaveLength(1);
    expect(sendError).not.toHaveBeenCalled();
  });

  it.each([
    ["the server's base texts", { errors: { base: ['Closed', 'Archived'] } }, 'Closed, Archived'],
    ['its error text', { error: 'Form closed' }, 'Form closed'],
    [
      'markup as text',
      { errors: { base: ['<img src=x onerror=alert(1)>'] } },
      '&lt;img src=x onerror=alert(1)&gt;',
    ],
    ['the generic error without a text', { errors: { comment: ['is short'] } }, 'Error'],
    ['the generic error for a body that is no JSON', '<html>refused</html>', 'Error'],
  ])('answers a 422 with %s in an error toast', async (_case, body, message) => {
    const handler = await setUp();
    handler.handleErrorResponse({ status: 422, error: body }, activeContext);
    await settle();
    expect(overlays.toast.open.map((toast) => toast.options.message)).toEqual([message]);
    expect(overlays.alert.created).toHaveLength(0);
  });

  // Must match the English translation word for word, since the handler passes only a key and the
  // toast ends up with the translated text.
  const MAY_BE_DONE =
    'No answer came from the server: it may have done what was asked. Check before sending again';
  // Only the method separates the rows: with status 0 or any 2xx, a GET is harmless to repeat,
  // while a POST or PATCH may already have taken effect.
  it.each([
    ['GET without an answer', 'GET', 0, 'Server connection error'],
    ['GET whose 200 is no JSON', 'GET', 200, 'Server connection error'],
    ['POST without an answer', 'POST', 0, MAY_BE_DONE],
    ['PATCH whose 200 is no JSON', 'PATCH', 200, MAY_BE_DONE],
  ])('answers a %s with its own toast', async (_case, method, status, message) => {
    const handler = await setUp();
    handler.handleErrorResponse({ status }, { ...activeContext, method });
    await settle();
    expect(overlays.toast.open.map((toast) => toast.options.message)).toEqual([message]);
  });

  it("shows a 402 with the server's heading and sanitized message", async () => {
    const handler = await setUp();
    handler.handleErrorResponse(
      {
        response: {
          status: 402,
          data: {
            heading: 'Payment required',
            message:
              'Pay <b>now</b><img src=x onerror=alert(1)><script>x()</script>' +
              '<img alt="logo" src="https://tracker.example/pixel.png"><div style="background:url(https://tracker.example/bg.png)">bg</div>',
          },
        },
      },
      activeContext,
    );
    // The cleaner comes with the first such alert.
    await vi.waitFor(() => expect(overlays.alert.last).toBeDefined());
    const { header, message } = overlays.alert.last!.options;
    expect(header).toBe('Payment required');
    expect(message).toContain('<b>now</b>');
    expect(message).not.toMatch(/onerror|<script/);
    // Opening the alert fetches nothing from the foreign host.
    expect(message).toContain('alt="logo"');
    expect(message).not.toContain('tracker.example');
  });

  // A null body is no record, so both texts fall back to empty strings and the alert still opens.
  it('shows a 402 without heading or message as an alert with empty texts', async () => {
    const handler = await setUp();
    handler.handleErrorResponse({ status: 402, error: null }, activeContext);
    await vi.waitFor(() => expect(overlays.alert.last).toBeDefined());
    expect(overlays.alert.last!.options).toMatchObject({ header: '', message: '' });
  });

  it('three 401s at once give one alert and, once it is dismissed, one logout', async () => {
    const handler = await setUp();
    // The flag is set synchronously by the first call, before its alert is created, so the second
    // and third return at once and their logout callbacks are dropped with them.
    for (let i = 0; i < 3; i++)
      handler.handleErrorResponse({ status: 401, error: null }, activeContext);
    await settle();
    expect(overlays.alert.created).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();

    await dismissTopAlert(overlays.alert);
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('logs nobody out after a 401 of a request made for an account that is not active', async () => {
    const handler = await setUp();
    // Builds 'acme__5', which differs from the active account's id: the alert still appears, but
    // its dismissal ends without a logout.
    handler.handleErrorResponse({ status: 401, error: null }, { accountName: 'acme', userId: '5' });
    await settle();
    await dismissTopAlert(overlays.alert);
    await settle();
    expect(logout).not.toHaveBeenCalled();
  });

  it('drops an alert while another stands, goes on with toasts, and shows the next alert after the dismissal', async () => {
    const handler = await setUp();
    handler.handleErrorResponse({ status: 403 }, activeContext);
    await settle();
    handler.handleErrorResponse({ status: 404 }, activeContext);
    // Toasts and reports do not consult the alert flag, so the 500 gets through while the 404 just
    // before it is dropped.
    handler.handleErrorResponse({ status: 500 }, activeContext);
    await settle();
    expect(overlays.alert.created.map((alert) => alert.options.header)).toEqual(['Access denied']);
    expect(overlays.toast.open).toHaveLength(1);
    expect(sendError).toHaveBeenCalledTimes(1);

    await dismissTopAlert(overlays.alert);
    await settle();
    // A dropped alert is not queued, so the 404 has to be sent again to be seen.
    handler.handleErrorResponse({ status: 404 }, activeContext);
    await settle();
    expect(overlays.alert.open.map((alert) => alert.options.header)).toEqual([
      'Requested object is not found',
    ]);
  });

  it('keeps the alert flag until the logout after a 401 has run', async () => {
    const handler = await setUp();
    let finishLogout!: () => void;
    // Holds the logout open until the test calls `finishLogout`. The promise executor runs
    // immediately, so the variable is assigned by the time it is used.
    logout.mockReturnValueOnce(new Promise<void>((resolve) => (finishLogout = resolve)));
    handler.handleErrorResponse({ status: 401 }, activeContext);
    await settle();
    await dismissTopAlert(overlays.alert);
    await settle();
    // The first alert is gone, but its follow-up is still waiting for the logout, so this 401
    // finds the flag set and opens nothing.
    handler.handleErrorResponse({ status: 401 }, activeContext);
    await settle();
    expect(overlays.alert.created).toHaveLength(1);

    finishLogout();
    await settle();
    handler.handleErrorResponse({ status: 403 }, activeContext);
    await settle();
    // The two are the first 401 and the final 403; the 401 sent during the logout never appears.
    expect(overlays.alert.created).toHaveLength(2);
  });
});
