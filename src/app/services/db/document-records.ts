/** Records of the document store, kept as the server sends them; these are the fields the stores read. */

/** A fast filter of the tickets list, as the server lists it. */
export interface FastFilter {
  id: number | string;
  [key: string]: unknown;
}

export interface IssueAttachment {
  id: number;
  sequential_id?: number;
  owner_sequential_id: number;
  owner_type: string;
  created_at: string;
  [field: string]: unknown;
}

export type CheckListItemType = 'point' | 'header';

export interface CheckListItem {
  id: number;
  issue_sequential_id: number;
  position: number;
  item_type?: CheckListItemType;
  [field: string]: unknown;
}

/** A ticket's quantity line (camelCase keys); stored with the ticket's number as `issueSequentialId`. */
export interface ServiceRecord {
  id: number;
  sequentialId: number;
  created_at: string;
  issueSequentialId?: number;
  [field: string]: unknown;
}

/** A received push notification as the notifications list keeps it. */
export interface StoredNotification {
  notId: string | number;
  [field: string]: unknown;
}

/** Loki's own bookkeeping on every record; never handed out. */
export interface LokiMeta {
  $loki?: number;
  meta?: unknown;
}
