import { Provider } from '@angular/core';
import { AUTHORIZATION_SERVICE_TOKEN } from '../ports/accounts.tokens';
import { AuthorizationService } from './authorization.service';

/** The central request-error handler reaches the account changes through their token, lazily. */
export function provideAccountChanges(): Provider[] {
  return [{ provide: AUTHORIZATION_SERVICE_TOKEN, useExisting: AuthorizationService }];
}
