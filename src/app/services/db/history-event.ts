export type HistoryEventType = 'AddAttachmentsEvent' | 'AddCommentEvent';

export interface HistoryEventAttachment {
  id: number;
  fileName: string;
  contentType: string;
  size: number;
  thumbnailUrl: string | null;
  [extra: string]: unknown;
}

export interface HistoryEventAuthor {
  id: number;
  fullName: string;
  avatarUrl: string | null;
  type: string;
  isCurrentUser: boolean;
  partnerName?: string | null;
  position?: string | null;
  [extra: string]: unknown;
}

/** One event of a ticket's history as the server sends it (camelCase keys) and the table "history_events" keeps it. */
export interface HistoryEvent {
  id: number;
  type: HistoryEventType | string;
  content: string;
  createdAt: string;
  edited?: boolean | null;
  attachments?: HistoryEventAttachment[] | null;
  attachmentsCount?: number | null;
  author?: HistoryEventAuthor | null;
  isPublic: boolean;
  sendToPartner?: boolean | null;
  /** The ticket's number, set by the store. */
  issueSequentialId?: number;
  [extra: string]: unknown;
}
