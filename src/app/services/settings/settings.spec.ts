import { TestBed } from '@angular/core/testing';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { UsersManager } from '../accounts/users-manager.service';
import { UserService } from '../api/user.service';
import { NetworkService } from '../network/network.service';
import { AccountSettingsService } from './account-settings.service';
import { USER_LOCAL_SETTINGS_STORAGE_KEY } from './user-local-settings';
import { UserRelatedSettings } from './user-related-settings.service';
import { VisibilityService } from './visibility.service';

/**
 * Reads the storage anew at each call, so an assertion sees what was really written. With no entry
 * the text 'null' is parsed and gives null instead of throwing.
 */
const stored = () => JSON.parse(localStorage.getItem(USER_LOCAL_SETTINGS_STORAGE_KEY) ?? 'null');

/**
 * Without an argument the storage stays empty; with one, the text is stored as given, so a test
 * can also pass text that is not JSON.
 */
function setUp(storedText?: string) {
  localStorage.clear();
  // Must come before the injections below: UserRelatedSettings reads the storage in a field
  // initializer and would miss a later write.
  if (storedText !== undefined) localStorage.setItem(USER_LOCAL_SETTINGS_STORAGE_KEY, storedText);
  // demo__42 is the active account in every test until it switches; acme__7 serves as the other
  // one.
  const account = new FakeActiveAccount('demo__42');
  const network = new FakeNetworkService();
  // The answer is typed as unknown so that a test can also return something that is no settings
  // object.
  const userService = {
    getAccountSettings: vi.fn(async (): Promise<unknown> => ({ timezone: 'Europe/Moscow' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UsersManager, useValue: account },
      { provide: NetworkService, useValue: network },
      { provide: UserService, useValue: userService },
    ],
  });
  // The services are created here and share one UserRelatedSettings, so a change made through one
  // is seen by the others.
  return {
    account,
    network,
    userService,
    settings: TestBed.inject(UserRelatedSettings),
    accountSettings: TestBed.inject(AccountSettingsService),
    visibility: TestBed.inject(VisibilityService),
  };
}

describe('UserRelatedSettings', () => {
  it('gives the defaults for an account without a record and stored values as stored, false included', () => {
    const { settings } = setUp(
      JSON.stringify({ demo__42: { iosNotificationSound: false, issuesSortBy: null } }),
    );
    // A stored null counts as missing, so the default sort order stands in for it.
    expect(settings.getSetting('issuesSortBy')).toBe('created_at desc');
    // False is a stored value like any other: only null and undefined give way to the default,
    // which is true here.
    expect(settings.getSetting('iosNotificationSound')).toBe(false);
    expect(settings.getSetting('iosNotificationSound', 'acme__7')).toBe(true);
  });

  it('starts with no settings from unreadable stored text and overwrites it at the next change', () => {
    const { settings } = setUp('{not json');
    // Text that yields no plain object gives an empty map, so the start does not fail on it.
    expect(settings.settings$.value).toEqual({});
    settings.changeSetting('issuesSortBy', 'deadline_at asc');
    // A change writes the whole map, which replaces the unreadable text. The other defaults are
    // not written with it.
    expect(stored()).toEqual({ demo__42: { issuesSortBy: 'deadline_at asc' } });
  });

  it('writes a change of a known key at once and ignores any other key', () => {
    const { settings } = setUp(JSON.stringify({ demo__42: { issuesSortBy: 'deadline_at asc' } }));
    settings.changeSetting('iosNotificationSound', false);
    expect(stored()).toEqual({
      demo__42: { issuesSortBy: 'deadline_at asc', iosNotificationSound: false },
    });

    // The casts get an unknown key past the compiler. `changeSetting` looks the key up in the
    // defaults and returns before it emits, so nothing is written.
    settings.changeSetting('somethingElse' as never, 1 as never);
    expect(stored()['demo__42']).not.toHaveProperty('somethingElse');
  });

  it('completes a record with the missing defaults only, and drops it at logout', () => {
    // Filters that differ from the default show that a stored value is kept and not overwritten.
    const filters = { value: { status_id_eq_any: [1] }, invertedKeys: [] };
    const { settings } = setUp(JSON.stringify({ demo__42: { issuesFilters: filters } }));
    settings.initializeAuthorized('demo__42');
    expect(stored()['demo__42']).toEqual({
      issuesFilters: filters,
      issuesSortBy: 'created_at desc',
      fastFiltersWebImport: { imported: false, id: null },
      iosNotificationSound: true,
      accountSettings: {},
    });

    settings.removeAccountData('demo__42');
    // Removing the last account leaves an empty map in the storage, not a missing entry.
    expect(stored()).toEqual({});
  });

  it('writes nothing when removing an account that has no record', () => {
    const { settings } = setUp();
    settings.removeAccountData('acme__7');
    // The storage stays without an entry for two reasons: the subscription skips the value read at
    // the start, and removing an unknown account returns before it emits.
    expect(localStorage.getItem(USER_LOCAL_SETTINGS_STORAGE_KEY)).toBeNull();
  });

  it('streams a setting of the active account, only when it changes', () => {
    const { settings, account } = setUp(
      JSON.stringify({ acme__7: { issuesSortBy: 'deadline_at asc' } }),
    );
    const seen: string[] = [];
    settings.getSetting$('issuesSortBy').subscribe((value) => seen.push(value));

    // This emits the whole map again, but the sort order is still not stored for the account, so
    // the stream compares undefined with undefined and stays silent.
    settings.changeSetting('iosNotificationSound', false);
    settings.changeSetting('issuesSortBy', 'priority_position desc');
    account.switchAccount('acme__7');

    // Three values for three events: the default at subscription, the changed sort order, and
    // after the switch the one stored for acme__7. The sound change adds none.
    expect(seen).toEqual(['created_at desc', 'priority_position desc', 'deadline_at asc']);
  });

  it('hands out copies of the defaults, which a caller cannot change for everyone', () => {
    const { settings } = setUp();
    // Writes into the nested object on purpose: freezing the defaults protects only their top
    // level, so it is the copy made at each read that keeps the second read empty.
    settings.getSetting('issuesFilters').value['status_id_eq_any'] = [1];
    expect(settings.getSetting('issuesFilters')).toEqual({ value: {}, invertedKeys: [] });
  });
});

describe('AccountSettingsService', () => {
  it('stores the server settings whole for the active account when online', async () => {
    const { accountSettings, userService } = setUp();
    userService.getAccountSettings.mockResolvedValue({
      timezone: 'Europe/Moscow',
      locale: 'ru',
      other: 1,
    });

    expect(await accountSettings.loadAccountSettings()).toBe(true);
    // The answer is kept whole, so even `other`, a key the app does not name, is stored.
    expect(stored()['demo__42'].accountSettings).toEqual({
      timezone: 'Europe/Moscow',
      locale: 'ru',
      other: 1,
    });
    expect(accountSettings.getSetting('timezone')).toBe('Europe/Moscow');
  });

  it('makes no request offline and keeps the stored settings after a failure', async () => {
    const { accountSettings, userService, network } = setUp(
      JSON.stringify({ demo__42: { accountSettings: { timezone: 'Asia/Tokyo' } } }),
    );
    // Offline, the load ends before the request is made, and the connection check raises no alert.
    network.connected = false;
    expect(await accountSettings.loadAccountSettings()).toBe(false);
    expect(userService.getAccountSettings).not.toHaveBeenCalled();
    expect(network.alerts).toBe(0);

    network.connected = true;
    // Online but without a settings object, the load returns false before it stores anything, so
    // the earlier zone stays.
    userService.getAccountSettings.mockResolvedValue(undefined);
    expect(await accountSettings.loadAccountSettings()).toBe(false);
    expect(accountSettings.getSetting('timezone')).toBe('Asia/Tokyo');
  });

  it('keeps an answer that comes after a switch out of the account now active', async () => {
    const { accountSettings, userService, account } = setUp(
      JSON.stringify({ acme__7: { accountSettings: { timezone: 'Asia/Tokyo' } } }),
    );
    // The promise is resolved by hand, so the account can be switched while the request is under
    // way.
    let answer!: (settings: unknown) => void;
    userService.getAccountSettings.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const load = accountSettings.loadAccountSettings();
    // The load notes the active account only after the connection check, just before the request.
    // Switching earlier would make it note acme__7 and accept the answer as that account's own.
    await vi.waitFor(() => expect(userService.getAccountSettings).toHaveBeenCalled());
    account.switchAccount('acme__7');
    answer({ timezone: 'Europe/Moscow' });

    expect(await load).toBe(false);
    // The late answer is dropped, so acme__7 keeps its own zone instead of taking the one fetched
    // for demo__42.
    expect(accountSettings.getSetting('timezone')).toBe('Asia/Tokyo');
  });

  it.each([
    [20, 20],
    [undefined, 75],
    [null, 75],
    [0, 75],
  ])('gives a file size limit of %j MB as %j', (limit, expected) => {
    // An undefined limit vanishes in the JSON, so the key is missing and the number becomes NaN;
    // null becomes 0. Neither is above 0, so both give 75, as a stored 0 does.
    const { accountSettings } = setUp(
      JSON.stringify({ demo__42: { accountSettings: { max_attachment_filesize: limit } } }),
    );
    expect(accountSettings.getMaxFileSizeInMB()).toBe(expected);
  });
});

describe('VisibilityService', () => {
  it.each([
    [{ services_active: true }, true],
    [{ services_active: 'true' }, false],
    [{ services_active: 1 }, false],
    [{ services_active: null }, false],
    [{}, false],
    [undefined, false],
  ])('reads functional blocks %j as %s', (blocks, expected) => {
    // With undefined blocks the JSON has no such key, which covers an account whose settings name
    // no blocks at all.
    const { visibility } = setUp(
      JSON.stringify({ demo__42: { accountSettings: { functional_blocks: blocks } } }),
    );
    expect(visibility.isVisible('services_active')).toBe(expected);
  });

  it('follows a change of the functional blocks', async () => {
    const { visibility, accountSettings, userService } = setUp();
    const seen: boolean[] = [];
    visibility.isVisible$('checklist_active').subscribe((visible) => seen.push(visible));
    userService.getAccountSettings.mockResolvedValue({
      functional_blocks: { checklist_active: true },
    });
    await accountSettings.loadAccountSettings();
    // The first false comes at subscription, when nothing is stored yet; the loaded answer then
    // turns the block on without a new subscription.
    expect(seen).toEqual([false, true]);
  });
});
