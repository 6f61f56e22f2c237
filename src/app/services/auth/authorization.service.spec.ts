/*
 * Runs logins, logouts and account switches through the real service and users manager, while a
 * fake world logs the steps around them. Most tests first put accounts in place, clear that log,
 * run one change and then compare the logged calls, so the order of steps is what they mainly
 * check. The log can also make a step fail or hold it open, which is how the error paths and the
 * queueing of changes are reached. Failures the service reports instead of throwing are collected
 * in the world's reported list.
 */
import { TestBed } from '@angular/core/testing';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import {
  AccountChangesWorld,
  createAccountChangesWorld,
  wireUsersManager,
} from '../../../testing/fake-account-changes';
import { Account, LoginData } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { StartupSteps } from '../launch/startup-steps';
import { AuthorizationService } from './authorization.service';

const demo = makeAccount();
const acme = makeAccount({ user: makeUser({ account: 'acme', id: 5, sequential_id: 50 }) });
const third = makeAccount({ user: makeUser({ account: 'third', id: 9 }) });

/**
 * The per-account set-up every change runs, in its one order. The account's language follows the settings'
 * answer beside the rest of the change, so `inOrder` leaves it out.
 */
const setUpOf = (id: string, afterStores: string[] = []) => [
  `configureRequests(${id})`,
  'configureHttpClient',
  `nameErrorReportingUser(${id})`,
  `completeLocalSettings(${id})`,
  `openDocumentStore(${id})`,
  `openSqlDatabase(${id})`,
  ...afterStores,
  'loadAccountSettings',
];

/**
 * The language call must come after the settings call. A missing language call gives index -1 and
 * fails here too, so leaving it out of the returned list never hides its absence.
 */
function inOrder(calls: string[]): string[] {
  expect(calls.indexOf('setLanguageFromAccount')).toBeGreaterThan(
    calls.indexOf('loadAccountSettings'),
  );
  return calls.filter((call) => call !== 'setLanguageFromAccount');
}

/**
 * The token differs from the fixture's own, so a test can tell that the account took the token of
 * the login answer.
 */
function loginDataOf(account: Account): LoginData {
  return { user: account.user, id_token: `fresh-${account.accessToken}` };
}

describe('AuthorizationService', () => {
  let world: AccountChangesWorld;
  let users: UsersManager;
  let auth: AuthorizationService;

  /** Holds the given accounts, the last one active, and starts the log afresh. */
  function hold(...accounts: Account[]): void {
    for (const account of accounts) {
      users.addAccount({
        user: account.user,
        domainUrl: account.domainUrl,
        accessToken: account.accessToken,
      });
      // Gives each account an entry in the stored local settings, so that a logout has something
      // to delete.
      TestBed.inject(UserRelatedSettings).initializeAuthorized(account.id);
    }
    // The calls made while adding the accounts must not show up in the exact lists the tests
    // compare.
    world.log.clear();
  }

  // Puts the values of authorized$ into the same log as the steps, so their place in the order can
  // be checked. A BehaviorSubject emits its current value on subscribing; clearing the log
  // afterwards drops that first entry.
  function logAuthorized(): void {
    auth.authorized$.subscribe((value) => world.log.calls.push(`authorized:${value}`));
    world.log.clear();
  }

  beforeEach(async () => {
    // The local settings live in localStorage and would otherwise carry over from one test to the
    // next, so they go before any service is created.
    localStorage.clear();
    world = createAccountChangesWorld();
    TestBed.configureTestingModule({ providers: world.providers });
    users = await wireUsersManager(world);
    auth = TestBed.inject(AuthorizationService);
  });

  // A switch or a logout that leaves an account starts the auto reload; stopping it keeps it from
  // running on into later tests.
  afterEach(() => users.stopAutoReload());

  describe('login', () => {
    it('closes the active account’s database first, sets the new one up and turns authorized$ true at the very end', async () => {
      hold(demo);
      logAuthorized();

      await auth.login(loginDataOf(acme), acme.domainUrl, '5555666677778888');

      // The old database closes before the new account is added, because the service reads the
      // previous active account first. Notifications are cleared between the opening of the stores
      // and the loading of the account settings. A login shows no splash screen of its own.
      expect(inOrder(world.log.calls)).toEqual([
        `closeDbConnection(${demo.id})`,
        `addAccount(${acme.id})`,
        ...setUpOf(acme.id, ['clearNotifications']),
        'openCurrentAccountNameEditModal',
        'setReloadedIssuesPage',
        'initPushAfterLogin',
        'subscribeDeeplinks',
        'authorized:true',
      ]);
      // A login adds to the held accounts and makes the new one active; the account that was
      // active stays in the list.
      expect(users.accounts.map((account) => account.id)).toEqual([demo.id, acme.id]);
      expect(users.activeAccount).toMatchObject({
        id: acme.id,
        accessToken: `fresh-${acme.accessToken}`,
        authenticationCode: '5555666677778888',
      });
    });

    it('on a fresh install closes nothing and starts no auto reload', async () => {
      logAuthorized();

      await auth.login(loginDataOf(demo), demo.domainUrl, null);

      // With no previous account there is no database to close, so adding the account is the very
      // first call.
      expect(world.log.calls[0]).toBe(`addAccount(${demo.id})`);
      expect(world.log.calls).not.toContain('startAutoReload');
      expect(world.log.calls.at(-1)).toBe('authorized:true');
      expect(users.activeAccount?.authenticationCode).toBeNull();
    });

    it('imports the web fast filter once', async () => {
      // The user's filter number 4 is stored as the text '4', together with a flag that the import
      // has happened.
      const withFilter = makeAccount({ user: makeUser({ selected_fast_filter: 4 }) });
      await auth.login(loginDataOf(withFilter), withFilter.domainUrl, null);
      const settings = TestBed.inject(UserRelatedSettings);
      expect(settings.getSetting('fastFiltersWebImport', withFilter.id)).toEqual({
        imported: true,
        id: '4',
      });

      // The chips take the filter and clear the id; a later login of the same account imports nothing again.
      settings.changeSetting('fastFiltersWebImport', { imported: true, id: null });
      await auth.login(loginDataOf(withFilter), withFilter.domainUrl, null);
      // The id stays null although the user still carries filter 4: the imported flag alone stops
      // a second import.
      expect(settings.getSetting('fastFiltersWebImport', withFilter.id)).toEqual({
        imported: true,
        id: null,
      });
    });

    it('online imports the web fast filter before the stores open, and names the account once its settings came', async () => {
      // Online the stores open after the first card; here they never do.
      (TestBed.inject(StartupSteps) as unknown as { isOnline: () => Promise<boolean> }).isOnline =
        async () => true;
      // Stays held until the login is over, so a login that waited for the stores would hang here.
      world.log.hold('openDocumentStore');
      world.log.hold('loadAccountSettings');
      const withFilter = makeAccount({ user: makeUser({ selected_fast_filter: 4 }) });
      const login = auth.login(loginDataOf(withFilter), withFilter.domainUrl, null);
      await vi.waitFor(() => expect(world.log.calls).toContain('loadAccountSettings'));
      // One more turn of the event loop lets any step that does not wait for the settings reach
      // the log before the check that the modal is still closed.
      await new Promise((resolve) => setTimeout(resolve));

      // The filter is already stored while the document store is still held, which proves the
      // import does not depend on the stores.
      expect(
        TestBed.inject(UserRelatedSettings).getSetting('fastFiltersWebImport', withFilter.id),
      ).toEqual({ imported: true, id: '4' });
      expect(world.log.calls).not.toContain('openCurrentAccountNameEditModal');

      world.log.release('loadAccountSettings');
      await login;
      expect(world.log.calls.indexOf('openCurrentAccountNameEditModal')).toBeGreaterThan(
        world.log.calls.indexOf('setLanguageFromAccount'),
      );
      // Lets the held step end, so that it is not left pending after the test.
      world.log.release('openDocumentStore');
    });

    it('reports a refused push registration and still finishes the login', async () => {
      logAuthorized();
      world.log.fail('initPushAfterLogin');

      await auth.login(loginDataOf(demo), demo.domainUrl, null);

      // The refusal is caught inside the service, so it reaches the error handler once and the two
      // steps after it still run.
      expect(world.reported).toHaveLength(1);
      expect(world.log.calls.slice(-3)).toEqual([
        'initPushAfterLogin',
        'subscribeDeeplinks',
        'authorized:true',
      ]);
    });

    it('hands a failed set-up step to its caller and stops there', async () => {
      world.log.fail('openSqlDatabase');

      await expect(auth.login(loginDataOf(demo), demo.domainUrl, null)).rejects.toThrow(
        /openSqlDatabase broke/,
      );

      // The failing step is itself logged and nothing follows it. Unlike a switch or logout, a
      // login has no recovery of its own: the caller gets the error, and authorized$ keeps its
      // value.
      expect(world.log.calls.at(-1)).toBe(`openSqlDatabase(${demo.id})`);
      expect(auth.authorized$.value).toBe(false);
    });
  });

  describe('logout', () => {
    it('drops the active account of three and sets up the first remaining one behind the splash screen', async () => {
      hold(demo, acme, third);
      auth.authorized$.next(true);
      logAuthorized();

      await auth.logout();

      // The third account is active because it was added last. It leaves the list before its
      // database and push channel are closed, and the auto reload is stopped meanwhile and started
      // again only because an account remains. No authorized entry appears, so the side menu sees
      // no change.
      expect(inOrder(world.log.calls)).toEqual([
        'showSplash',
        'navigateByUrl(/blank,{"replaceUrl":true})',
        `removeAccount(${third.id})`,
        'stopAutoReload',
        `closeDbConnection(${third.id})`,
        'turnOffCallbacks',
        `deletePushChannel(${third.id})`,
        'startAutoReload',
        ...setUpOf(demo.id),
        'setReloadedIssuesPage',
        'initPushAfterLogin',
        'hideSplash',
      ]);
      expect(users.activeAccount?.id).toBe(demo.id);
      const stored = JSON.parse(localStorage.getItem('userLocalSettings') ?? '{}');
      // The settings of the dropped account are gone from storage, while those of both remaining
      // accounts are kept.
      expect(Object.keys(stored)).toEqual([demo.id, acme.id]);
      expect(auth.authorized$.value).toBe(true);
    });

    it('of the only account opens the login page, hides the splash screen and turns authorized$ false', async () => {
      hold(demo);
      auth.authorized$.next(true);

      await auth.logout();

      expect(world.log.calls.slice(-2)).toEqual(['setLoginPage', 'hideSplash']);
      expect(world.log.calls).not.toContain('startAutoReload');
      expect(auth.authorized$.value).toBe(false);
      // The users manager is not awaited when it removes an account, so its write to the
      // preferences may land a turn later.
      await new Promise((resolve) => setTimeout(resolve));
      expect(world.bridge.preferences.values.get('ACCOUNTS__LIST')).toBe('[]');
      expect(world.bridge.preferences.values.has('ACCOUNTS__ACTIVE_ID')).toBe(false);
    });
  });

  describe('switchAccount', () => {
    it('closes the account left and sets the chosen one up behind the splash screen', async () => {
      hold(demo, acme);

      await auth.switchAccount(demo.id);

      // The account left is remembered before the switch and its database closed after it, but
      // before the chosen account's stores open.
      expect(inOrder(world.log.calls)).toEqual([
        'showSplash',
        'navigateByUrl(/blank,{"replaceUrl":true})',
        `switchAccount(${demo.id})`,
        'startAutoReload',
        `closeDbConnection(${acme.id})`,
        ...setUpOf(demo.id),
        'setReloadedIssuesPage',
        'initPushAfterLogin',
        'hideSplash',
      ]);
      expect(users.activeAccount?.id).toBe(demo.id);
    });

    it('with an id that is not held sets the active account up again and closes nothing', async () => {
      hold(demo);

      await auth.switchAccount('nobody__1');

      // The active account is the same before and after, so closing is skipped; its set-up still
      // runs once more.
      expect(world.log.calls).not.toContain(`closeDbConnection(${demo.id})`);
      expect(world.log.calls).toContain(`openSqlDatabase(${demo.id})`);
      expect(users.activeAccount?.id).toBe(demo.id);
    });
  });

  describe('failures behind the splash screen', () => {
    // The changes take the service as an argument because this table is built before beforeEach
    // has created it.
    it.each([
      [
        'a switch',
        (auth: AuthorizationService) => auth.switchAccount(demo.id),
        'openDocumentStore',
      ],
      [
        'a logout that leaves an account',
        (auth: AuthorizationService) => auth.logout(),
        'completeLocalSettings',
      ],
    ])(
      '%s reports the failure, shows the active account’s tickets and hides the splash screen',
      async (_case, change, failing) => {
        // Acme is active. The switch fails once demo is active, and the logout fails while demo is
        // being set up, so in both cases an account remains and the way back leads to the tickets.
        hold(demo, acme);
        auth.authorized$.next(true);
        world.log.fail(failing);

        await change(auth);

        expect(world.reported).toHaveLength(1);
        expect(world.log.calls.slice(-2)).toEqual([
          'navigate(["/issues"],{"queryParams":{"reloadWithFilters":true},"replaceUrl":true})',
          'hideSplash',
        ]);
        expect(auth.authorized$.value).toBe(true);
      },
    );

    it('a logout of the last account that fails shows the login page and turns authorized$ false', async () => {
      hold(demo);
      auth.authorized$.next(true);
      // This step comes after the account is removed, so the recovery finds no active account and
      // chooses the login page.
      world.log.fail('turnOffCallbacks');

      await auth.logout();

      expect(world.reported).toHaveLength(1);
      expect(world.log.calls.slice(-2)).toEqual(['setLoginPage', 'hideSplash']);
      expect(auth.authorized$.value).toBe(false);
    });

    it('still hides the splash screen when the way back fails too', async () => {
      hold(demo, acme);
      world.log.fail('openSqlDatabase');
      // Breaks only the recovery's navigation; the way to the blank page is logged under another
      // name, navigateByUrl, and still works.
      world.log.fail('navigate');

      await auth.switchAccount(demo.id);

      // One report is for the failed set-up and one for the failed navigation. Hiding the splash
      // screen has its own try block, so neither keeps it from running.
      expect(world.reported).toHaveLength(2);
      expect(world.log.calls.at(-1)).toBe('hideSplash');
    });
  });

  it('runs account changes one at a time: a second waits for the first to end', async () => {
    hold(demo, acme);
    // Keeps the switch stuck in the middle of its set-up while the logout is requested.
    world.log.hold('openDocumentStore');

    const switching = auth.switchAccount(demo.id);
    const loggingOut = auth.logout();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // After 10 ms only the switch has shown the splash screen, so the logout has not begun.
    expect(world.log.calls.filter((call) => call === 'showSplash')).toHaveLength(1);

    world.log.release('openDocumentStore');
    await Promise.all([switching, loggingOut]);

    const hides = world.log.calls
      .map((call, index) => (call === 'hideSplash' ? index : -1))
      .filter((index) => index >= 0);
    const shows = world.log.calls
      .map((call, index) => (call === 'showSplash' ? index : -1))
      .filter((index) => index >= 0);
    // The second change shows the splash screen only after the first has hidden it.
    expect(shows[1]).toBeGreaterThan(hides[0]);
    // The logout dropped the account the switch had made active.
    expect(users.accounts.map((account) => account.id)).toEqual([acme.id]);
  });

  it('a failed change does not stop the next one', async () => {
    hold(demo);
    world.log.fail('openSqlDatabase');

    // The queue continues after a rejection as well as after a success, so this failure reaches
    // its own caller only.
    await expect(auth.login(loginDataOf(acme), acme.domainUrl, null)).rejects.toThrow();
    await auth.switchAccount(demo.id);

    // Shows that the second change ran through to its end.
    expect(world.log.calls.at(-1)).toBe('hideSplash');
  });
});
