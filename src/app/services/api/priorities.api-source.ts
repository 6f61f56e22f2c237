/*
 * Reads ticket priorities as a plain list; T is only the caller's claim about the records, as
 * nothing here checks them.
 */
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '../http/query-encoder';
import { OlderClientResult, RequestService } from '../http/request.service';

@Injectable({ providedIn: 'root' })
export class PrioritiesApiSource {
  private readonly request = inject(RequestService);

  getPriorities<T = unknown>(params: QueryParams): Promise<OlderClientResult<T[]>> {
    return this.request.get<T[]>('issues/priorities', params);
  }
}
