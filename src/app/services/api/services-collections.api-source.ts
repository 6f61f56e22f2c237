import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export interface GroupedServicesQuery {
  issue_id: number | string;
  search?: string;
  parent_id?: number | string;
  parent_type?: string;
  owner_id?: number | string;
  page?: number;
  [key: string]: unknown;
}

@Injectable({ providedIn: 'root' })
export class ServicesCollectionsApiSource {
  private readonly request = inject(RequestService);

  /** One page of the ticket's service tree; the ticket goes into the path, the rest into the query. */
  getGroupedServices<T = unknown>(params: GroupedServicesQuery): Promise<OlderClientResult<T>> {
    const { issue_id: issueId, ...query } = params;
    return this.request.get<T>(
      apiPath`collections/issues/${issueId}/nomenclature/grouped_services`,
      query,
    );
  }
}
