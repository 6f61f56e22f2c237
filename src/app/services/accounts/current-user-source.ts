import { InjectionToken } from '@angular/core';
import type { HttpResult } from '../http/http-result';
import type { CurrentUser } from '../ports/account.types';

/** Loads the current user of the active account: GET "users/{sequential_id}/" on the newer client. */
export interface CurrentUserSource {
  getUser(userSeq: number): Promise<HttpResult<CurrentUser>>;
}

/** Bound to `CurrentUserApiSource`; looked up on the first reload, since that source depends on the users manager in turn. */
export const CURRENT_USER_SOURCE = new InjectionToken<CurrentUserSource>('CURRENT_USER_SOURCE');
