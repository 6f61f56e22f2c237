import { Provider } from '@angular/core';
import { AUTHORIZATION_SERVICE_TOKEN, type AuthorizationPort } from '../ports/accounts.tokens';
import { lazyService } from '../ports/lazy-service';

/**
 * The central request-error handler reaches the account changes through their token, lazily: their code
 * comes with the first logout it asks for, not with the start.
 */
export function provideAccountChanges(): Provider[] {
  return [
    {
      provide: AUTHORIZATION_SERVICE_TOKEN,
      useFactory: (): AuthorizationPort => {
        const changes = lazyService(() =>
          import('./authorization.service').then((m) => m.AuthorizationService),
        );
        return { logout: async () => (await changes()).logout() };
      },
    },
  ];
}
