/*
 * Fetches the contacts a user can pick as observers of one ticket, page by page and narrowed by a
 * search text.
 */
import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export interface ContactObserversQuery {
  /**
   * Required like the other two fields, so a caller with nothing selected passes an empty list.
   */
  selected_ids: Array<number | string>;
  page: number;
  search_string: string;
}

@Injectable({ providedIn: 'root' })
export class ObserversCollectionApiSource {
  private readonly request = inject(RequestService);

  /** Contacts that may observe the ticket, in pages of 20. */
  getContactObservers(
    issueNumber: number | string,
    params: ContactObserversQuery,
  ): Promise<OlderClientResult<Array<{ id: number; name: string }>>> {
    // The ticket number goes into the path, the query fields into a new object.
    return this.request.get(apiPath`collections/issues/${issueNumber}/contact_observers`, {
      ...params,
    });
  }
}
