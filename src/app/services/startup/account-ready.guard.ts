import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { filter, map, take } from 'rxjs';
import { AccountSetUp } from '../launch/account-set-up.service';

/**
 * A page of the account opens only once an account is set up: a reload of the web view at such an address
 * would otherwise ask the server before the launch has configured its requests. The launch's own navigation
 * replaces the waiting one.
 */
export const accountReadyGuard: CanActivateFn = () =>
  inject(AccountSetUp).ready$.pipe(
    filter(Boolean),
    take(1),
    map(() => true),
  );
