import { Injectable, inject } from '@angular/core';
import { Offline, OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

@Injectable({ providedIn: 'root' })
export class CheckListItemService {
  private readonly request = inject(RequestService);

  /** Offline it sends nothing and shows no alert: it answers OFFLINE, and the stored items are shown. */
  getCheckListItems<T = unknown>(
    issueNumber: number | string,
  ): Promise<OlderClientResult<T[]> | Offline> {
    return this.request.get<T[]>(
      apiPath`issues/${issueNumber}/check_lists/items`,
      {},
      { offline: 'quiet' },
    );
  }
}
