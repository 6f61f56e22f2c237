import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import type { Account } from './account.types';

/** What the central request-error handler needs of the users manager. */
export interface UsersManagerPort {
  readonly activeAccount: Account | null;
  buildAccountId(accountName: string, userId: number | string): string;
}

/** What the central request-error handler needs of the authorization service; resolved only when a logout is due. */
export interface AuthorizationPort {
  logout(): Promise<void>;
}

/** The account settings the server defines for each account (kept per account on the device). */
export interface AccountSettingsReader {
  /** The value of `key` in the account's stored settings (the active account's by default); nothing when absent. */
  getSetting(key: string, accountId?: string): unknown;
  getSetting$(key: string, accountId?: string): Observable<unknown>;
}

/** The one reading of the account's "parked_domain": a host name given as text, else none. */
export function parkedDomainOf(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

export const USERS_MANAGER_SERVICE_TOKEN = new InjectionToken<UsersManagerPort>(
  'USERS_MANAGER_SERVICE_TOKEN',
);
export const AUTHORIZATION_SERVICE_TOKEN = new InjectionToken<AuthorizationPort>(
  'AUTHORIZATION_SERVICE_TOKEN',
);
/** Bound to `AccountSettingsService`; looked up on first use, since that service depends on the held accounts. */
export const ACCOUNT_SETTINGS_READER = new InjectionToken<AccountSettingsReader>(
  'ACCOUNT_SETTINGS_READER',
);
