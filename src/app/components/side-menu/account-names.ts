/*
 * Supplies the name and favicon of an account as streams for the menu header and the account
 * dropdown, with fallbacks for missing values.
 */
import { Observable, map, of } from 'rxjs';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return address;
  }
}

/** The account's own name, or the host of its public address, which follows its "parked_domain". */
export function accountName$(usersManager: UsersManager, account: Account): Observable<string> {
  // An empty display name still counts as a name.
  if (account.displayName !== null && account.displayName !== undefined)
    return of(account.displayName);
  return usersManager.getSharedDomainUrl$(account).pipe(map(hostOf));
}

export function accountFaviconUrl$(
  settings: AccountSettingsService,
  account: Account,
): Observable<string> {
  return settings
    .getSetting$('favicon_url', account.id)
    .pipe(map((url) => (typeof url === 'string' ? url : '')));
}
