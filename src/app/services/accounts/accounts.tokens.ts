import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { HttpResult } from '../http/http-result';
import type { Account, CurrentUser } from './account.types';

/** What the central request-error handler needs of the users manager. */
export interface UsersManagerPort {
  readonly activeAccount: Account | null;
  buildAccountId(accountName: string, userId: number | string): string;
}

/** What the central request-error handler needs of the authorization service; resolved only when a logout is due. */
export interface AuthorizationPort {
  logout(): Promise<void>;
}

/** Loads the current user of the active account: GET "users/{sequential_id}/" on the newer client. */
export interface CurrentUserSource {
  getUser(userSeq: number): Promise<HttpResult<CurrentUser>>;
}

/** The account settings the server defines for each account (kept per account on the device). */
export interface AccountSettingsReader {
  /** The value of `key` in the account's stored settings (the active account's by default); nothing when absent. */
  getSetting(key: string, accountId?: string): unknown;
  getSetting$(key: string, accountId?: string): Observable<unknown>;
}

export const USERS_MANAGER_SERVICE_TOKEN = new InjectionToken<UsersManagerPort>(
  'USERS_MANAGER_SERVICE_TOKEN',
);
export const AUTHORIZATION_SERVICE_TOKEN = new InjectionToken<AuthorizationPort>(
  'AUTHORIZATION_SERVICE_TOKEN',
);
/** Bound to `CurrentUserApiSource`; looked up on the first reload, since that source depends on the users manager in turn. */
export const CURRENT_USER_SOURCE = new InjectionToken<CurrentUserSource>('CURRENT_USER_SOURCE');
/** Bound to `AccountSettingsService`; looked up on first use, since that service depends on the held accounts. */
export const ACCOUNT_SETTINGS_READER = new InjectionToken<AccountSettingsReader>(
  'ACCOUNT_SETTINGS_READER',
);
