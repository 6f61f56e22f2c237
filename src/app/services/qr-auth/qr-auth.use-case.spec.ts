/*
 * Drives the QR login use case from a link to its outcome, keeping the parser, the error toasts,
 * the answer check and the account limit real and replacing the services around them with small
 * mocks. A factory sets up TestBed and returns the use case together with arrays the mocks fill as
 * they are called. The tests execute a link, then check the returned outcome and those arrays, so
 * a step that must not happen shows as an empty array. Options of the factory steer the
 * connection, the user's answer, the held accounts and the server's reply.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { DeviceBridge } from '../../platform';
import { Account, LoginData } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthApiSource } from '../api/auth.api-source';
import { AuthorizationService } from '../auth/authorization.service';
import { LoginConflictResolver } from '../auth/login-conflict-resolver.service';
import { AlertService } from '../feedback/alert.service';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { ToastsService } from '../feedback/toasts.service';
import { HttpResult } from '../http/http-result';
import { NetworkService } from '../network/network.service';
import { QrAuthApi } from './qr-auth.api';
import { QrAuthUseCase } from './qr-auth.use-case';

const LINK = 'tovrikclients://auth?token=qr-1&domain=help.example.org';
const LOGIN: LoginData = { user: makeUser({ account: 'help', id: 77 }), id_token: 'qr-session' };

/**
 * Without overrides this is a failed answer with status 0. The partial is spread last, so whatever
 * a test passes wins over the defaults.
 */
function result(partial: Partial<HttpResult<LoginData>>): HttpResult<LoginData> {
  return {
    success: false,
    data: null,
    status: 0,
    context: { accountName: '', userId: '' },
    isNewHttpClientService: true,
    ...partial,
  };
}

/**
 * An option left out gives the successful path: online, confirmed, no accounts held, and an
 * exchange that answers with LOGIN.
 */
interface WorldOptions {
  online?: boolean;
  confirm?: boolean;
  held?: Account[];
  exchange?: () => Promise<HttpResult<LoginData>>;
}

function world(options: WorldOptions = {}) {
  // Shared by the loader, session and error handler mocks, so it keeps the order of their events
  // and an unexpected error shows up in an exact comparison.
  const calls: string[] = [];
  const toasts: string[] = [];
  const alerts: { header?: string; message?: string }[] = [];
  const exchanges: unknown[][] = [];
  const logins: unknown[][] = [];
  const held = options.held ?? [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: NetworkService, useValue: { hasConnection: async () => options.online ?? true } },
      {
        provide: LoaderProvider,
        useValue: {
          show: async () => void calls.push('loader:show'),
          hide: () => void calls.push('loader:hide'),
        },
      },
      { provide: DeviceBridge, useValue: { getId: async () => 'device-1' } },
      {
        provide: QrAuthApi,
        useValue: {
          // Arguments are recorded before the reply is made, so an exchange that fails or is still
          // pending is counted too.
          exchange: (...args: unknown[]) => {
            exchanges.push(args);
            return options.exchange
              ? options.exchange()
              : Promise.resolve(result({ success: true, status: 200, data: LOGIN }));
          },
        },
      },
      { provide: LoginConflictResolver, useValue: { resolve: async () => false } },
      { provide: UsersManager, useValue: { accounts: held, MAX_ACCOUNTS_COUNT: 5 } },
      {
        provide: AuthApiSource,
        useValue: { invalidateNewSession: async () => void calls.push('session-ended') },
      },
      {
        provide: ToastsService,
        useValue: {
          showErrorToast: async ({ message }: { message: string }) => void toasts.push(message),
        },
      },
      {
        provide: AuthorizationService,
        useValue: { login: async (...args: unknown[]) => void logins.push(args) },
      },
      {
        provide: AlertService,
        useValue: {
          // Stands in for an alert that is dismissed at once. Only an explicit confirm: false
          // gives the cancel role; the use case takes nothing but "confirm" as agreement.
          showAlert: async (alert: { header?: string; message?: string }) => {
            alerts.push(alert);
            return {
              onDidDismiss: async () => ({
                role: options.confirm === false ? 'cancel' : 'confirm',
              }),
            };
          },
        },
      },
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => calls.push(`error:${String(error)}`) },
      },
    ],
  });
  // The translations are read synchronously with instant, so the language is set before a test can
  // run the use case; some tests compare the English sentences.
  TestBed.inject(TranslateService).use('en');
  return { useCase: TestBed.inject(QrAuthUseCase), calls, toasts, alerts, exchanges, logins };
}

describe('QrAuthUseCase', () => {
  it('logs a scanned code in without asking, with no authorization code', async () => {
    const { useCase, exchanges, logins, alerts, calls } = world();
    expect(await useCase.execute(LINK, 'scanner')).toBe('logged-in');
    expect(alerts).toEqual([]);
    expect(exchanges).toEqual([['https://help.example.org/', 'qr-1', 'device-1']]);
    // The null is the authorization code, which a QR login does not have.
    expect(logins).toEqual([[LOGIN, 'https://help.example.org/', null]]);
    // The exact list also shows that no session was ended and no error reached the handler.
    expect(calls).toEqual(['loader:show', 'loader:hide']);
    expect(useCase.isProcessing).toBe(false);
  });

  it('logs a link from outside in only after the user agrees to the named address', async () => {
    const { useCase, logins, alerts } = world();
    expect(await useCase.execute(LINK, 'deeplink')).toBe('logged-in');
    expect(alerts).toHaveLength(1);
    // The user sees the origin, which has no trailing slash, while the exchange and the login get
    // the address with one.
    expect(alerts[0].message).toBe('Sign in to the support service https://help.example.org?');
    expect(logins).toHaveLength(1);
  });

  it('sends nothing when the user declines a link from outside', async () => {
    // The question comes before the connection check and the loader, so declining leaves the
    // one-time exchange untouched.
    const { useCase, exchanges, logins } = world({ confirm: false });
    expect(await useCase.execute(LINK, 'deeplink')).toBe('declined');
    expect(exchanges).toEqual([]);
    expect(logins).toEqual([]);
  });

  // The row with "@" passes the parser, which only needs a domain that is not empty; it is turned
  // down when no address can be built from it. The same wrong-app link gives a toast from the
  // scanner and silence from outside.
  it.each([
    ['an invalid text', 'serial-0042', 'scanner', ['pages.login.qr-auth.errors.invalid-qr']],
    [
      'a link without a domain',
      'tovrikclients://auth?token=qr-1',
      'scanner',
      ['pages.login.qr-auth.errors.invalid-qr'],
    ],
    [
      'a domain that is not a host',
      'tovrikclients://auth?token=qr-1&domain=bank.example@evil.example',
      'scanner',
      ['pages.login.qr-auth.errors.invalid-qr'],
    ],
    [
      'the other app',
      'tovrik://auth?token=qr-1&domain=help.example.org',
      'scanner',
      ['pages.login.qr-auth.errors.wrong-app'],
    ],
    ['an invalid link from outside', 'https://acme.tovrik.example/issues/7', 'deeplink', []],
    [
      'the other app from outside',
      'tovrik://auth?token=qr-1&domain=help.example.org',
      'deeplink',
      [],
    ],
  ] as const)('%s: no request, toasts %j', async (_name, text, source, expectedToasts) => {
    const { useCase, toasts, exchanges, alerts } = world();
    expect(await useCase.execute(text, source)).toBe('not-a-login-link');
    expect(toasts).toEqual(expectedToasts);
    expect(exchanges).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('offline: no request and no toast (the offline alert has been shown)', async () => {
    // The use case returns right after the connection check, before the loader is shown.
    const { useCase, exchanges, toasts } = world({ online: false });
    expect(await useCase.execute(LINK, 'scanner')).toBe('failed');
    expect(exchanges).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    [0, 'pages.login.qr-auth.errors.server-unreachable'],
    [410, 'pages.login.qr-auth.errors.expired'],
    [422, 'pages.login.qr-auth.errors.invalid'],
    [500, 'pages.login.qr-auth.errors.generic'],
  ])(
    'a failed exchange with status %i shows its toast, also for a link from outside',
    async (status, key) => {
      const { useCase, toasts, logins, calls } = world({
        // Only the status is set, so success stays false and the status alone picks the toast.
        exchange: async () => result({ status }),
      });
      expect(await useCase.execute(LINK, 'deeplink')).toBe('failed');
      expect(toasts).toEqual([key]);
      expect(logins).toEqual([]);
      // The loader is hidden in a finally block, so a failed exchange must not leave it on screen.
      expect(calls).toEqual(['loader:show', 'loader:hide']);
    },
  );

  it('drops a second code while the first runs; the first completes', async () => {
    // Assigned only when the exchange mock is called, which lets the test hold the first login
    // open and finish it later.
    let release!: (value: HttpResult<LoginData>) => void;
    const { useCase, exchanges, logins } = world({
      exchange: () => new Promise((resolve) => (release = resolve)),
    });
    const first = useCase.execute(LINK, 'scanner');
    // A timer fires after the pending promise steps, so the first login has passed the connection
    // check, the loader and the device id and is waiting in the exchange. Without this wait,
    // release could still be unset when it is called below.
    await new Promise((resolve) => setTimeout(resolve));
    expect(
      await useCase.execute('tovrikclients://auth?token=qr-2&domain=help.example.org', 'deeplink'),
    ).toBe('busy');
    release(result({ success: true, status: 200, data: LOGIN }));
    expect(await first).toBe('logged-in');
    // One exchange after both calls have ended means the second code was dropped, not queued.
    expect(exchanges).toHaveLength(1);
    expect(logins).toHaveLength(1);
  });

  it('refuses a sixth account, also from a link opened from outside', async () => {
    // Five held accounts equal the maximum of 5, and 5 < 5 is false, so the limit guard refuses.
    // The conflict mock answers false, which lets the login get as far as that guard.
    const held = [1, 2, 3, 4, 5].map((id) => makeAccount({ user: makeUser({ id }) }));
    const { useCase, logins, toasts, calls } = world({ held });
    expect(await useCase.execute(LINK, 'deeplink')).toBe('refused');
    expect(logins).toEqual([]);
    // The loader events are in the same list, hence a search for the entry instead of an exact
    // match.
    expect(calls).toContain('session-ended');
    // This toast is a finished sentence because the guard translates it itself, with the count
    // filled in; the other error toasts arrive here as keys.
    expect(toasts).toEqual([
      'You can be logged into at most 5 accounts. Log out of one of them to add another.',
    ]);
  });

  it('a broken login answer fails with the generic toast', async () => {
    const { useCase, toasts, logins } = world({
      // The server reports success but the user is null, so the answer check rejects it. The use
      // case then passes -1 instead of 200, which maps to the generic key.
      exchange: async () => result({ success: true, status: 200, data: { user: null } as never }),
    });
    expect(await useCase.execute(LINK, 'scanner')).toBe('failed');
    expect(toasts).toEqual(['pages.login.qr-auth.errors.generic']);
    expect(logins).toEqual([]);
  });
});
