import { Injectable, inject } from '@angular/core';
import { MultipartPayload } from '../http/multipart-encoder';
import { QueryParams } from '../http/query-encoder';
import { Offline, OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';
import { givenParams } from './given-params';

type Issue = Record<string, unknown>;

/** Owners whose files the server hands out one by one. */
export type AttachmentOwnerPath = 'issues' | 'knowledge_base/sections' | 'knowledge_base/articles';
const ATTACHMENT_OWNER_PATHS: readonly string[] = [
  'issues',
  'knowledge_base/sections',
  'knowledge_base/articles',
];

/** The older-client ticket endpoints (QR look-up, the older create page, pickers, files). */
@Injectable({ providedIn: 'root' })
export class IssuesService {
  private readonly request = inject(RequestService);

  getIssue(issueNumber: number | string): Promise<OlderClientResult<Issue>> {
    return this.request.get<Issue>(apiPath`issues/${issueNumber}/`);
  }

  createIssue(payload: MultipartPayload): Promise<OlderClientResult<Issue>> {
    return this.request.postWithAttachments<Issue>('issues', payload);
  }

  getCreateForms<T = Record<string, unknown>>(
    params: QueryParams = {},
  ): Promise<OlderClientResult<T>> {
    return this.request.get<T>('issues/create_forms/new', params);
  }

  updateCreateForms<T = Record<string, unknown>>(
    params: Record<string, unknown>,
  ): Promise<OlderClientResult<T>> {
    return this.request.patch<T>('issues/create_forms', params);
  }

  getCustomParameters<T = unknown[]>(
    workTypeId?: number | string | null,
    companyId?: number | string | null,
  ): Promise<OlderClientResult<T>> {
    return this.request.get<T>(
      'issues/custom_parameters',
      givenParams({ work_type_id: workTypeId, company_id: companyId }),
    );
  }

  getStatuses<T = unknown[]>(issueNumber: number | string): Promise<OlderClientResult<T>> {
    return this.request.get<T>(apiPath`issues/${issueNumber}/statuses`);
  }

  /** Offline it sends nothing and shows no alert: it answers OFFLINE, and the stored files are shown. */
  getAttachments<T = unknown[]>(
    issueNumber: number | string,
  ): Promise<OlderClientResult<T> | Offline> {
    return this.request.get<T>(
      apiPath`issues/${issueNumber}/attachments`,
      {},
      { offline: 'quiet' },
    );
  }

  /** The download address of one file; an owner outside the known three is refused without a request. */
  async getAttachment(
    ownerId: number | string,
    ownerPath: AttachmentOwnerPath,
    attachmentSeq: number | string,
  ): Promise<OlderClientResult<{ url: string }>> {
    if (!ATTACHMENT_OWNER_PATHS.includes(ownerPath)) return undefined;
    return this.request.get<{ url: string }>(
      `${ownerPath}/${apiPath`${ownerId}/attachments/${attachmentSeq}/`}`,
    );
  }

  /**
   * One page of a picker's collection from a path the server gave. The path must stay under the
   * account's API address (no scheme, host or ".."); any other resolves as a failure unsent.
   */
  getCollection<T = [unknown[], boolean]>(
    url: string,
    params: QueryParams = {},
  ): Promise<OlderClientResult<T>> {
    return this.request.get<T>(url, params);
  }
}
