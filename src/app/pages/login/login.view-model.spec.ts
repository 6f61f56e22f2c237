/*
 * Runs the real LoginViewModel.authByCode against stubbed services and checks what reached them.
 * Each test calls `world`, which sets up the TestBed and returns the view model together with the
 * arrays the stubs write to. The test then fills in the fields as the page would, awaits the login
 * and compares those arrays. The address parser and the account limit guard are not stubbed, so
 * their results count in the tests that reach them.
 */
import { KIT_SERVICE_DOMAINS } from 'kit/tokens';
import { environment } from '../../../environments/environment';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { DeviceBridge } from '../../platform';
import { Account, LoginData } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AuthApiSource } from '../../services/api/auth.api-source';
import { AuthorizationService } from '../../services/auth/authorization.service';
import { LoginConflictResolver } from '../../services/auth/login-conflict-resolver.service';
import { AppConfig } from '../../services/config/app-config.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { HttpResult } from '../../services/http/http-result';
import { QrAuthUseCase } from '../../services/qr-auth/qr-auth.use-case';
import { QrScannerService } from '../../services/qr-scanner/qr-scanner.service';
import { LoginViewModel } from './login.view-model';

const DEFAULT_DOMAIN = 'https://clients.tovrik.example/';
const CODE = '2024010112345678';

/**
 * A failed reply without an answer from the server, unless `partial` says otherwise: it is spread
 * last, so its fields win.
 */
function answer(partial: Partial<HttpResult<LoginData>>): HttpResult<LoginData> {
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
 * Has to satisfy isLoginData, or a successful reply would still end as a failure.
 */
const LOGIN: LoginData = { user: makeUser({ account: 'fresh', id: 99 }), id_token: 'new-token' };

/**
 * The options steer one stub each; without any, no account is held and the login succeeds.
 */
function world(
  options: {
    held?: Account[];
    reply?: () => Promise<HttpResult<LoginData>>;
    conflict?: boolean;
    loginFails?: boolean;
  } = {},
) {
  // Loader calls in order, which shows that each "show" is followed by its "hide".
  const log: string[] = [];
  const requests: { domainUrl: string; body: unknown }[] = [];
  const toasts: string[] = [];
  // One entry per call, holding all its arguments, hence the nested lists in the expectations.
  const logins: unknown[][] = [];
  const ended: string[] = [];
  const errors: unknown[] = [];
  const held = options.held ?? [];
  TestBed.configureTestingModule({
    providers: [
      LoginViewModel,
      provideTestTranslations(),
      { provide: AppConfig, useValue: { DEFAULT_DOMAIN } },
      {
        provide: UsersManager,
        useValue: { accounts: held, activeAccount: held[0] ?? null, MAX_ACCOUNTS_COUNT: 5 },
      },
      { provide: DeviceBridge, useValue: { getId: async () => 'device-1' } },
      { provide: KIT_SERVICE_DOMAINS, useValue: environment.serviceDomains },
      {
        provide: AuthApiSource,
        useValue: {
          login: (domainUrl: string, body: unknown) => {
            // Recorded before the reply is made, so a request still waiting for its answer is
            // counted.
            requests.push({ domainUrl, body });
            return options.reply
              ? options.reply()
              : Promise.resolve(answer({ success: true, status: 200, data: LOGIN }));
          },
          invalidateNewSession: async (domainUrl: string, token: string) =>
            void ended.push(`${domainUrl} ${token}`),
        },
      },
      {
        provide: LoaderProvider,
        useValue: { show: async () => void log.push('show'), hide: () => void log.push('hide') },
      },
      {
        provide: ToastsService,
        useValue: {
          // Keeps the message as passed in, so tests see translation keys where the view model
          // hands over a key.
          showErrorToast: async ({ message }: { message: string }) => void toasts.push(message),
        },
      },
      { provide: LoginConflictResolver, useValue: { resolve: async () => !!options.conflict } },
      {
        provide: AuthorizationService,
        useValue: {
          login: async (...args: unknown[]) => {
            // Recorded before the throw below, so a set-up that fails still appears in `logins`.
            logins.push(args);
            if (options.loginFails) throw new Error('set-up failed');
          },
        },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      { provide: QrScannerService, useValue: { scan: async () => null } },
      { provide: QrAuthUseCase, useValue: { execute: async () => 'logged-in' } },
    ],
  });
  // The account limit test expects an English sentence, so the language must be chosen before the
  // view model runs.
  TestBed.inject(TranslateService).use('en');
  return { vm: TestBed.inject(LoginViewModel), log, requests, toasts, logins, ended, errors };
}

describe('LoginViewModel.authByCode', () => {
  it.each(['202401011234567', '2024-0101-1234-56'])(
    'refuses the code "%s" without a request, also with an empty address shown',
    async (code) => {
      const { vm, requests, toasts } = world();
      vm.showDomainInput = true;
      vm.authenticationCode = code;
      // The code is checked first, so the empty address is not parsed and only the code's message
      // appears.
      await vm.authByCode();
      expect(toasts).toEqual(['pages.login.errors.incorrect-authorization-code']);
      expect(requests).toEqual([]);
    },
  );

  it('refuses the code of a held account before looking at the address', async () => {
    // The refusal rests on makeAccount() giving an account whose code equals CODE.
    const { vm, requests, toasts } = world({ held: [makeAccount()] });
    vm.showDomainInput = true;
    vm.accountName = 'anything at all';
    vm.authenticationCode = CODE;
    await vm.authByCode();
    expect(toasts).toEqual(['pages.login.errors.already-logged-in-same-user']);
    expect(requests).toEqual([]);
  });

  it('logs in against the default service while the address field is hidden, whatever was typed', async () => {
    const { vm, requests, logins, log } = world();
    vm.showDomainInput = true;
    vm.accountName = 'other.example.org';
    // The text stays in `accountName`; serviceAddress looks at this flag first and ignores it.
    vm.showDomainInput = false;
    vm.authenticationCode = CODE;
    await vm.authByCode();
    expect(requests).toEqual([
      { domainUrl: DEFAULT_DOMAIN, body: { authentication_code: CODE, device_uuid: 'device-1' } },
    ]);
    expect(logins).toEqual([[LOGIN, DEFAULT_DOMAIN, CODE]]);
    expect(log).toEqual(['show', 'hide']);
  });

  it('uses the typed address without blanks and in lower case', async () => {
    const { vm, requests } = world();
    vm.showDomainInput = true;
    vm.accountName = ' Help.Example .ORG ';
    vm.authenticationCode = CODE;
    await vm.authByCode();
    // Normalizing gives "help.example.org"; the parser adds the scheme and the closing slash.
    expect(requests[0].domainUrl).toBe('https://help.example.org/');
  });

  it('shows both texts of a 401 in one toast, one per line, and keeps the page as it was', async () => {
    const { vm, toasts, logins } = world({
      reply: async () =>
        answer({
          status: 401,
          errorResponse: { errors: { a: ['Invalid code'], b: ['Ask your company'] } },
        }),
    });
    vm.authenticationCode = CODE;
    await vm.authByCode();
    expect(toasts).toEqual(['Invalid code<br>Ask your company']);
    expect(logins).toEqual([]);
    // The typed code is left in place after a refusal.
    expect(vm.authenticationCode).toBe(CODE);
  });

  it('a second tap while a login runs sends nothing more', async () => {
    // Set by the stub once a request is made, hence the `!`; each new request replaces it.
    let release!: (result: HttpResult<LoginData>) => void;
    const { vm, requests, logins } = world({
      reply: () => new Promise((resolve) => (release = resolve)),
    });
    vm.authenticationCode = CODE;
    const first = vm.authByCode();
    // Lets the loader and device id promises settle, so that the request is out and `release` is
    // set.
    await new Promise((resolve) => setTimeout(resolve));
    // Returns at the isLoggingIn check, so it ends although the first login is still open.
    await vm.authByCode();
    release(answer({ success: true, status: 200, data: LOGIN }));
    await first;
    expect(requests).toHaveLength(1);
    expect(logins).toHaveLength(1);
    // Once it has ended, the button works again.
    vm.authenticationCode = '1111222233334444';
    const again = vm.authByCode();
    await new Promise((resolve) => setTimeout(resolve));
    // Status 0 is enough here: the run ends with a toast, and only the request count matters.
    release(answer({ status: 0 }));
    await again;
    expect(requests).toHaveLength(2);
  });

  it('stops after a login conflict, which has shown its own toast', async () => {
    // The resolver's true makes loginByCode return null, which authByCode takes as nothing left to
    // show.
    const { vm, logins, toasts } = world({ conflict: true });
    vm.authenticationCode = CODE;
    await vm.authByCode();
    expect(logins).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('refuses a sixth account, ending the session the server has just opened', async () => {
    // Five accounts reach the limit, and their null codes keep the check for an already used code
    // from stopping the login earlier.
    const held = [1, 2, 3, 4, 5].map((id) =>
      makeAccount({ user: makeUser({ id }), authenticationCode: null }),
    );
    const { vm, logins, toasts, ended } = world({ held });
    vm.authenticationCode = CODE;
    await vm.authByCode();
    expect(logins).toEqual([]);
    // The limit is checked after the server has answered, so the new token exists by then and has
    // to be ended at the same address.
    expect(ended).toEqual([`${DEFAULT_DOMAIN} new-token`]);
    expect(toasts).toEqual([
      'You can be logged into at most 5 accounts. Log out of one of them to add another.',
    ]);
  });

  it('hides the loader and shows a toast when the account set-up fails', async () => {
    const { vm, log, toasts, errors } = world({ loginFails: true });
    vm.authenticationCode = CODE;
    await vm.authByCode();
    // The `finally` in loginByCode hides the loader even though the set-up threw.
    expect(log).toEqual(['show', 'hide']);
    expect(toasts).toEqual(['pages.login.qr-auth.errors.generic']);
    expect(vm.isLoggingIn).toBe(false);
    // The thrown error goes to the ErrorHandler, while the user sees only the generic message.
    expect(errors).toHaveLength(1);
  });
});
