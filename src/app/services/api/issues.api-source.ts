import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../http/http-client.service';
import { HttpResult } from '../http/http-result';
import { QueryParams } from '../http/query-encoder';
import { Offline, OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';
import { givenParams } from './given-params';

type Issue = Record<string, unknown>;

export interface IssuesPage<T = Issue> {
  collection: T[];
  totalCount: number;
  totalPages: number;
}

export interface IssuesQuery {
  selected_filters_values?: Record<string, unknown[]>;
  inverted_keys?: string[];
  sort_by?: string;
  page?: number;
  [key: string]: unknown;
}

/** The `errors` record of a create or status-change answer. */
export interface ServerValidationErrors {
  base?: string[];
  [field: string]: unknown;
}

export interface CreateIssueRequest {
  title: string;
  description?: string;
  work_type_id?: number | string | null;
  priority_id?: number | string | null;
  company_id?: number | string | null;
  contact_id?: number | string | null;
  maintenance_entity_id?: number | string | null;
  /** Null while the form's equipment was never set. */
  equipment_ids?: Array<number | string> | null;
  custom_parameters?: Record<string, unknown>;
  temp_attachments?: Array<{ id: number | string }>;
}

export interface StatusChangeRequest {
  status_id: number | string;
  comment: string;
  custom_parameters?: Record<string, unknown>;
  activity_source?: string;
  delay_to?: { date: string; hour: string; minute: string };
  is_async: true;
  is_public: true;
  attachments?: Array<{ id: number | string }>;
}

/** What the server says the form of one status asks for (GET issues/{n}/statuses/new). */
export interface StatusFormDescriptor {
  parameters?: unknown;
  attachments_required?: unknown;
  show_attachments_widget?: unknown;
}

/** The status form's inputs a descriptor gives. */
export interface StatusFormDescriptorInputs {
  customParameters: unknown[];
  attachmentsRequired: boolean;
  showAttachmentsWidget: boolean;
}

/**
 * The one reading of a status form's descriptor: only a real `true` asks for files or shows the files
 * widget (a text "false" must not). Null when the answer is no descriptor.
 */
export function readStatusFormDescriptor(descriptor: unknown): StatusFormDescriptorInputs | null {
  if (!descriptor || typeof descriptor !== 'object' || Array.isArray(descriptor)) return null;
  const form = descriptor as StatusFormDescriptor;
  return {
    customParameters: Array.isArray(form.parameters) ? form.parameters : [],
    attachmentsRequired: form.attachments_required === true,
    showAttachmentsWidget: form.show_attachments_widget === true,
  };
}

export interface IssueRateRequest {
  issue_id: number;
  issue: { rate: 'good' | 'normal' | 'bad' };
}

@Injectable({ providedIn: 'root' })
export class IssuesApiSource {
  private readonly request = inject(RequestService);
  private readonly http = inject(HttpClientService);

  /** Offline it sends nothing and shows no alert: it answers OFFLINE, and the list shows the stored pages. */
  getIssues(params: IssuesQuery): Promise<OlderClientResult<IssuesPage> | Offline> {
    return this.request.get<IssuesPage>('issues', params as QueryParams, { offline: 'quiet' });
  }

  getIssue(issueNumber: number | string): Promise<OlderClientResult<Issue>> {
    return this.request.get<Issue>(apiPath`issues/${issueNumber}`);
  }

  searchIssues(params: { page: number; search: string }): Promise<HttpResult<IssuesPage>> {
    return this.http.get<IssuesPage>('search/issues', params);
  }

  getCustomParameters<T = unknown[]>(
    workTypeId?: number | string | null,
    companyId?: number | string | null,
  ): Promise<HttpResult<T>> {
    return this.http.get<T>(
      'issues/create_forms/custom_parameters',
      givenParams({ work_type_id: workTypeId, company_id: companyId }),
    );
  }

  createIssue(
    body: CreateIssueRequest,
  ): Promise<HttpResult<Issue | { errors: ServerValidationErrors }>> {
    // The form says itself what a refusal or a lost answer means for the new ticket.
    return this.http.post('issues', body, { errorHandleCodes: { except: [0, 422] } });
  }

  callStatusForm<T = { parameters: unknown[] }>(
    issueNumber: number | string,
    statusSeq: number | string,
  ): Promise<OlderClientResult<T>> {
    return this.request.get<T>(apiPath`issues/${issueNumber}/statuses/new`, {
      status_id: statusSeq,
    });
  }

  /** Asks for the form of one status of a ticket and reads it; null when no descriptor came. */
  async loadStatusForm(
    issueNumber: number | string,
    statusSeq: number | string,
  ): Promise<StatusFormDescriptorInputs | null> {
    return readStatusFormDescriptor(await this.callStatusForm<unknown>(issueNumber, statusSeq));
  }

  updateStatus(
    issueNumber: number | string,
    request: StatusChangeRequest,
  ): Promise<OlderClientResult<Issue | { errors: ServerValidationErrors }>> {
    return this.request.post(apiPath`issues/${issueNumber}/statuses`, { issue: request });
  }

  issueRate(request: IssueRateRequest): Promise<OlderClientResult<unknown>> {
    return this.request.post('issues/rates', request);
  }

  updateCustomParameters(
    issueNumber: number | string,
    values: Record<string, unknown>,
  ): Promise<OlderClientResult<Issue>> {
    return this.request.patch<Issue>(apiPath`issues/${issueNumber}/custom_parameters`, {
      issue: { custom_parameters: values },
    });
  }

  joinToObservers(issueNumber: number | string): Promise<HttpResult<Issue>> {
    return this.http.post<Issue>(apiPath`issues/${issueNumber}/observers/subscribes`, {});
  }

  removeFromObservers(issueNumber: number | string): Promise<HttpResult<Issue>> {
    return this.http.delete<Issue>(apiPath`issues/${issueNumber}/observers/subscribes`);
  }

  updateObservers(
    issueNumber: number | string,
    body: { contact_observer_ids: Array<number | string> },
  ): Promise<HttpResult<Issue>> {
    return this.http.patch<Issue>(apiPath`issues/${issueNumber}/observers`, body);
  }
}
