/*
 * Reads the grouped work types for tickets; unlike the priorities, which come as a bare list, they
 * sit under a collection property.
 */
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '../http/query-encoder';
import { OlderClientResult, RequestService } from '../http/request.service';

@Injectable({ providedIn: 'root' })
export class WorkTypesApiSource {
  private readonly request = inject(RequestService);

  getWorkTypes<T = unknown>(params: QueryParams): Promise<OlderClientResult<{ collection: T[] }>> {
    return this.request.get('collections/issues/grouped_work_types', params);
  }
}
