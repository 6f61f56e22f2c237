import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { createFakeNativeBridge, FakeNativeBridge } from '../../../testing/fake-native-bridge';
import { createFakeOverlays } from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import type { HttpResult } from '../http/http-result';
import { InvalidAccountIdError } from './account-id-policy';
import type { Account, CurrentUser } from '../ports/account.types';
import {
  ACCOUNTS_ACTIVE_ID_KEY,
  ACCOUNTS_LIST_KEY,
  ACCOUNTS_SECRETS_KEY,
} from './accounts-db.service';
import { ACCOUNT_SETTINGS_READER } from '../ports/accounts.tokens';
import { CURRENT_USER_SOURCE } from './current-user-source';
import { PreferencesStorage } from './preferences-storage.service';
import { UsersManager } from './users-manager.service';

/**
 * The fixture accounts are shared by the tests as plain values; a test that needs a variation
 * spreads them into a new object, so these stay unchanged.
 */
const demo = makeAccount();
/**
 * The null code has to survive the split into list and secrets and come back as null: `toEqual`
 * would reject a missing field in its place.
 */
const acme = makeAccount({
  user: makeUser({ account: 'acme', id: 5, sequential_id: 50 }),
  authenticationCode: null,
});
/**
 * With three accounts, removing one leaves two, so "the first remaining one" can be told apart
 * from "the only one left".
 */
const third = makeAccount({ user: makeUser({ account: 'third', id: 9 }) });

/**
 * Gives the text of the account list. By default the two secret fields are cut out, as in a
 * current list; `withSecrets` puts them back inline, as in a list of the earlier shape.
 */
function stored(accounts: Account[], { withSecrets = false } = {}): string {
  return JSON.stringify(
    accounts.map(({ accessToken, authenticationCode, ...rest }) =>
      withSecrets ? { ...rest, accessToken, authenticationCode } : rest,
    ),
  );
}

/**
 * Gives the text of the secure entry: one object keyed by account id. One test compares it as an
 * exact string, so the order of accounts and of the two fields matters here.
 */
function secretsOf(accounts: Account[]): string {
  return JSON.stringify(
    Object.fromEntries(
      accounts.map((a) => [
        a.id,
        { accessToken: a.accessToken, authenticationCode: a.authenticationCode },
      ]),
    ),
  );
}

/**
 * The context can stay blank because the manager reads nothing but `success` and `data` from a
 * result.
 */
function ok(user: CurrentUser): HttpResult<CurrentUser> {
  return {
    success: true,
    data: user,
    status: 200,
    context: { accountName: '', userId: '' },
    isNewHttpClientService: true,
  };
}

function failed(status: number): HttpResult<CurrentUser> {
  return {
    success: false,
    data: null,
    status,
    context: { accountName: '', userId: '' },
    isNewHttpClientService: true,
  };
}

interface Setup {
  bridge: FakeNativeBridge;
  users: UsersManager;
  getUser: ReturnType<typeof vi.fn>;
  /**
   * Pushing a value here changes the parked domain for both the direct read and the stream.
   */
  parkedDomain$: BehaviorSubject<unknown>;
}

/**
 * Configures the module and injects the manager without initializing it, so a test can still alter
 * the bridge before anything is loaded. It works once per test module: after the injection TestBed
 * refuses another configuration until it is reset, as the test with a second start does.
 */
function setUp(
  options: {
    /**
     * Raw stored texts by key, not values: lists and secrets must already be serialized.
     */
    preferences?: Record<string, string>;
    secure?: Record<string, string>;
    offline?: boolean;
  } = {},
): Setup {
  const bridge = createFakeNativeBridge({
    preferences: options.preferences,
    secure: options.secure,
    network: options.offline ? 'disconnected' : 'connected',
  });
  // The default answer is a failure, so a reload that a test did not plan for cannot change an
  // account.
  const getUser = vi.fn(async (): Promise<HttpResult<CurrentUser>> => failed(0));
  const parkedDomain$ = new BehaviorSubject<unknown>(undefined);
  TestBed.configureTestingModule({
    providers: [
      ...bridge.providers,
      ...createFakeOverlays().providers,
      ...provideTestTranslations(),
      { provide: CURRENT_USER_SOURCE, useValue: { getUser } },
      {
        provide: ACCOUNT_SETTINGS_READER,
        useValue: {
          // Other setting keys give undefined, and the account id is ignored, so the parked domain
          // applies to whichever account is asked about.
          getSetting: (key: string) => (key === 'parked_domain' ? parkedDomain$.value : undefined),
          getSetting$: () => parkedDomain$.asObservable(),
        },
      },
    ],
  });
  return { bridge, users: TestBed.inject(UsersManager), getUser, parkedDomain$ };
}

/**
 * Undefined means the list was never written, which differs from a stored empty list.
 */
function storedList(bridge: FakeNativeBridge): unknown {
  const text = bridge.preferences.values.get(ACCOUNTS_LIST_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/** Lets the queued, unawaited writes reach the fake plugins. */
async function settle(): Promise<void> {
  // A zero-delay timer fires only after the queued promise callbacks, and those they queue in
  // turn, have run. It needs the real `setTimeout`; with that faked, this would wait forever, so
  // the timer tests advance the clock instead.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PreferencesStorage', () => {
  // Texts are stored bare, without JSON quotes, while objects, lists, numbers and booleans go
  // through `JSON.stringify`.
  it.each([
    ['text', 'text'],
    [{ a: 1 }, '{"a":1}'],
    [[1, 'b'], '[1,"b"]'],
    [5, '5'],
    [true, 'true'],
  ])('stores %j as %j', async (value, text) => {
    const { bridge } = setUp();
    await TestBed.inject(PreferencesStorage).set('k', value);
    expect(bridge.preferences.values.get('k')).toBe(text);
  });

  // Reading tries JSON first, so a text that happens to be JSON changes type: "12" comes back as
  // the number 12. "plain text" and "{broken" fail to parse and come back unchanged.
  it.each([
    [undefined, null],
    ['', null],
    ['{"a":1}', { a: 1 }],
    ['plain text', 'plain text'],
    ['true', true],
    ['12', 12],
    ['{broken', '{broken'],
  ])('reads a stored %j as %j', async (text, value) => {
    const { bridge } = setUp();
    // The undefined row stands for an absent key, so nothing is put into the store for it.
    if (text !== undefined) bridge.preferences.values.set('k', text);
    expect(await TestBed.inject(PreferencesStorage).get('k')).toEqual(value);
  });

  it('fails when the plugin refuses', async () => {
    const { bridge } = setUp();
    // The plugin call sits outside the `try` around the parsing, so its rejection reaches the
    // caller and is not mistaken for text that is not JSON.
    bridge.preferences.refuse = new Error('refused');
    await expect(TestBed.inject(PreferencesStorage).get('k')).rejects.toThrow('refused');
  });
});

describe('UsersManager', () => {
  // Runs after a failed test too; otherwise faked timers would leak into the next test and block
  // `settle`.
  afterEach(() => vi.useRealTimers());

  describe('initialize', () => {
    // With no account there is no active id, no timer and no request. The empty start values are
    // not written either, because persistence skips the values present when it is installed.
    it('starts a fresh install with no account and writes nothing', async () => {
      const { users, bridge, getUser } = setUp();
      await users.initialize();
      await settle();
      expect(users.accounts).toEqual([]);
      expect(users.activeAccount).toBeNull();
      expect(bridge.preferences.operations).toEqual([]);
      expect(bridge.secureStorage.operations).toEqual([]);
      expect(getUser).not.toHaveBeenCalled();
    });

    // Both rows end in the same fallback: an id that matches no held account counts as no id, and
    // the first account of the list is taken.
    it.each([
      ['no stored active id', undefined],
      ['a stored active id that names no held account', 'gone__1'],
    ])('with %s makes the first account active without writing', async (_case, activeId) => {
      const preferences: Record<string, string> = { [ACCOUNTS_LIST_KEY]: stored([demo, acme]) };
      if (activeId) preferences[ACCOUNTS_ACTIVE_ID_KEY] = activeId;
      const { users, bridge } = setUp({
        preferences,
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo, acme]) },
      });
      await users.initialize();
      await settle();
      expect(users.accounts).toEqual([demo, acme]);
      expect(users.activeAccount).toEqual(demo);
      expect(await firstValueFrom(users.activeAccount$)).toEqual(demo);
      // The fallback id lives in memory only. It is set before persistence subscribes, and the
      // value replayed on subscribing is skipped.
      expect(bridge.preferences.operations).toEqual([]);
    });

    // `acme` is second in the list, so the fallback to the first account could not produce this
    // result.
    it('takes a stored active id that names a held account', async () => {
      const { users } = setUp({
        preferences: {
          [ACCOUNTS_LIST_KEY]: stored([demo, acme]),
          [ACCOUNTS_ACTIVE_ID_KEY]: acme.id,
        },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo, acme]) },
      });
      await users.initialize();
      expect(users.activeAccount).toEqual(acme);
    });

    // Each row is valid JSON of the wrong shape: an object, a text, and a list whose entries are
    // not usable accounts. Loading has to drop them without failing.
    it.each([['{"not":"a list"}'], ['"text"'], ['[1, null, {"id": 3}]']])(
      'reads a stored %s as no accounts',
      async (text) => {
        const { users } = setUp({ preferences: { [ACCOUNTS_LIST_KEY]: text } });
        await users.initialize();
        expect(users.accounts).toEqual([]);
      },
    );

    // A failed read rejects `initialize`, unlike a failed write later on, which is swallowed.
    it('fails when the preferences plugin refuses to read', async () => {
      const { users, bridge } = setUp();
      bridge.preferences.refuse = new Error('refused');
      await expect(users.initialize()).rejects.toThrow('refused');
    });
  });

  describe('secrets', () => {
    it('keeps tokens and codes out of "ACCOUNTS__LIST" and in the secure store', async () => {
      const { users, bridge } = setUp();
      await users.initialize();
      users.addAccount({
        user: demo.user,
        domainUrl: demo.domainUrl,
        accessToken: 'secret-token',
        authenticationCode: '1234123412341234',
      });
      await settle();

      const list = bridge.preferences.values.get(ACCOUNTS_LIST_KEY)!;
      expect(list).not.toContain('secret-token');
      expect(list).not.toContain('1234123412341234');
      // Comparing the whole key list, not just the absence of two names, also catches a new field
      // slipping into the readable list.
      expect(Object.keys(JSON.parse(list)[0])).toEqual([
        'id',
        'domainUrl',
        'user',
        'createdAt',
        'displayName',
      ]);
      expect(JSON.parse(bridge.secureStorage.values.get(ACCOUNTS_SECRETS_KEY)!)).toEqual({
        [demo.id]: { accessToken: 'secret-token', authenticationCode: '1234123412341234' },
      });
      // The split concerns storage alone; the account in memory keeps its token.
      expect(users.accounts[0].accessToken).toBe('secret-token');
    });

    // Secrets found inside the list are used as they are. Loading writes nothing, so they stay
    // there until the first change saves the list.
    it('reads a list of an earlier version with its secrets, and moves them out at the next write', async () => {
      const { users, bridge } = setUp({
        preferences: { [ACCOUNTS_LIST_KEY]: stored([demo, acme], { withSecrets: true }) },
      });
      await users.initialize();
      expect(users.accounts).toEqual([demo, acme]);
      expect(bridge.secureStorage.operations).toEqual([]);

      // Only `acme` is changed, yet the token of `demo` leaves the list as well, because a save
      // covers all held accounts.
      users.updateAccountById(acme.id, { displayName: 'Acme' });
      await settle();
      expect(bridge.preferences.values.get(ACCOUNTS_LIST_KEY)).not.toContain(demo.accessToken);
      expect(bridge.secureStorage.values.get(ACCOUNTS_SECRETS_KEY)).toBe(secretsOf([demo, acme]));

      // Imitates a restart: a fresh module starts from copies of what the first one left in both
      // stores.
      TestBed.resetTestingModule();
      const again = setUp({
        preferences: Object.fromEntries(bridge.preferences.values),
        secure: Object.fromEntries(bridge.secureStorage.values),
      });
      await again.users.initialize();
      expect(again.users.accounts).toEqual([demo, { ...acme, displayName: 'Acme' }]);
    });

    // With no accounts left, the secure entry is removed, not stored as an empty object, while the
    // list stays present as "[]". The active id becomes null and has no stored key.
    it('drops the secrets of the last removed account', async () => {
      const { users, bridge } = setUp({
        preferences: { [ACCOUNTS_LIST_KEY]: stored([demo]) },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo]) },
      });
      await users.initialize();
      users.removeAccount(demo.id);
      await settle();
      expect(bridge.secureStorage.values.has(ACCOUNTS_SECRETS_KEY)).toBe(false);
      expect(bridge.preferences.values.get(ACCOUNTS_LIST_KEY)).toBe('[]');
      expect(bridge.preferences.values.has(ACCOUNTS_ACTIVE_ID_KEY)).toBe(false);
    });
  });

  describe('changes', () => {
    // Starts from accounts already in storage, with the first one active unless another id is
    // given. An empty list gives an undefined id, and the key is then left out.
    async function withHeld(accounts: Account[], activeId = accounts[0]?.id) {
      const setup = setUp({
        preferences: {
          [ACCOUNTS_LIST_KEY]: stored(accounts),
          ...(activeId ? { [ACCOUNTS_ACTIVE_ID_KEY]: activeId } : {}),
        },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf(accounts) },
      });
      await setup.users.initialize();
      await settle();
      // Emptied in place after loading, so later checks on the log see only the writes of the
      // change under test.
      setup.bridge.preferences.operations.length = 0;
      return setup;
    }

    it('adding a held id again replaces it at the end, new and unnamed, and makes it active', async () => {
      // Only `Date` is faked, which fixes `createdAt` while `settle` keeps its real timer.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_800_000_000_000);
      // The custom name and the position in front of `acme` are both expected to be lost when
      // `demo` is added again.
      const { users, bridge } = await withHeld([{ ...demo, displayName: 'Mine' }, acme], acme.id);
      const added = users.addAccount({
        user: demo.user,
        domainUrl: demo.domainUrl,
        accessToken: 'new-token',
      });
      await settle();

      expect(added).toEqual({
        ...demo,
        accessToken: 'new-token',
        authenticationCode: null,
        createdAt: 1_800_000_000_000,
      });
      // The held entry is filtered out and the new one appended, so [demo, acme] becomes [acme,
      // demo] without a duplicate id.
      expect(users.accounts.map((account) => account.id)).toEqual([acme.id, demo.id]);
      expect(users.activeAccount).toEqual(added);
      expect(bridge.preferences.writesOf(ACCOUNTS_ACTIVE_ID_KEY)).toEqual([
        { op: 'set', key: ACCOUNTS_ACTIVE_ID_KEY, value: demo.id },
      ]);
      expect((storedList(bridge) as Account[]).map((account) => account.id)).toEqual([
        acme.id,
        demo.id,
      ]);
    });

    // The check applies to the joined id, so a bad user id is refused like a bad name: "acme" with
    // "../1" gives "acme__../1".
    it.each([
      ['../etc', 1],
      ['acme/evil', 1],
      ['acme', '../1'],
      ['a..b', 1],
      ['with space', 1],
      ['back\\slash', 1],
      ['', 1],
    ])('refuses the account name %j with user id %j', async (account, id) => {
      const { users, bridge } = await withHeld([demo]);
      expect(() =>
        users.addAccount({
          user: makeUser({ account, id: id as number }),
          domainUrl: demo.domainUrl,
          accessToken: 't',
        }),
      ).toThrow(InvalidAccountIdError);
      // The error is thrown before either subject emits, so neither the list nor the write log may
      // show a trace of the attempt.
      await settle();
      expect(users.accounts).toEqual([demo]);
      expect(bridge.preferences.operations).toEqual([]);
    });

    // Single dots and underscores are fine inside a name, whereas the two dots of "a..b" are
    // refused above. The id is the name, two underscores and the user id.
    it('accepts ids of letters, digits, ".", "_" and "-"', async () => {
      const { users } = await withHeld([]);
      const account = users.addAccount({
        user: makeUser({ account: 'My-Desk.2_b', id: 77 }),
        domainUrl: demo.domainUrl,
        accessToken: 't',
      });
      expect(account.id).toBe('My-Desk.2_b__77');
    });

    it('removing the active account of three makes the first remaining one active', async () => {
      const { users } = await withHeld([demo, acme, third], acme.id);
      users.removeAccount(acme.id);
      expect(users.accounts).toEqual([demo, third]);
      expect(users.activeAccount).toEqual(demo);
    });

    // `acme` is neither first nor removed, so a removal that reset the active id to the first
    // account would show up as `demo`.
    it('removing an account that is not active keeps the active one', async () => {
      const { users } = await withHeld([demo, acme, third], acme.id);
      users.removeAccount(third.id);
      expect(users.activeAccount).toEqual(acme);
    });

    // An unknown id is ignored silently. The second half switches to a held id to show that the
    // same call does write when it applies.
    it('switching to an id that is not held changes and writes nothing', async () => {
      const { users, bridge } = await withHeld([demo, acme]);
      users.switchAccount('nobody__0');
      await settle();
      expect(users.activeAccount).toEqual(demo);
      expect(bridge.preferences.operations).toEqual([]);

      users.switchAccount(acme.id);
      await settle();
      expect(bridge.preferences.values.get(ACCOUNTS_ACTIVE_ID_KEY)).toBe(acme.id);
    });

    it('updating an id that is not held leaves the list as it is', async () => {
      const { users } = await withHeld([demo]);
      users.updateAccountById('nobody__0', { displayName: 'x' });
      expect(users.accounts).toEqual([demo]);
    });

    // The three changes follow each other without waiting, so their saves overlap unless they are
    // queued. A save finishing out of turn would leave "one" or the removed `acme` in storage.
    it('writes changes in order, so the last one stays stored', async () => {
      const { users, bridge } = await withHeld([demo, acme]);
      users.updateAccountById(demo.id, { displayName: 'one' });
      users.updateAccountById(demo.id, { displayName: 'two' });
      users.removeAccount(acme.id);
      await settle();
      expect(storedList(bridge)).toEqual([
        { ...JSON.parse(stored([demo]))[0], displayName: 'two' },
      ]);
    });

    // The write error is swallowed and memory keeps the change. As a save carries the whole list,
    // the next one also stores the name that was lost: ["lost write", null].
    it('survives a refused write and writes the whole list at the next change', async () => {
      const { users, bridge } = await withHeld([demo]);
      bridge.secureStorage.refuse = new Error('refused');
      users.updateAccountById(demo.id, { displayName: 'lost write' });
      await settle();
      expect(users.accounts[0].displayName).toBe('lost write');

      bridge.secureStorage.refuse = null;
      users.addAccount({
        user: acme.user,
        domainUrl: acme.domainUrl,
        accessToken: acme.accessToken,
      });
      await settle();
      expect((storedList(bridge) as Account[]).map((account) => account.displayName)).toEqual([
        'lost write',
        null,
      ]);
    });
  });

  describe('reloadActiveAccount', () => {
    // No active id is stored, so `demo` becomes active through the fallback to the first account.
    async function withDemoActive(options: { offline?: boolean } = {}) {
      const setup = setUp({
        ...options,
        preferences: { [ACCOUNTS_LIST_KEY]: stored([demo, acme]) },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo, acme]) },
      });
      await setup.users.initialize();
      await settle();
      // Clears the recorded calls but keeps the default failing answer.
      setup.getUser.mockClear();
      return setup;
    }

    it('stores the received user and completes with it', async () => {
      const { users, getUser } = await withDemoActive();
      const fresh = makeUser({ name: 'Renamed' });
      getUser.mockResolvedValueOnce(ok(fresh));
      expect(await users.reloadActiveAccount()).toEqual(fresh);
      // The request uses the sequential id, while the answer is later matched by the plain user
      // id.
      expect(getUser).toHaveBeenCalledWith(demo.user.sequential_id);
      expect(users.activeAccount!.user.name).toBe('Renamed');
    });

    it('offline completes with nothing and sends no request', async () => {
      const { users, getUser } = await withDemoActive({ offline: true });
      expect(await users.reloadActiveAccount()).toBeUndefined();
      expect(getUser).not.toHaveBeenCalled();
    });

    // Each row leaves the reload by another route: an unsuccessful result, a rejection caught
    // inside, a user id that differs from the account's, and a success without data.
    it.each([
      ['a failed request', async () => failed(500)],
      [
        'a rejected call',
        async () => Promise.reject(new Error('authorized instance is not initialized')),
      ],
      ['an answer about another contact', async () => ok(makeUser({ id: 999, name: 'Stranger' }))],
      ['an empty answer', async () => ({ ...ok(makeUser()), data: null })],
    ])('after %s completes with nothing and keeps the stored user', async (_case, answer) => {
      const { users, getUser } = await withDemoActive();
      getUser.mockImplementationOnce(answer);
      await expect(users.reloadActiveAccount()).resolves.toBeUndefined();
      expect(users.activeAccount!.user).toEqual(demo.user);
    });

    it('writes a late answer into the account it was asked for, not into the one active by then', async () => {
      const { users, getUser } = await withDemoActive();
      let answer!: (result: HttpResult<CurrentUser>) => void;
      // The promise stays open until the test calls `answer`, which leaves room to change accounts
      // while the request is under way.
      getUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const reload = users.reloadActiveAccount();
      // Lets the reload pass its connection check and send the request before the switch; the
      // account was already picked when the call began.
      await settle();
      users.switchAccount(acme.id);
      answer(ok(makeUser({ name: 'Demo renamed' })));
      await reload;
      expect(users.accounts.find((a) => a.id === demo.id)!.user.name).toBe('Demo renamed');
      expect(users.activeAccount!.user).toEqual(acme.user);
    });

    it('does not bring back an account removed while its reload was under way', async () => {
      const { users, getUser } = await withDemoActive();
      let answer!: (result: HttpResult<CurrentUser>) => void;
      getUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const reload = users.reloadActiveAccount();
      await settle();
      users.removeAccount(demo.id);
      // The user matches the removed contact, so the id check lets the answer through; the account
      // has to stay away because it is no longer held.
      answer(ok(makeUser()));
      await reload;
      expect(users.accounts.map((a) => a.id)).toEqual([acme.id]);
    });
  });

  describe('auto reload', () => {
    it('leaves the first reload to the authorized start, then reloads every 300000 ms the account active at each tick, until stopped', async () => {
      // The clock must be faked before `initialize`, which starts the interval, or the timer would
      // run on real time.
      vi.useFakeTimers();
      const { users, getUser } = setUp({
        preferences: { [ACCOUNTS_LIST_KEY]: stored([demo, acme]) },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo, acme]) },
      });
      await users.initialize();
      await vi.advanceTimersByTimeAsync(0);
      expect(getUser).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(299_999);
      expect(getUser).not.toHaveBeenCalled();
      // The switch comes one millisecond before the first tick. The account is looked up when the
      // tick fires, so the requests go out for `acme`, not for the account active when the timer
      // started.
      users.switchAccount(acme.id);
      await vi.advanceTimersByTimeAsync(1);
      expect(getUser).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(getUser).toHaveBeenCalledTimes(2);
      expect(getUser).toHaveBeenLastCalledWith(acme.user.sequential_id);

      users.stopAutoReload();
      await vi.advanceTimersByTimeAsync(900_000);
      expect(getUser).toHaveBeenCalledTimes(2);
      // Stopping a timer that is already stopped has to be harmless.
      users.stopAutoReload();
    });

    it('runs one timer however often it is started', async () => {
      vi.useFakeTimers();
      const { users, getUser } = setUp({
        preferences: { [ACCOUNTS_LIST_KEY]: stored([demo]) },
        secure: { [ACCOUNTS_SECRETS_KEY]: secretsOf([demo]) },
      });
      await users.initialize();
      await vi.advanceTimersByTimeAsync(100_000);
      users.startAutoReload();
      users.startAutoReload();
      getUser.mockClear();
      // Each start stops the previous timer, so ticks come 300000 and 600000 ms after the last
      // start: two calls. Had the earlier timers survived, their ticks in the same span would
      // raise the count.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(getUser).toHaveBeenCalledTimes(2);
      users.stopAutoReload();
    });

    it('does not start without an active account', async () => {
      vi.useFakeTimers();
      const { users, getUser } = setUp();
      await users.initialize();
      await vi.advanceTimersByTimeAsync(900_000);
      expect(getUser).not.toHaveBeenCalled();
    });
  });

  describe('shared domain URL', () => {
    // A parked domain wins outright. Otherwise the account's address only decides between the
    // staging and production label, and the ending comes from the user's account domain: the
    // staging row goes in with ".example" and comes out with ".com".
    it.each([
      ['a parked domain', 'help.acme.org', demo, 'https://help.acme.org/'],
      ['no parked domain', undefined, demo, 'https://demo.tovrik.com/'],
      ['an empty parked domain', '', demo, 'https://demo.tovrik.com/'],
      [
        'a staging address',
        undefined,
        makeAccount({ domainUrl: 'https://demo.tovrik-staging.example/' }),
        'https://demo.tovrik-staging.com/',
      ],
    ])('with %s', async (_case, parked, account, expected) => {
      const { users, parkedDomain$ } = setUp();
      parkedDomain$.next(parked);
      expect(users.getSharedDomainUrl(account)).toBe(expected);
    });

    // The stream emits at once for the current setting, then again on each change, so one push
    // yields two addresses.
    it('follows the parked domain as a stream', async () => {
      const { users, parkedDomain$ } = setUp();
      const seen: string[] = [];
      users.getSharedDomainUrl$(demo).subscribe((url) => seen.push(url));
      parkedDomain$.next('support.demo.org');
      expect(seen).toEqual(['https://demo.tovrik.com/', 'https://support.demo.org/']);
    });
  });
});
