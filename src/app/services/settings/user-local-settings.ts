import { IssuesFilters } from './issues-filters';

/** The server's account settings, kept whole; these are the keys the app reads. */
export interface AccountSettings {
  timezone?: string;
  locale?: string;
  functional_blocks?: Partial<Record<FunctionalBlock, unknown>>;
  max_attachment_filesize?: number | null;
  allow_rates?: boolean;
  show_assignee_for_clients?: boolean;
  show_observers_for_clients?: boolean;
  issue_priority_visibility?: boolean;
  parked_domain?: string | null;
  favicon_url?: string | null;
  logo_url?: string | null;
  [key: string]: unknown;
}

/** The account settings' yes/no keys. */
export type AccountFlag =
  | 'allow_rates'
  | 'show_assignee_for_clients'
  | 'show_observers_for_clients'
  | 'issue_priority_visibility';

/** The one reading of a yes/no account setting: only a real `true` switches it on (a text "false" must not). */
export function isAccountFlagOn(
  settings: AccountSettings | null | undefined,
  flag: AccountFlag,
): boolean {
  return !!settings && typeof settings === 'object' && settings[flag] === true;
}

/** The one reading of the account's "timezone": a zone name given as text, else none (the device's zone then). */
export function accountZoneOf(settings: AccountSettings | null | undefined): string | null {
  const zone = settings && typeof settings === 'object' ? settings.timezone : undefined;
  return typeof zone === 'string' ? zone : null;
}

export type FunctionalBlock =
  | 'checklist_active'
  | 'equipments_active'
  | 'knowledge_base_active'
  | 'maintenance_entities_active'
  | 'services_active';

export interface FastFiltersWebImport {
  imported: boolean;
  id: string | null;
}

/** One account's local settings. */
export interface UserLocalSettings {
  issuesFilters: IssuesFilters;
  issuesSortBy: string;
  fastFiltersWebImport: FastFiltersWebImport;
  iosNotificationSound: boolean;
  accountSettings: AccountSettings;
}

export type UserSettingKey = keyof UserLocalSettings;

/** Local settings of every held account, by account id. */
export type AllUsersLocalSettings = Record<string, Partial<UserLocalSettings>>;

export const DEFAULT_SETTINGS: Readonly<UserLocalSettings> = Object.freeze({
  issuesFilters: { value: {}, invertedKeys: [] },
  issuesSortBy: 'created_at desc',
  fastFiltersWebImport: { imported: false, id: null },
  iosNotificationSound: true,
  accountSettings: {},
});

export const USER_LOCAL_SETTINGS_STORAGE_KEY = 'userLocalSettings';

/** A fresh copy, so that a caller changing a default cannot change it for everyone. */
export function defaultSetting<K extends UserSettingKey>(key: K): UserLocalSettings[K] {
  return structuredClone(DEFAULT_SETTINGS[key]) as UserLocalSettings[K];
}

export function isUserSettingKey(key: string): key is UserSettingKey {
  return Object.prototype.hasOwnProperty.call(DEFAULT_SETTINGS, key);
}
