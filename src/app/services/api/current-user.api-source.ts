import { Injectable, inject } from '@angular/core';
import { CurrentUser } from '../ports/account.types';
import { HttpClientService } from '../http/http-client.service';
import { HttpResult } from '../http/http-result';
import { apiPath } from './api-path';

@Injectable({ providedIn: 'root' })
export class CurrentUserApiSource {
  private readonly http = inject(HttpClientService);

  /** Retried while no answer comes: at start-up it runs before the authorized instance exists. */
  getUser(userSeq: number): Promise<HttpResult<CurrentUser>> {
    return this.http.get<CurrentUser>(apiPath`users/${userSeq}/`);
  }
}
