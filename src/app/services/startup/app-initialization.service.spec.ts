/*
 * Checks the order in which the app's launch and the account set-up call their steps, and what is
 * left on screen when one fails. The step objects are replaced by fakes that write their names
 * into one shared log, while AppInitializationService and AccountSetUp themselves are injected as
 * they are. A test builds a world with `makeWorld`, runs the launch or the set-up, and compares
 * the log, the reported errors and `failure$`. Because some work goes on after the awaited call
 * has returned, many tests wait one timer turn before they compare.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SIMULATED_DEVICE, SimulatedDevice } from '../../platform';
import { Account } from '../ports/account.types';
import { AccountSetUp } from '../launch/account-set-up.service';
import { AppInitializationService } from './app-initialization.service';
import { BackButtonInitializer } from './back-button.initializer';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import { QrAuthDeeplinkListener } from './qr-auth-deeplink.listener';
import { RoutesInitializer } from '../launch/routes.initializer';
import { SplashScreenService } from '../launch/splash-screen.service';
import { StartupSteps } from '../launch/startup-steps';

/**
 * Only the fields the launch needs are filled in; the id is what shows up in the log.
 */
const account = {
  id: 'acme__42',
  domainUrl: 'https://acme.tovrik.example/',
  user: { id: 42 },
} as Account;

/** Fake steps that log their calls; `failing` makes the named method throw, `held` wait for `release()`. */
function makeWorld(
  options: {
    /**
     * The account that `loadAccounts` makes active; left out or null, nobody is logged in.
     */
    active?: Account | null;
    /**
     * Name of the fake method that rejects, as it appears in the log.
     */
    failing?: string;
    /**
     * A launch step's own name, such as 'config', not the method name: it goes to the simulated
     * device, which fails the step itself.
     */
    failLaunchStep?: string;
    /**
     * Whether settings from an earlier run are there, which decides if the language is set before
     * the server answers.
     */
    storedSettings?: boolean;
    /**
     * Offline unless a test says otherwise; offline the set-up is expected to wait for the stores.
     */
    online?: boolean;
    /**
     * Name of the fake method that stays pending until `release()` is called.
     */
    held?: string;
    /** The first card is drawn when the test says so, instead of at once. */
    cardHeld?: boolean;
    /** The oldest generation left a login to move before the accounts are read. */
    oldestLogin?: boolean;
  } = {},
) {
  // One list for all fakes, so its order is the order of calls across the different services.
  const calls: string[] = [];
  // Does nothing unless `cardHeld` is set; then the promise below puts its resolver here, at once,
  // before the world is returned.
  let drawCard = () => undefined as void;
  const cardDrawn = options.cardHeld
    ? new Promise<void>((resolve) => (drawCard = resolve))
    : Promise.resolve();
  // Stays null until the fake `loadAccounts` has finished, so code that asks for the account too
  // early finds none.
  let active: Account | null = null;
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const log =
    (name: string, effect?: () => void) =>
    async (...args: unknown[]) => {
      // Accounts are logged by their id and plain arguments as they are: `configureRequests` with
      // the account gives configureRequests(acme__42).
      calls.push(
        args.length
          ? `${name}(${args.map((arg) => (typeof arg === 'object' ? (arg as Account).id : arg)).join()})`
          : name,
      );
      // The call is logged before the wait, so a held step counts as started. Holding comes before
      // failing: a step named in both options rejects only after the release, and the effect runs
      // only when neither stops it.
      if (options.held === name) await held;
      if (options.failing === name) throw new Error(`${name} broke`);
      effect?.();
    };
  const steps = {
    hasOldestLogin: () => options.oldestLogin ?? false,
    initializeConfig: log('initializeConfig'),
    migrateStartData: log('migrateStartData'),
    loadAccounts: log('loadAccounts', () => (active = options.active ?? null)),
    migrateMultiaccount: log('migrateMultiaccount'),
    setLanguageFromSystem: log('setLanguageFromSystem'),
    initializeCacheDirectory: log('initializeCacheDirectory'),
    // Read at each call, not when the world is made, so the answer changes once the accounts are
    // loaded.
    isAuthenticated: () => !!active,
    preloadAccountHome: () => calls.push('preloadAccountHome'),
    activeAccount: () => active,
    configureRequests: log('configureRequests'),
    configureHttpClient: log('configureHttpClient'),
    nameErrorReportingUser: log('nameErrorReportingUser'),
    openDocumentStore: log('openDocumentStore'),
    openSqlDatabase: log('openSqlDatabase'),
    completeLocalSettings: log('completeLocalSettings'),
    loadAccountSettings: log('loadAccountSettings'),
    setLanguageFromAccount: log('setLanguageFromAccount'),
    // A plain function that is not logged, like the other questions here: the expected lists hold
    // actions only.
    hasStoredAccountSettings: () => options.storedSettings ?? false,
    isOnline: async () => options.online ?? false,
    openStoresNow: () => calls.push('openStoresNow'),
    startFirstPage: log('startFirstPage'),
    reloadUser: () => calls.push('reloadUser'),
    announceAuthorized: () => calls.push('announceAuthorized'),
    subscribeDeeplinks: log('subscribeDeeplinks'),
    initPushAfterLogin: log('initPushAfterLogin'),
  };
  const reported: unknown[] = [];
  // A test may build more than one world, and a test module that has already handed out services
  // cannot be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: StartupSteps, useValue: steps },
      {
        provide: RoutesInitializer,
        useValue: { setLoginPage: log('setLoginPage'), setRootPage: log('setRootPage') },
      },
      { provide: SplashScreenService, useValue: { hide: log('hideSplash') } },
      { provide: QrAuthDeeplinkListener, useValue: { start: log('startQrListener') } },
      { provide: BackButtonInitializer, useValue: { initialize: log('initializeBackButton') } },
      { provide: FirstCardMoment, useValue: { passed: () => cardDrawn } },
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => reported.push(error) },
      },
      {
        provide: SIMULATED_DEVICE,
        useValue: options.failLaunchStep
          ? new SimulatedDevice({ failLaunchStep: options.failLaunchStep })
          : null,
      },
    ],
  });
  const service = TestBed.inject(AppInitializationService);
  const reloads: number[] = [];
  // Replaces the page reload, which would end the test run, and counts the calls instead.
  service.reload = () => reloads.push(1);
  return {
    service,
    setUp: TestBed.inject(AccountSetUp),
    calls,
    reported,
    reloads,
    release,
    drawCard,
  };
}

/**
 * The steps in their expected order when no login of the oldest generation has to be moved. Tests
 * that expect a call in between cut this list with `slice`.
 */
const LAUNCH = ['initializeConfig', 'loadAccounts', 'migrateMultiaccount', 'setLanguageFromSystem'];
/** What the first screen does not read, before the QR listener. */
const AFTER_FIRST_SCREEN = ['migrateStartData', 'initializeCacheDirectory', 'startQrListener'];

describe('AppInitializationService', () => {
  it('without an account runs the launch steps in order, opens the login page, then listens for QR logins', async () => {
    const { service, calls } = makeWorld();
    await service.initializeApp();
    // The whole log is compared, so an extra call, such as one of the account set-up, would fail
    // the test too.
    expect(calls).toEqual([...LAUNCH, 'setLoginPage', ...AFTER_FIRST_SCREEN]);
    expect(service.failure$.value).toBeNull();
  });

  it('with an active account sets it up in order before the QR listener, and starts links and push after it', async () => {
    const { service, calls } = makeWorld({ active: account });
    await service.initializeApp();
    // Links, push and the follow-up of the settings answer are not all awaited by the launch. One
    // timer turn lets the pending promises finish before the log is compared.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([
      'initializeConfig',
      'loadAccounts',
      // The list's code comes while the launch goes on.
      'preloadAccountHome',
      ...LAUNCH.slice(2),
      'configureRequests(acme__42)',
      'configureHttpClient',
      'nameErrorReportingUser(acme__42)',
      'completeLocalSettings(acme__42)',
      // Offline: the stores open at once, and the set-up waits for them.
      'openStoresNow',
      'openDocumentStore(acme__42)',
      'openSqlDatabase(acme__42)',
      'loadAccountSettings',
      // The list's first page leaves before the list's page is made.
      'startFirstPage',
      'setLanguageFromAccount',
      // The user's reload once the authorized client is there; the page beside the settings' answer.
      'reloadUser',
      'setRootPage',
      'announceAuthorized',
      'subscribeDeeplinks',
      'initPushAfterLogin',
      ...AFTER_FIRST_SCREEN,
    ]);
  });

  it('with an active account starts links, push, the move of older data, the cache directory and the QR listener only once the first card is drawn', async () => {
    const { service, calls, drawCard } = makeWorld({ active: account, cardHeld: true });
    // Not awaited yet: the first card is held, and the point is what has happened before it is
    // drawn.
    const launched = service.initializeApp();
    await new Promise((resolve) => setTimeout(resolve));
    // The account is already announced, so the calls missing below wait for the card and not for
    // the set-up.
    expect(calls).toContain('announceAuthorized');
    expect(calls).not.toContain('subscribeDeeplinks');
    expect(calls).not.toContain('initPushAfterLogin');
    for (const call of AFTER_FIRST_SCREEN) expect(calls).not.toContain(call);

    drawCard();
    await launched;
    await new Promise((resolve) => setTimeout(resolve));
    // The last five calls are links and push, then the three of AFTER_FIRST_SCREEN.
    expect(calls.slice(-5)).toEqual([
      'subscribeDeeplinks',
      'initPushAfterLogin',
      ...AFTER_FIRST_SCREEN,
    ]);
  });

  it.each([
    ['move of older data', 'migrateStartData', 'startDataMigration'],
    ['cache directory', 'initializeCacheDirectory', 'cacheDirectory'],
  ])(
    'a failing %s after the first screen is only reported; the QR listener still starts',
    async (_, failing, step) => {
      // Both ways into the app are tried, since the work after the first screen follows the list
      // as well as the login page.
      for (const active of [account, null]) {
        const { service, calls, reported } = makeWorld({ active, failing });
        await service.initializeApp();
        await new Promise((resolve) => setTimeout(resolve));
        expect(calls).toContain(active ? 'setRootPage' : 'setLoginPage');
        expect(calls).toContain('startQrListener');
        // Exactly one error is expected, and it carries the step's name, which differs from the
        // method's: `migrateStartData` fails as startDataMigration.
        expect(reported).toMatchObject([{ name: 'LaunchStepError', step }]);
        expect(service.failure$.value).toBeNull();
      }
    },
  );

  it('a login of the oldest generation is moved before the accounts are read, and only then', async () => {
    const { service, calls } = makeWorld({ active: account, oldestLogin: true });
    await service.initializeApp();
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls.slice(0, 3)).toEqual(['initializeConfig', 'migrateStartData', 'loadAccounts']);
    // Moved early, the older data must not be moved a second time after the first screen.
    expect(calls.filter((call) => call === 'migrateStartData')).toHaveLength(1);
    // The usual three calls at the end are down to two, as the move has already been done.
    expect(calls.slice(-2)).toEqual(['initializeCacheDirectory', 'startQrListener']);
  });

  it('a failing push registration touches neither the launch nor the page', async () => {
    const { service, calls, reported } = makeWorld({
      active: account,
      failing: 'initPushAfterLogin',
    });
    await service.initializeApp();
    await new Promise((resolve) => setTimeout(resolve));
    // Push is not part of the launch's success: its error is reported, but no failure is shown.
    expect(service.failure$.value).toBeNull();
    expect(calls).toContain('startQrListener');
    expect(reported).toHaveLength(1);
  });

  it.each([
    ['the configuration', 'initializeConfig', 'config'],
    ['the start data migration', 'migrateStartData', 'startDataMigration'],
  ])(
    '%s failing before the accounts are known (a login of the oldest generation to move) is reported, hides the splash screen and offers a fresh launch',
    async (_, failing, step) => {
      // The old login makes the data move run before the first page; otherwise its failure would
      // come after the screen and only be reported.
      const { service, calls, reported, reloads } = makeWorld({
        active: account,
        failing,
        oldestLogin: true,
      });
      await service.initializeApp();
      // The three go side by side (the list's code asked for with the account); nothing after them runs.
      expect([...calls].sort()).toEqual(
        [
          'initializeConfig',
          'migrateStartData',
          'loadAccounts',
          'preloadAccountHome',
          'hideSplash',
        ].sort(),
      );
      // One failure gives one report, even though other steps were running beside the failed one.
      expect(reported).toHaveLength(1);
      expect(service.failure$.value?.step).toBe(step);
      // Before the accounts are known there is no set-up to repeat, so the retry reloads the app.
      await service.failure$.value?.retry();
      expect(reloads).toHaveLength(1);
    },
  );

  it.each(['initializeConfig', 'migrateStartData', 'loadAccounts'])(
    'the configuration, the start data migration and the accounts go side by side; the multi-account migration waits for all three (%s held)',
    async (held) => {
      // Each of the three steps is held in turn, which shows that none of them waits for another
      // to finish.
      const { service, calls, release } = makeWorld({ held, active: account, oldestLogin: true });
      const launch = service.initializeApp();
      await new Promise((resolve) => setTimeout(resolve));
      // All three are in the log although one is still pending, because a fake logs its call
      // before it waits.
      expect(calls.slice(0, 3)).toEqual(['initializeConfig', 'migrateStartData', 'loadAccounts']);
      // The list's code comes as soon as the account is known, whatever else is still under way.
      expect(calls.includes('preloadAccountHome')).toBe(held !== 'loadAccounts');
      // Two of the three are finished by now, and that must not be enough to begin the migration.
      expect(calls).not.toContain('migrateMultiaccount');
      release();
      await launch;
      expect(calls).toContain('migrateMultiaccount');
      expect(calls).toContain('setRootPage');
    },
  );

  it('a later launch step failing without an active account falls back to the login page', async () => {
    const { service, calls, reported } = makeWorld({ failing: 'setLanguageFromSystem' });
    await service.initializeApp();
    // The splash screen goes before the login page opens, and the work after the first screen
    // still follows.
    expect(calls.slice(-5)).toEqual(['hideSplash', 'setLoginPage', ...AFTER_FIRST_SCREEN]);
    expect(reported).toHaveLength(1);
    // The login page is usable, so no failure is shown although the error was reported.
    expect(service.failure$.value).toBeNull();
  });

  it.each([
    ['with an active account', account],
    ['without an account', null],
  ])(
    'a failing QR-login listener %s is reported and leaves the working app alone',
    async (_, active) => {
      const { service, calls, reported } = makeWorld({ active, failing: 'startQrListener' });
      await service.initializeApp();
      expect(calls).toContain(active ? 'setRootPage' : 'setLoginPage');
      // The listener is started once and not tried again after its failure.
      expect(calls.filter((call) => call === 'startQrListener')).toHaveLength(1);
      expect(reported).toHaveLength(1);
      expect(service.failure$.value).toBeNull();
    },
  );

  it('a failing authorized start shows the error with a retry that runs the set-up again', async () => {
    // The world is offline by default, so the set-up waits for the database and its failure stops
    // the start.
    const { service, calls } = makeWorld({ active: account, failing: 'openSqlDatabase' });
    await service.initializeApp();
    expect(calls).not.toContain('setRootPage');
    expect(calls).toContain('hideSplash');
    // The QR listener starts even though the account's page did not open.
    expect(calls).toContain('startQrListener');
    // The failure names the step, sqlDatabase, not the method `openSqlDatabase`.
    expect(service.failure$.value?.step).toBe('sqlDatabase');
    // Empties the log, so that the first entry below belongs to the retry.
    calls.length = 0;
    await service.failure$.value?.retry();
    // The retry begins with the set-up's first step: configuration and accounts are not loaded
    // again, and the page is not reloaded.
    expect(calls[0]).toBe('configureRequests(acme__42)');
  });

  it('the shared account set-up rejects with the failed step, before a login’s own step', async () => {
    const { setUp, calls } = makeWorld({ failing: 'openSqlDatabase' });
    // Called directly, without the launch around it, as a login would do; `void` drops the number
    // that `push` returns.
    const run = setUp.setUpAccount(account, {
      afterStores: () => void calls.push('afterStores'),
    });
    // The set-up does not swallow the error: whoever called it gets the step's name and decides
    // what to show.
    await expect(run).rejects.toMatchObject({ name: 'LaunchStepError', step: 'sqlDatabase' });
    expect(calls).not.toContain('afterStores');
  });

  it.each([
    [
      'none stored',
      false,
      ['afterStores', 'loadAccountSettings', 'done', 'setLanguageFromAccount'],
    ],
    [
      'stored earlier',
      true,
      [
        'afterStores',
        'setLanguageFromAccount',
        'loadAccountSettings',
        'done',
        'setLanguageFromAccount',
      ],
    ],
  ])(
    'the set-up asks for the account settings without waiting for their answer (%s)',
    async (_, storedSettings, expected) => {
      const { setUp, calls } = makeWorld({ storedSettings });
      await setUp.setUpAccount(account, { afterStores: () => void calls.push('afterStores') });
      // Marks the moment the set-up returned; whatever is logged after it ran without being waited
      // for.
      calls.push('done');
      await new Promise((resolve) => setTimeout(resolve));
      // The part after the database opening is compared. With nothing stored, the language is set
      // once, after 'done'. With settings stored earlier it is set twice: from those before the
      // request, and again after the answer.
      expect(calls.slice(calls.indexOf('openSqlDatabase(acme__42)') + 1)).toEqual(expected);
    },
  );

  it('online goes on without waiting for the stores, which open in their turn; a store that fails is only reported', async () => {
    // The document store is both held and failing, so it stays pending while the set-up goes on
    // and rejects only after `release()`.
    const { setUp, calls, reported, release } = makeWorld({
      online: true,
      held: 'openDocumentStore',
      failing: 'openDocumentStore',
    });
    // Returns while the document store is still pending; offline the same wait would never end
    // here.
    await setUp.setUpAccount(account, { afterStores: () => void calls.push('afterStores') });
    calls.push('done');
    // Both openings were asked for at once, so that a later close comes after them.
    expect(calls.slice(calls.indexOf('completeLocalSettings(acme__42)') + 1)).toEqual([
      'openDocumentStore(acme__42)',
      'openSqlDatabase(acme__42)',
      'loadAccountSettings',
      'done',
    ]);
    release();
    await new Promise((resolve) => setTimeout(resolve));
    // The login's own step needs the stores, so it is left out when one of them fails.
    expect(calls).not.toContain('afterStores');
    // The set-up had already returned successfully, so the report is the one trace of the failed
    // store.
    expect(reported).toMatchObject([{ name: 'LaunchStepError', step: 'documentStore' }]);
  });

  it('a failed settings answer is only reported', async () => {
    const { setUp, reported } = makeWorld({ failing: 'loadAccountSettings' });
    // Resolves although the settings request fails, because that request is not part of what the
    // caller waits for.
    await setUp.setUpAccount(account);
    // Gives the unawaited request time to fail and be reported.
    await new Promise((resolve) => setTimeout(resolve));
    expect(reported).toMatchObject([{ name: 'LaunchStepError', step: 'accountSettings' }]);
  });

  it('fails the step the simulated device names', async () => {
    const { service, calls } = makeWorld({ active: account, failLaunchStep: 'config' });
    await service.initializeApp();
    // `initializeConfig` is missing from the log: the simulated device fails the step before its
    // work runs. The accounts are loaded all the same, as they go beside it. Both lists are sorted
    // because the order is not the point here.
    expect([...calls].sort()).toEqual(['loadAccounts', 'preloadAccountHome', 'hideSplash'].sort());
    expect(service.failure$.value?.step).toBe('config');
  });
});
