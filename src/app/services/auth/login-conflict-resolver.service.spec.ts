/*
 * Checks which logins the resolver stops, using a real users manager that holds two accounts on
 * one server. The outcome depends on three things: the account name, the user id and the server
 * address. Config, HTTP set-up, toasts and the auth API are fakes writing to one log, so each test
 * can see whether a session was ended, a token renewed or nothing done at all.
 */
import { TestBed } from '@angular/core/testing';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import {
  createAccountChangesWorld,
  AccountChangesWorld,
  wireUsersManager,
} from '../../../testing/fake-account-changes';
import { Account, LoginData } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthApiSource } from '../api/auth.api-source';
import { AppConfig } from '../config/app-config.service';
import { ToastsService } from '../feedback/toasts.service';
import { HttpClientInitializer } from '../http/http-client.initializer';
import { LoginConflictResolver } from './login-conflict-resolver.service';

const anna = makeAccount({
  user: makeUser({ account: 'demo', id: 5021 }),
  domainUrl: 'http://127.0.0.1:3100/',
});
const acme = makeAccount({
  user: makeUser({ account: 'acme', id: 7301 }),
  domainUrl: 'http://127.0.0.1:3100/',
});
/**
 * Shares anna's account name but not her user id, 5022 against 5021, so the built ids differ and
 * only the match by name and server finds a conflict.
 */
const oleg = makeUser({ account: 'demo', id: 5022 });

describe('LoginConflictResolver', () => {
  let world: AccountChangesWorld;
  let users: UsersManager;
  let resolver: LoginConflictResolver;

  function login(user = anna.user, token = 'new-token'): LoginData {
    return { user, id_token: token };
  }

  beforeEach(async () => {
    world = createAccountChangesWorld();
    const log = world.log;
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        {
          provide: AppConfig,
          useValue: { initializeAuthorized: log.syncFn('config.initializeAuthorized') },
        },
        {
          provide: HttpClientInitializer,
          useValue: { initializeAuthorized: log.syncFn('http.initializeAuthorized') },
        },
        { provide: ToastsService, useValue: { showErrorToast: log.fn('showErrorToast') } },
        {
          provide: AuthApiSource,
          // A refused or unanswered logout is a result, never a rejection.
          useValue: {
            invalidateNewSession: log.fn('invalidateNewSession', () => ({
              success: false,
              status: 0,
            })),
          },
        },
      ],
    });
    users = await wireUsersManager(world);
    // Acme is added last and is therefore the active account, which lets the tests refresh anna
    // while another account is in use. The code '1' makes any change of the stored code visible.
    for (const account of [anna, acme]) {
      users.addAccount({
        user: account.user,
        domainUrl: account.domainUrl,
        accessToken: account.accessToken,
        authenticationCode: '1',
      });
    }
    world.log.clear();
    resolver = TestBed.inject(LoginConflictResolver);
  });

  it('lets a login into an account that is not held go on', async () => {
    const other = makeUser({ account: 'globex', id: 1 });
    expect(await resolver.resolve(login(other), 'http://127.0.0.1:3100/', 'device-1', '1234')).toBe(
      false,
    );
    // Neither the id nor the account name matches a held account, so the resolver answers without
    // a single call.
    expect(world.log.calls).toEqual([]);
  });

  it.each([
    ['a code login keeps the code', '2024010112345678'],
    ['a QR login clears the stored code', null],
  ])(
    'the same user again: refreshes the held account, keeps the active one, shows the toast (%s)',
    async (_case, code) => {
      const refreshedUser = { ...anna.user, name: 'Anna S.' };

      expect(
        await resolver.resolve(login(refreshedUser), 'http://127.0.0.1:3100/', 'device-1', code),
      ).toBe(true);

      // The stored code is overwritten with whatever the login brought, so null replaces the
      // earlier '1'.
      expect(users.accounts.find((account) => account.id === anna.id)).toMatchObject({
        accessToken: 'new-token',
        authenticationCode: code,
        user: { name: 'Anna S.' },
      });
      expect(users.activeAccount?.id).toBe(acme.id);
      // Config and HTTP are set up again for acme, the active account, and not for the refreshed
      // anna. The new session is not ended, because anna's account now uses its token.
      expect(world.log.calls).toEqual([
        `config.initializeAuthorized(${acme.id})`,
        'http.initializeAuthorized',
        'showErrorToast({"message":"pages.login.errors.already-logged-in-same-user"})',
      ]);
    },
  );

  it('another user of a held account: ends the new session with its own token, then refuses', async () => {
    expect(
      await resolver.resolve(
        login(oleg, 'oleg-token'),
        'http://127.0.0.1:3100/',
        'device-1',
        '1111222233334444',
      ),
    ).toBe(true);

    // The session is ended with the token from the login answer, since no held account has it. The
    // fake reports that call as unsuccessful, and the login is refused all the same.
    expect(world.log.calls).toEqual([
      'invalidateNewSession(http://127.0.0.1:3100/,oleg-token,device-1)',
      'showErrorToast({"message":"pages.login.errors.already-logged-in-other-user"})',
    ]);
    expect(users.accounts.map((account: Account) => [account.id, account.accessToken])).toEqual([
      [anna.id, anna.accessToken],
      [acme.id, acme.accessToken],
    ]);
  });

  it('the same name and user on another server: ends that session and keeps the held account whole', async () => {
    expect(
      await resolver.resolve(
        login(anna.user, 'staging-token'),
        'https://staging.example/',
        'd-1',
        '2',
      ),
    ).toBe(true);
    // The id matches but the address does not, so this branch runs before any refresh: the new
    // session ends on the server that opened it.
    expect(world.log.calls).toEqual([
      'invalidateNewSession(https://staging.example/,staging-token,d-1)',
      'showErrorToast({"message":"pages.login.errors.already-logged-in-same-user"})',
    ]);
    // Had the login gone on, the staging address and token would have taken the place of these
    // values under the same id.
    expect(users.accounts.find((account) => account.id === anna.id)).toMatchObject({
      domainUrl: anna.domainUrl,
      accessToken: anna.accessToken,
      authenticationCode: '1',
    });
  });

  it.each([
    ['another server of the same account name', 'http://localhost:3100/', false],
    [
      'the same server written with another host case and no trailing slash',
      'HTTP://127.0.0.1:3100',
      true,
    ],
  ])('%s', async (_case, domainUrl, conflicts) => {
    // Oleg's id is not held, so the result rests on the match by name and address alone.
    expect(await resolver.resolve(login(oleg), domainUrl, 'device-1', null)).toBe(conflicts);
    if (!conflicts) {
      expect(world.log.calls).toEqual([]);
      expect(users.accounts.find((account) => account.id === anna.id)?.accessToken).toBe(
        anna.accessToken,
      );
    }
  });
});
