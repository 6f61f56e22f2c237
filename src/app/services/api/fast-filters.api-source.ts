/*
 * Lists the fast filters, or finds those matching a given choice of ticket filters, both through
 * RequestService.
 */
import { Injectable, inject } from '@angular/core';
import type { FastFilter } from '../db/document-records';
import { OlderClientResult, RequestService } from '../http/request.service';

/** The tickets-list filters: ids chosen per filter key, and the keys whose choice is inverted. */
export interface IssuesFiltersQuery {
  value: Record<string, unknown[]>;
  invertedKeys: string[];
}

export type { FastFilter };

@Injectable({ providedIn: 'root' })
export class FastFiltersApiSource {
  private readonly request = inject(RequestService);

  getFastFilters(): Promise<OlderClientResult<FastFilter[]>> {
    return this.request.get<FastFilter[]>('users/fast_filters');
  }

  searchFastFiltersByContent(
    filters: IssuesFiltersQuery,
  ): Promise<OlderClientResult<FastFilter[]>> {
    // The choice travels in the body under other names: value { a: [3] } with invertedKeys ['a']
    // is sent as filter_query { a: [3] } and inverted_values ['a'].
    return this.request.post<FastFilter[]>('users/fast_filters/search', {
      filter_query: filters.value,
      inverted_values: filters.invertedKeys,
    });
  }
}
