import { Provider } from '@angular/core';
import { CurrentUserApiSource } from '../api/current-user.api-source';
import { AccountSettingsService } from '../settings/account-settings.service';
import {
  ACCOUNT_SETTINGS_READER,
  CURRENT_USER_SOURCE,
  USERS_MANAGER_SERVICE_TOKEN,
} from './accounts.tokens';
import { UsersManager } from './users-manager.service';

/** Binds the accounts' named ports; each is resolved lazily by its user to break the services' cycles. */
export function provideAccountPorts(): Provider[] {
  return [
    { provide: USERS_MANAGER_SERVICE_TOKEN, useExisting: UsersManager },
    { provide: CURRENT_USER_SOURCE, useExisting: CurrentUserApiSource },
    { provide: ACCOUNT_SETTINGS_READER, useExisting: AccountSettingsService },
  ];
}
