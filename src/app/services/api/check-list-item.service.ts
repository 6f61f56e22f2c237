import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

@Injectable({ providedIn: 'root' })
export class CheckListItemService {
  private readonly request = inject(RequestService);

  getCheckListItems<T = unknown>(issueNumber: number | string): Promise<OlderClientResult<T[]>> {
    return this.request.get<T[]>(apiPath`issues/${issueNumber}/check_lists/items`);
  }
}
