/*
 * Reads and changes the service entries of one ticket, and looks up single services of the
 * catalogue. Entries are addressed by ticket number plus serviceSeq, while getService takes a
 * catalogue id; the two must not be mixed up. Only the list read is made quiet offline.
 */
import { Injectable, inject } from '@angular/core';
import { Offline, OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export interface ServiceFormRequest {
  /**
   * Creating and updating share this shape, with the fields nested under service.
   */
  service: { service_id: number | string; quantity: number | string; comment?: string | null };
}

type ServiceEntry = Record<string, unknown>;

/** A ticket's quantities (service entries) and the catalogue's services. */
@Injectable({ providedIn: 'root' })
export class ServicesApiSource {
  private readonly request = inject(RequestService);

  /** Offline it sends nothing and shows no alert: it answers OFFLINE, and the stored quantities are shown. */
  getIssueServices(
    issueNumber: number | string,
  ): Promise<OlderClientResult<ServiceEntry[]> | Offline> {
    return this.request.get<ServiceEntry[]>(
      apiPath`issues/${issueNumber}/services`,
      {},
      { offline: 'quiet' },
    );
  }

  /** The entry form: "new" by default, or "{serviceSeq}/edit" to edit an entry. */
  getServiceForm(
    issueNumber: number | string,
    form = 'new',
  ): Promise<OlderClientResult<ServiceEntry>> {
    // At least one character must stand before "/edit": "12/edit" captures "12", while "new"
    // doesn't match and is used whole.
    const edit = /^(.+)\/edit$/.exec(form);
    // The "/edit" part is added outside apiPath so that its slash stays a path separator. For
    // ticket 7, "12/edit" leads to issues/7/services/12/edit.
    const formPath = edit ? `${apiPath`${edit[1]}`}/edit` : apiPath`${form}`;
    return this.request.get<ServiceEntry>(`${apiPath`issues/${issueNumber}/services/`}${formPath}`);
  }

  getService(serviceId: number | string): Promise<OlderClientResult<ServiceEntry>> {
    return this.request.get<ServiceEntry>(apiPath`accounts/services/${serviceId}`);
  }

  createService(
    issueNumber: number | string,
    request: ServiceFormRequest,
  ): Promise<OlderClientResult<ServiceEntry>> {
    return this.request.post<ServiceEntry>(apiPath`issues/${issueNumber}/services`, request);
  }

  updateService(
    issueNumber: number | string,
    serviceSeq: number | string,
    request: ServiceFormRequest,
  ): Promise<OlderClientResult<ServiceEntry>> {
    // The path picks the entry to change; service_id in the body names the service it holds.
    return this.request.patch<ServiceEntry>(
      apiPath`issues/${issueNumber}/services/${serviceSeq}`,
      request,
    );
  }

  deleteService(
    issueNumber: number | string,
    serviceSeq: number | string,
  ): Promise<OlderClientResult<unknown>> {
    return this.request.delete(apiPath`issues/${issueNumber}/services/${serviceSeq}`);
  }
}
