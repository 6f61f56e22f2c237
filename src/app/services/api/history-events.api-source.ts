/*
 * Reads the event history of one ticket and adds comments to it, through the older client's
 * RequestService. Events come in pages: a caller passes the last shown event's id as from_id and
 * goes on until isLastPage is true. Attachments of an event are fetched by a call of their own.
 */
import { Injectable, inject } from '@angular/core';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export interface HistoryEventsQuery {
  filters?: { contain_files: boolean };
  /** The last shown event's id, from the second page on. */
  from_id?: number | string;
  /**
   * Extra keys are allowed, and the whole object is handed to the request as its parameters.
   */
  [key: string]: unknown;
}

export interface NewCommentRequest {
  content: string;
  /**
   * The literal type makes the compiler reject a comment that isn't public.
   */
  is_public: true;
  temp_attachments_ids: Array<number | string>;
}

@Injectable({ providedIn: 'root' })
export class HistoryEventsApiSource {
  private readonly request = inject(RequestService);

  getHistoryEvents<T = unknown>(
    issueNumber: number | string,
    params: HistoryEventsQuery,
  ): Promise<OlderClientResult<{ historyEvents: T[]; isLastPage: boolean }>> {
    return this.request.get(apiPath`issues/${issueNumber}/history_events`, params);
  }

  loadAttachments<T = unknown>(
    issueNumber: number | string,
    eventId: number | string,
  ): Promise<OlderClientResult<{ attachments: T[] }>> {
    return this.request.get(apiPath`issues/${issueNumber}/history_events/${eventId}/attachments`);
  }

  createCommentHistoryEvent<T = unknown>(
    issueNumber: number | string,
    request: NewCommentRequest,
  ): Promise<OlderClientResult<{ historyEvent: T }>> {
    return this.request.post(
      apiPath`issues/${issueNumber}/history_events/comments_additions`,
      request,
    );
  }
}
