/*
 * Requests a single page of equipments, with the caller's query params passed on unchanged.
 */
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '../http/query-encoder';
import { OlderClientResult, RequestService } from '../http/request.service';

export interface EquipmentsCollectionPage<T = unknown> {
  collection: T[];
  is_last_page: boolean;
  page: number;
}

@Injectable({ providedIn: 'root' })
export class EquipmentsCollectionApiSource {
  private readonly request = inject(RequestService);

  getCollection<T = unknown>(
    params: QueryParams,
  ): Promise<OlderClientResult<EquipmentsCollectionPage<T>>> {
    // The page shape is only a compile-time claim; no code here checks the body or fills in
    // missing fields.
    return this.request.get('collections/issues/equipments', params);
  }
}
