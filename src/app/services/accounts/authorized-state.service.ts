import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Whether a user is logged in: set by the authorized start and the account changes, followed by the side menu. */
@Injectable({ providedIn: 'root' })
export class AuthorizedState {
  readonly authorized$ = new BehaviorSubject<boolean>(false);
}
