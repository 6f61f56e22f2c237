import { InjectionToken } from '@angular/core';
import type { Issue } from '../../../../services/db/issue';

/**
 * Where the list's first page stands: on its way, answered (by the server, or by the store offline), or failed by
 * the server (the stored copy shown, when there is one).
 */
export type IssuesLoadState = 'loading' | 'answered' | 'failed';

/** The tickets list as shown: tickets page after page, the last answer's counts, the last page loaded. */
export interface IssuesCollectionState {
  collection: Issue[];
  totalCount: number;
  totalPages: number;
  page: number;
  /** Kept by the tickets list; lists that keep none (search results) leave it out. */
  loadState?: IssuesLoadState;
}

/** Where the list's status changes start, for the server's history. */
export const ACTIVITY_SOURCE = 'contact_mobile_table';

/**
 * What a screen under the tickets list tells it: a ticket as it now is, to show in its place, or that the
 * list should be asked again (a ticket may have been made without the app knowing); and what a card opened
 * by a tap on the list asks it: the ticket's load the tap started, if any.
 */
export interface IssuesListUpdates {
  findAndUpdateIssue(issue: Issue | null | undefined): Promise<void>;
  reloadIssues(): Promise<void>;
  takeOpening(sequentialId: number): Promise<Issue | null | undefined> | null;
}

/** Bound by the tickets list for the screens under it; a screen opened elsewhere finds none. */
export const ISSUES_LIST_UPDATES = new InjectionToken<IssuesListUpdates>('IssuesListUpdates');
