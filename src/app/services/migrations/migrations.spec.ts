/*
 * Runs the start-up migrations against a fake device and checks what they leave in preferences,
 * localStorage, files and notification channels. Login data moves through three places: the oldest
 * keys in localStorage, the single-user preferences, and finally a held account. Most tests seed
 * one of the first two, call launch() and compare the stored state with the log of calls. The
 * world and the device outlive a launch, so calling launch() twice in one test plays two runs of
 * the app on the same phone. The last test covers the reading and writing of the older filter
 * settings alone.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { makeUser } from '../../../testing/account-fixtures';
import {
  AccountChangesWorld,
  createAccountChangesWorld,
  wireUsersManager,
} from '../../../testing/fake-account-changes';
import {
  createFakeMigrationDevice,
  FakeMigrationDevice,
} from '../../../testing/fake-migration-device';
import { UsersManager } from '../accounts/users-manager.service';
import { LocalSettingsService } from '../settings/local-settings.service';
import { migrateMultiaccountOnce } from './multiaccount-migration';
import { StartDataMigrationService } from './start-data-migration.service';

const user = makeUser({ account: 'demo', id: 5021 });
/**
 * An account id is the account name, two underscores and the user id, here "demo" and 5021.
 */
const accountId = 'demo__5021';
const oldestStoreFile = 'Data/loki__tovrik-mobile-clients-user-storage.json';
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that nobody awaits finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** One launch of the app: the two migrations around the loading of the held accounts, as start-up runs them. */
async function launch(world: AccountChangesWorld): Promise<UsersManager> {
  // Services are built anew at each launch, as in a fresh run of the app; only the world, the
  // device and localStorage carry state from one launch to the next.
  TestBed.resetTestingModule();
  const device = current.device;
  TestBed.configureTestingModule({ providers: [...world.providers, ...device.providers] });
  // This has to finish first, because it puts the oldest login into the preferences where
  // migrateMultiaccountOnce looks for ACCESS_TOKEN. In the reverse order that function would find
  // no token and set its marker, and later launches would return at the marker without making the
  // account.
  await TestBed.inject(StartDataMigrationService).migrate();
  const users = await wireUsersManager(world);
  await migrateMultiaccountOnce(TestBed.inject(Injector));
  return users;
}

/**
 * launch() stands outside the describe block and reads the device from here at call time, so a
 * test can put another device in place between two launches. The null lasts only until beforeEach.
 */
const current: { device: FakeMigrationDevice } = { device: null as unknown as FakeMigrationDevice };

describe('start-up migrations', () => {
  let world: AccountChangesWorld;
  let device: FakeMigrationDevice;

  // Shows the raw stored strings: the marker reads 'true' and CURRENT_USER is JSON text that a
  // test has to parse itself.
  function preferences(): Record<string, string> {
    return Object.fromEntries(world.bridge.preferences.values);
  }

  // The user is stored as JSON because the migrator accepts only an object with "id" and
  // "account"; the token and the address are plain strings.
  function seedSingleUser(): void {
    world.bridge.preferences.values.set('ACCESS_TOKEN', 'single-token');
    world.bridge.preferences.values.set('CURRENT_USER', JSON.stringify(user));
    world.bridge.preferences.values.set('DOMAIN_URL', 'https://demo.tovrik.example/');
  }

  // The parameter lets a test store text that is not valid JSON in place of the user.
  function seedOldest(userInfo = JSON.stringify(user)): void {
    localStorage.setItem('id_token', 'oldest-token');
    localStorage.setItem('domainUrl', 'https://demo.tovrik.example/');
    localStorage.setItem('user_info', userInfo);
  }

  beforeEach(() => {
    localStorage.clear();
    world = createAccountChangesWorld();
    device = createFakeMigrationDevice(world.log);
    current.device = device;
    // Files that are not there are written to the console and skipped.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some tests run a migration without wiring a users manager, hence the optional call.
  afterEach(() => world.usersManager?.stopAutoReload());

  describe('StartDataMigrationService', () => {
    // Without a token migrateMultiaccountOnce sets its own marker and never loads the migrator,
    // which gives the second entry. Reads leave no trace in the operations, so the list proves
    // that nothing else was written.
    it('on a fresh install only sets the marker, and empties the legacy collections at the first store set-up', async () => {
      await launch(world);

      expect(world.bridge.preferences.operations).toEqual([
        { op: 'set', key: 'LOADING_OPTIMIZATION_ALREADY_MIGRATED', value: 'true' },
        { op: 'set', key: 'MULTIACCOUNT_ALREADY_MIGRATED', value: 'true' },
      ]);
      expect(world.log.calls).not.toContain('clear(issues)');

      // The collections can be emptied only when the document store exists, so the launch leaves
      // that work waiting for setUp().
      device.store.setUp();
      await flush();
      expect(world.log.calls).toEqual(
        expect.arrayContaining(['clear(issues)', 'clear(issueHistoryEvents)']),
      );
    });

    it('moves the oldest login into the single-user preferences, then clears its keys and store file', async () => {
      seedOldest();
      device.files.files.add(oldestStoreFile);
      const preferencesBefore = world.bridge.preferences.operations.length;

      TestBed.configureTestingModule({ providers: [...world.providers, ...device.providers] });
      await TestBed.inject(StartDataMigrationService).migrate();

      // The marker comes after the three login values: a write refused on the way leaves it unset,
      // and the next launch can move the login again.
      expect(
        world.bridge.preferences.operations.slice(preferencesBefore).map((op) => op.key),
      ).toEqual([
        'DOMAIN_URL',
        'ACCESS_TOKEN',
        'CURRENT_USER',
        'LOADING_OPTIMIZATION_ALREADY_MIGRATED',
      ]);
      expect(JSON.parse(preferences()['CURRENT_USER'])).toEqual(user);
      expect(
        ['id_token', 'domainUrl', 'user_info'].map((key) => localStorage.getItem(key)),
      ).toEqual([null, null, null]);
      expect(device.files.files.has(oldestStoreFile)).toBe(false);
    });

    // Text that cannot be parsed will not improve at a later launch, so this case ends the
    // migration for good, unlike a refused write, which keeps the keys for another attempt.
    it('takes an unreadable user_info as no login: nothing moved, the keys cleared, the marker set', async () => {
      seedOldest('{broken');
      TestBed.configureTestingModule({ providers: [...world.providers, ...device.providers] });

      await TestBed.inject(StartDataMigrationService).migrate();

      expect(preferences()).toEqual({ LOADING_OPTIMIZATION_ALREADY_MIGRATED: 'true' });
      expect(localStorage.getItem('id_token')).toBeNull();
    });

    it('keeps the oldest login for the next launch when the preferences refuse the move', async () => {
      seedOldest();
      world.bridge.preferences.refuse = new Error('preferences unavailable');
      TestBed.configureTestingModule({ providers: [...world.providers, ...device.providers] });

      // The rejection has to reach the caller. The oldest keys are still in place afterwards,
      // which shows that they are cleared only once the preferences have accepted the values.
      await expect(TestBed.inject(StartDataMigrationService).migrate()).rejects.toThrow(
        'preferences unavailable',
      );

      expect(localStorage.getItem('id_token')).toBe('oldest-token');
      expect(localStorage.getItem('user_info')).toBe(JSON.stringify(user));
      world.bridge.preferences.refuse = null;
      expect(preferences()['LOADING_OPTIMIZATION_ALREADY_MIGRATED']).toBeUndefined();
    });

    // A failed listing only costs the clean-up of old files, so it is reported once and the marker
    // is still set.
    it('reports a refused directory listing and finishes the launch', async () => {
      device.files.refuseListing = new Error('listing refused');

      await launch(world);

      expect(device.reported).toHaveLength(1);
      expect(preferences()['LOADING_OPTIMIZATION_ALREADY_MIGRATED']).toBe('true');
    });

    it('at a second launch only clears the oldest keys and looks for the oldest store file', async () => {
      await launch(world);
      // A new run of the app: its document store is not set up yet.
      current.device = createFakeMigrationDevice(world.log);
      // Empties the record of operations, not the stored values, so both markers from the first
      // launch remain.
      world.bridge.preferences.operations.length = 0;
      world.log.clear();
      seedOldest();

      await launch(world);

      // No DOMAIN_URL, ACCESS_TOKEN or CURRENT_USER is written although the oldest keys were
      // seeded again: with the marker present they are cleared without being moved. The marker
      // itself is written once more.
      expect(world.bridge.preferences.operations).toEqual([
        { op: 'set', key: 'LOADING_OPTIMIZATION_ALREADY_MIGRATED', value: 'true' },
      ]);
      expect(localStorage.getItem('id_token')).toBeNull();
      expect(world.log.calls).toContain('readdir(Data)');
      // Uses current.device because the device made in beforeEach was replaced above. Set-up
      // empties the legacy collections only in the launch that found no marker.
      current.device.store.setUp();
      await flush();
      expect(world.log.calls).not.toContain('clear(issues)');
    });
  });

  describe('MultiaccountMigrator', () => {
    // The settings of the accounts share one localStorage entry, an object keyed by account id.
    // With no entry stored, the result is undefined.
    function settingsOf(id: string) {
      return JSON.parse(localStorage.getItem('userLocalSettings') ?? '{}')[id];
    }

    // Both moves happen in one launch: localStorage to preferences, then preferences to an
    // account. The single-user keys are therefore written and removed again before launch()
    // returns.
    it('turns the oldest generation into one held, active account within the same launch', async () => {
      seedOldest();

      const users = await launch(world);

      expect(users.accounts).toHaveLength(1);
      expect(users.activeAccount).toMatchObject({
        id: accountId,
        domainUrl: 'https://demo.tovrik.example/',
        accessToken: 'oldest-token',
        authenticationCode: null,
      });
      expect(
        ['ACCESS_TOKEN', 'CURRENT_USER', 'DOMAIN_URL'].filter((key) => key in preferences()),
      ).toEqual([]);
      expect(localStorage.getItem('id_token')).toBeNull();
      expect(world.log.calls).not.toContain('startAutoReload');
    });

    it('on Android renames the files, replaces the old channels without sound and carries filters and sort over', async () => {
      seedSingleUser();
      localStorage.setItem('notificationSound', 'false');
      localStorage.setItem('notificationVibration', 'true');
      localStorage.setItem('selectedSortByValue', 'priority_position desc');
      const filters = { value: { status_id_eq_any: [1, 2] }, invertedKeys: ['status_id_eq_any'] };
      localStorage.setItem('localSettings', JSON.stringify({ issuesFilters: filters }));
      device.files.files.add('/db/default/tovrik_5021SQLite.db');
      device.files.files.add('Data/loki__tovrik-mobile.5021.v2.json');
      // The old channel pattern needs at least one character after the underscore.
      // "TovrikClientsPushChannel_5021" is deleted, while the bare prefix and "push_acme__1" stay.
      device.channels.channels.push(
        { id: 'TovrikClientsPushChannel_5021', name: 'old' },
        { id: 'TovrikClientsPushChannel_', name: 'not one of them' },
        { id: 'push_acme__1', name: 'current' },
      );

      await launch(world);

      // The stored sound choice 'false' becomes a blank sound name, which is the space before the
      // comma in the createPushChannels entry. The vibration choice 'true' is passed on as a
      // boolean.
      expect(world.log.calls).toEqual(
        expect.arrayContaining([
          `addAccount(${accountId})`,
          `renamePath(/db/default/tovrik_5021SQLite.db,/db/default/tovrik_${accountId}SQLite.db)`,
          `rename(loki__tovrik-mobile.5021.v2.json,loki__tovrik-mobile.${accountId}.v2.json)`,
          'listChannels',
          'deleteChannel(TovrikClientsPushChannel_5021)',
          'createPushChannels( ,true)',
        ]),
      );
      // The fake push service records the call without adding channels, so only the two that were
      // spared are left.
      expect(device.channels.channels.map((channel) => channel.id)).toEqual([
        'TovrikClientsPushChannel_',
        'push_acme__1',
      ]);
      expect(device.files.files).toEqual(
        new Set([
          `/db/default/tovrik_${accountId}SQLite.db`,
          `Data/loki__tovrik-mobile.${accountId}.v2.json`,
        ]),
      );
      // iosNotificationSound stays true although the stored choice was 'false', because the
      // migrator writes that setting only on iOS.
      expect(settingsOf(accountId)).toMatchObject({
        issuesFilters: filters,
        issuesSortBy: 'priority_position desc',
        fastFiltersWebImport: { imported: true, id: null },
        iosNotificationSound: true,
      });
      expect(localStorage.getItem('selectedSortByValue')).toBeNull();
      // Read and left in place.
      expect(localStorage.getItem('notificationSound')).toBe('false');
      expect(preferences()['MULTIACCOUNT_ALREADY_MIGRATED']).toBe('true');
    });

    // On iOS the migrator returns before it lists channels, so the log holds no channel call at
    // all. No older filters are seeded, which leaves the account with empty ones.
    it('on iOS keeps the sound choice as the account setting and touches no channel', async () => {
      seedSingleUser();
      device.platform.ios = true;
      localStorage.setItem('notificationSound', 'false');

      await launch(world);

      expect(world.log.calls.filter((call) => /Channel/.test(call))).toEqual([]);
      expect(settingsOf(accountId)).toMatchObject({
        iosNotificationSound: false,
        issuesFilters: { value: {}, invertedKeys: [] },
      });
    });

    // No file is seeded, so there is nothing to rename. The migrator logs such failures and
    // continues, and the marker is set as usual.
    it('goes on when the files cannot be renamed: the account starts with empty stores', async () => {
      seedSingleUser();

      await launch(world);

      expect(TestBed.inject(UsersManager).activeAccount?.id).toBe(accountId);
      expect(preferences()['MULTIACCOUNT_ALREADY_MIGRATED']).toBe('true');
    });

    // A missing token is noticed by migrateMultiaccountOnce, a missing user or address by the
    // migrator. In each case the marker is set and the two remaining values stay where they are.
    it.each([['ACCESS_TOKEN'], ['CURRENT_USER'], ['DOMAIN_URL']])(
      'makes no account without %s and leaves the others',
      async (missing) => {
        seedSingleUser();
        world.bridge.preferences.values.delete(missing);

        const users = await launch(world);

        expect(users.accounts).toEqual([]);
        expect(
          Object.keys(preferences()).filter((key) =>
            ['ACCESS_TOKEN', 'CURRENT_USER', 'DOMAIN_URL'].includes(key),
          ),
        ).toHaveLength(2);
        expect(preferences()['MULTIACCOUNT_ALREADY_MIGRATED']).toBe('true');
      },
    );

    // The channel call comes after the account is added but before any source is removed. Its
    // failure rejects the launch with the marker unset, so the second launch starts again from the
    // same preferences and sort order.
    it('keeps its sources after a refused channel call, and the next launch carries everything over', async () => {
      seedSingleUser();
      localStorage.setItem('selectedSortByValue', 'deadline_at asc');
      device.channels.refuse = new Error('channels unavailable');

      await expect(launch(world)).rejects.toThrow('channels unavailable');
      expect(
        ['ACCESS_TOKEN', 'CURRENT_USER', 'DOMAIN_URL'].every((key) => key in preferences()),
      ).toBe(true);
      expect(localStorage.getItem('selectedSortByValue')).toBe('deadline_at asc');
      expect(preferences()['MULTIACCOUNT_ALREADY_MIGRATED']).toBeUndefined();

      device.channels.refuse = null;
      const users = await launch(world);

      // The first launch had already called addAccount for this id; repeating it still ends with a
      // single account.
      expect(users.accounts.map((account) => account.id)).toEqual([accountId]);
      expect(settingsOf(accountId)).toMatchObject({ issuesSortBy: 'deadline_at asc' });
      expect('ACCESS_TOKEN' in preferences()).toBe(false);
      expect(preferences()['MULTIACCOUNT_ALREADY_MIGRATED']).toBe('true');
    });

    // Compare the token left in the preferences: a marker that is already set stops the migration
    // before it looks at the login.
    it('does nothing once its marker is set', async () => {
      world.bridge.preferences.values.set('MULTIACCOUNT_ALREADY_MIGRATED', 'true');
      seedSingleUser();

      const users = await launch(world);

      expect(users.accounts).toEqual([]);
      expect('ACCESS_TOKEN' in preferences()).toBe(true);
    });
  });

  it('reads the older filter settings once, and writes back only its own key', async () => {
    localStorage.setItem(
      'localSettings',
      '{"issuesFilters":{"value":{"a":[1]},"invertedKeys":[]},"other":1}',
    );
    const service = TestBed.inject(LocalSettingsService);

    expect(service.settings.issuesFilters).toEqual({ value: { a: [1] }, invertedKeys: [] });
    // The key 'unknown' is missing from the object compared at the end, so a setting the service
    // does not know is not stored. The foreign key "other" survives both calls.
    service.changeSetting('unknown' as never, 1 as never);
    expect(localStorage.getItem('localSettings')).toContain('"other":1');
    service.changeSetting('issuesFilters', { value: {}, invertedKeys: [] });
    expect(JSON.parse(localStorage.getItem('localSettings')!)).toEqual({
      issuesFilters: { value: {}, invertedKeys: [] },
      other: 1,
    });
  });
});
