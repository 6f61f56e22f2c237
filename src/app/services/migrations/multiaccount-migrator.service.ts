/*
 * Carries the single-user login, its files and its settings over to a held account. migrate()
 * reads the stored login and, when it is complete, hands it to migrateAccount(), which adds the
 * account, renames the files, copies the settings and removes the sources last. File problems are
 * logged and passed over, while other failures leave the marker unset, so that the next launch can
 * try again. The steps must therefore bear being repeated.
 */
import { Injectable, inject } from '@angular/core';
import { FilesystemBridge } from '../../platform/filesystem.bridge';
import { PushNotificationsBridge } from '../../platform/push-notifications.bridge';
import { SqliteBridge } from '../../platform/sqlite.bridge';
import { InvalidAccountIdError } from '../accounts/account-id-policy';
import { CurrentUser } from '../ports/account.types';
import { PreferencesStorage } from '../accounts/preferences-storage.service';
import { UsersManager } from '../accounts/users-manager.service';
import { PUSH_SERVICE } from '../ports/account-ports';
import { sqlDatabaseName } from '../db/sql.service';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { IssuesFilters } from '../settings/issues-filters';
import { MULTIACCOUNT_MARKER_KEY, SINGLE_USER_TOKEN_KEY } from './multiaccount-keys';
import { LocalSettingsService } from '../settings/local-settings.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';

const ACCESS_TOKEN_KEY = SINGLE_USER_TOKEN_KEY;
const CURRENT_USER_KEY = 'CURRENT_USER';
const DOMAIN_URL_KEY = 'DOMAIN_URL';
const SORT_KEY = 'selectedSortByValue';
/**
 * The trailing ".+" asks for a suffix, so a channel named by the bare prefix is not taken for an
 * old one.
 */
const OLD_PUSH_CHANNEL = /^TovrikClientsPushChannel_.+/;

/** Turns the single-user app's login and files into the first held account, once per device. */
@Injectable({ providedIn: 'root' })
export class MultiaccountMigrator {
  private readonly preferences = inject(PreferencesStorage);
  private readonly usersManager = inject(UsersManager);
  private readonly filesystem = inject(FilesystemBridge);
  private readonly sqlite = inject(SqliteBridge);
  private readonly pushBridge = inject(PushNotificationsBridge);
  private readonly push = inject(PUSH_SERVICE);
  private readonly platform = inject(PlatformDefinitionService);
  private readonly localSettings = inject(LocalSettingsService);
  private readonly userSettings = inject(UserRelatedSettings);

  static readonly MARKER_KEY = MULTIACCOUNT_MARKER_KEY;

  /**
   * The marker is also set when part of the login is missing, since there is nothing to retry
   * then. An error thrown by migrateAccount() skips that line.
   */
  async migrate(): Promise<void> {
    if (await this.preferences.get(MultiaccountMigrator.MARKER_KEY)) return;
    const token = await this.preferences.get(ACCESS_TOKEN_KEY);
    const user = await this.preferences.get(CURRENT_USER_KEY);
    const domainUrl = await this.preferences.get(DOMAIN_URL_KEY);
    if (isPresent(token) && isUser(user) && isPresent(domainUrl)) {
      await this.migrateAccount(user, String(domainUrl), String(token));
    }
    await this.preferences.set(MultiaccountMigrator.MARKER_KEY, true);
  }

  private async migrateAccount(
    user: CurrentUser,
    domainUrl: string,
    accessToken: string,
  ): Promise<void> {
    let account;
    try {
      account = this.usersManager.addAccount({ user, domainUrl, accessToken });
    } catch (error) {
      // A name unfit for file names cannot become an account at any launch: leave it and start without it.
      if (error instanceof InvalidAccountIdError)
        return console.error('The single-user login was not carried over', error);
      // Other errors must get past migrate() before it sets the marker. The unfit name above
      // returns normally instead, so the marker is set and the single-user keys stay in the
      // preferences.
      throw error;
    }
    // The old files carry the user id alone, the new ones the whole account id: for user 5021 of
    // "demo", "5021" becomes "demo__5021".
    await this.moveSqlDatabase(String(user.id), account.id);
    await this.renameStoreFile(String(user.id), account.id);
    // The changeSetting calls that follow name no account, so the settings have to be set up for
    // this one first, including before carryPushSettings(), which writes one on iOS.
    this.userSettings.initializeAuthorized(account.id);
    await this.carryPushSettings();
    const filters = asFilters(this.localSettings.settings.issuesFilters);
    if (filters) this.userSettings.changeSetting('issuesFilters', filters);
    const sort = localStorage.getItem(SORT_KEY);
    if (sort !== null) this.userSettings.changeSetting('issuesSortBy', sort);
    this.userSettings.changeSetting('fastFiltersWebImport', { imported: true, id: null });

    // The single-user sources go last: a step that failed above is retried with them at the next launch.
    await this.preferences.remove(ACCESS_TOKEN_KEY);
    // With the token gone, a failure from here on brings no second run: the next launch finds no
    // token, and migrateMultiaccountOnce just sets the marker.
    await this.preferences.remove(CURRENT_USER_KEY);
    await this.preferences.remove(DOMAIN_URL_KEY);
    localStorage.removeItem(SORT_KEY);
  }

  /** A missing or busy file keeps its old name; the account then starts with an empty database. */
  private async moveSqlDatabase(userId: string, accountId: string): Promise<void> {
    try {
      const from = await this.sqlite.databasePath('default', `${sqlDatabaseName(userId)}SQLite.db`);
      const to = await this.sqlite.databasePath(
        'default',
        `${sqlDatabaseName(accountId)}SQLite.db`,
      );
      await this.filesystem.renamePath(from, to);
    } catch (error) {
      console.error('The single-user SQL database was not moved', error);
    }
  }

  /**
   * A retry may find the file already renamed by the launch before, so a failure here must not
   * stop the migration.
   */
  private async renameStoreFile(userId: string, accountId: string): Promise<void> {
    try {
      await this.filesystem.rename(storeFileName(userId), storeFileName(accountId), 'Data');
    } catch (error) {
      console.error('The single-user document store was not renamed', error);
    }
  }

  /**
   * Errors from the channel calls are not caught, so they end the migration while its sources are
   * still in place.
   */
  private async carryPushSettings(): Promise<void> {
    // Only the stored text 'false' turns sound off; a choice that was never stored reads as null
    // and counts as on. The same goes for vibration.
    const sound = localStorage.getItem('notificationSound') !== 'false';
    const vibration = localStorage.getItem('notificationVibration') !== 'false';
    if (this.platform.isIos()) {
      this.userSettings.changeSetting('iosNotificationSound', sound);
      return;
    }
    for (const channel of await this.pushBridge.listChannels()) {
      if (OLD_PUSH_CHANNEL.test(channel.id)) await this.pushBridge.deleteChannel(channel.id);
    }
    // A blank sound name is the platform's "no sound"; null its default sound.
    await this.push.createPushChannels(sound ? null : ' ', vibration);
  }
}

function storeFileName(id: string): string {
  return `loki__tovrik-mobile.${id}.v2.json`;
}

/** The older app's stored filters, when they have the shape the tickets list reads. */
function asFilters(value: unknown): IssuesFilters | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { value: selected, invertedKeys } = value as Partial<IssuesFilters>;
  // An array is an object to typeof, so it needs its own check. Missing inverted keys are no
  // reason to drop the filters: { value: { a: [1] } } comes out with an empty invertedKeys list.
  if (!selected || typeof selected !== 'object' || Array.isArray(selected)) return undefined;
  return { value: selected, invertedKeys: Array.isArray(invertedKeys) ? invertedKeys : [] };
}

/**
 * Only null, undefined and the empty string count as absent; a plain truth test would also refuse
 * 0 and false.
 */
function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Checks that both keys exist, not what they hold; a user stored as plain text is refused.
 */
function isUser(value: unknown): value is CurrentUser {
  return !!value && typeof value === 'object' && 'id' in value && 'account' in value;
}
