import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { UsersManager } from '../accounts/users-manager.service';
import { UserService } from '../api/user.service';
import { NetworkService } from '../network/network.service';
import {
  AccountFlag,
  AccountSettings,
  accountZoneOf,
  isAccountFlagOn,
} from './user-local-settings';
import { parkedDomainOf } from '../ports/accounts.tokens';
import { UserRelatedSettings } from './user-related-settings.service';

export const DEFAULT_MAX_FILESIZE_MB = 75;

/** The settings the help-desk server defines for the account, kept as its local setting "accountSettings". */
@Injectable({ providedIn: 'root' })
export class AccountSettingsService {
  private readonly userRelatedSettings = inject(UserRelatedSettings);
  private readonly networkService = inject(NetworkService);
  private readonly userService = inject(UserService);
  private readonly usersManager = inject(UsersManager);

  getSetting<K extends keyof AccountSettings>(
    key: K,
    accountId?: string,
  ): AccountSettings[K] | undefined {
    const settings = this.userRelatedSettings.getSetting('accountSettings', accountId ?? undefined);
    return settings?.[key];
  }

  /** A yes/no setting of the account (the active one's by default). */
  isOn(flag: AccountFlag, accountId?: string): boolean {
    return isAccountFlagOn(this.settings(accountId), flag);
  }

  /** The account's time zone name as the server gives it; none when it is no text. */
  timeZone(accountId?: string): string | null {
    return accountZoneOf(this.settings(accountId));
  }

  /** The account's parked domain; none when it is no text. */
  parkedDomain(accountId?: string): string | null {
    return parkedDomainOf(this.getSetting('parked_domain', accountId));
  }

  private settings(accountId?: string): AccountSettings | undefined {
    return this.userRelatedSettings.getSetting('accountSettings', accountId ?? undefined);
  }

  getSetting$<K extends keyof AccountSettings>(
    key: K,
    accountId?: string,
  ): Observable<AccountSettings[K] | undefined> {
    return this.userRelatedSettings.getSetting$('accountSettings', accountId).pipe(
      map((settings) => settings?.[key]),
      distinctUntilChanged(),
    );
  }

  /** The load under way, for readers that need the account's time zone before they draw. */
  private loading: Promise<boolean> | null = null;

  /** Online only; true when the server answered and its settings were stored. */
  loadAccountSettings(): Promise<boolean> {
    const load = this.load();
    this.loading = load;
    return load;
  }

  hasStoredSettings(accountId?: string): boolean {
    const settings = this.userRelatedSettings.getSetting('accountSettings', accountId ?? undefined);
    // The local settings' default is an empty record: only an answer kept earlier has fields.
    return !!settings && typeof settings === 'object' && Object.keys(settings).length > 0;
  }

  /** Resolves once the account's settings are known: at once when stored, else when the load under way ends. */
  async settled(): Promise<void> {
    if (this.hasStoredSettings() || !this.loading) return;
    await this.loading.catch(() => undefined);
  }

  private async load(): Promise<boolean> {
    if (!(await this.networkService.hasConnection(false))) return false;
    const accountId = this.usersManager.activeId;
    const settings = await this.userService.getAccountSettings();
    if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return false;
    // The set-up does not wait for this answer: after a switch meanwhile it is the account left's.
    if (this.usersManager.activeId !== accountId) return false;
    this.userRelatedSettings.changeSetting('accountSettings', settings as AccountSettings);
    return true;
  }

  getMaxFileSizeInMB(): number {
    const size = Number(this.getSetting('max_attachment_filesize'));
    return size > 0 ? size : DEFAULT_MAX_FILESIZE_MB;
  }
}
