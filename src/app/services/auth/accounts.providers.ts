import { Provider, inject } from '@angular/core';
import { CurrentUserApiSource } from '../api/current-user.api-source';
import { AccountSettingsService } from '../settings/account-settings.service';
import { CURRENT_USER_SOURCE, type CurrentUserSource } from '../accounts/current-user-source';
import { UsersManager } from '../accounts/users-manager.service';
import { ACCOUNT_SETTINGS_READER, USERS_MANAGER_SERVICE_TOKEN } from '../ports/accounts.tokens';

/** Binds the accounts' named ports; each is resolved lazily by its user to break the services' cycles. */
export function provideAccountPorts(): Provider[] {
  return [
    { provide: USERS_MANAGER_SERVICE_TOKEN, useExisting: UsersManager },
    // A factory, so that the API source's shape is checked here: the API layer knows no accounts.
    {
      provide: CURRENT_USER_SOURCE,
      useFactory: (): CurrentUserSource => inject(CurrentUserApiSource),
    },
    { provide: ACCOUNT_SETTINGS_READER, useExisting: AccountSettingsService },
  ];
}
