import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  map,
  of,
  skip,
} from 'rxjs';
import { UsersManager } from '../accounts/users-manager.service';
import { safeJsonParse } from '../config/safe-json-parse';
import {
  AllUsersLocalSettings,
  DEFAULT_SETTINGS,
  USER_LOCAL_SETTINGS_STORAGE_KEY,
  UserLocalSettings,
  UserSettingKey,
  defaultSetting,
  isUserSettingKey,
} from './user-local-settings';

/** Each held account's local settings, in the web view's storage under one key, written on every change. */
@Injectable({ providedIn: 'root' })
export class UserRelatedSettings {
  private readonly usersManager = inject(UsersManager);

  readonly settings$ = new BehaviorSubject<AllUsersLocalSettings>(readStored());

  constructor() {
    this.settings$.pipe(skip(1)).subscribe((settings) => writeStored(settings));
  }

  getSetting<K extends UserSettingKey>(
    key: K,
    accountId: string | null = this.usersManager.activeId,
  ): UserLocalSettings[K] {
    return lookUp(this.settings$.value, key, accountId);
  }

  /** Follows the active account when no account is named. */
  getSetting$<K extends UserSettingKey>(
    key: K,
    accountId?: string,
  ): Observable<UserLocalSettings[K]> {
    const accountId$ = accountId !== undefined ? of(accountId) : this.usersManager.activeId$;
    return combineLatest([this.settings$, accountId$]).pipe(
      map(([settings, id]) => storedValue(settings, key, id)),
      distinctUntilChanged(),
      map((stored) =>
        stored === undefined ? defaultSetting(key) : (stored as UserLocalSettings[K]),
      ),
    );
  }

  /** Only the known keys; needs an active account. */
  changeSetting<K extends UserSettingKey>(key: K, value: UserLocalSettings[K]): void {
    const accountId = this.usersManager.activeId;
    if (!isUserSettingKey(key) || !accountId) return;
    const settings = this.settings$.value;
    this.settings$.next({ ...settings, [accountId]: { ...settings[accountId], [key]: value } });
  }

  /** Completes the account's record with the defaults it lacks; stored values win. */
  initializeAuthorized(accountId: string): void {
    const settings = this.settings$.value;
    const record: Partial<UserLocalSettings> = { ...settings[accountId] };
    for (const key of Object.keys(DEFAULT_SETTINGS) as UserSettingKey[]) {
      if (!(key in record)) (record as Record<string, unknown>)[key] = defaultSetting(key);
    }
    this.settings$.next({ ...settings, [accountId]: record });
  }

  removeAccountData(accountId: string): void {
    const settings = this.settings$.value;
    if (!Object.prototype.hasOwnProperty.call(settings, accountId)) return;
    const { [accountId]: _removed, ...rest } = settings;
    this.settings$.next(rest);
  }
}

/** The stored value, or undefined where the default stands in (no record, null or missing). */
function storedValue(
  settings: AllUsersLocalSettings,
  key: UserSettingKey,
  accountId: string | null | undefined,
): unknown {
  const stored = accountId ? settings[accountId]?.[key] : undefined;
  return stored === null ? undefined : stored;
}

function lookUp<K extends UserSettingKey>(
  settings: AllUsersLocalSettings,
  key: K,
  accountId: string | null | undefined,
): UserLocalSettings[K] {
  const stored = storedValue(settings, key, accountId);
  return stored === undefined ? defaultSetting(key) : (stored as UserLocalSettings[K]);
}

function readStored(): AllUsersLocalSettings {
  const parsed = safeJsonParse(globalThis.localStorage?.getItem(USER_LOCAL_SETTINGS_STORAGE_KEY));
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as AllUsersLocalSettings)
    : {};
}

function writeStored(settings: AllUsersLocalSettings): void {
  try {
    globalThis.localStorage?.setItem(USER_LOCAL_SETTINGS_STORAGE_KEY, JSON.stringify(settings));
  } catch {
    // A full or refused storage keeps the settings for this run; the next change tries again.
  }
}
