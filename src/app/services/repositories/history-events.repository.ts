import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  HistoryEventsApiSource,
  HistoryEventsQuery,
  NewCommentRequest,
} from '../api/history-events.api-source';
import { HistoryEvent, HistoryEventAttachment } from '../db/history-event';
import { HistoryEventsDbSource } from '../db/history-events.db-source';
import { NetworkService } from '../network/network.service';
import { StoreFailureReporter } from './store-failure-reporter';

/** The state of one ticket's history stream. */
export interface HistoryEventsCollection {
  /** Newest first. */
  collection: HistoryEvent[];
  isLastPage: boolean;
  /** Id of the oldest loaded event. */
  nextPageFromEventId: number | null;
}

export const EMPTY_COLLECTION: Readonly<HistoryEventsCollection> = Object.freeze({
  collection: [],
  isLastPage: false,
  nextPageFromEventId: null,
});

function emptyCollection(): HistoryEventsCollection {
  return { collection: [], isLastPage: false, nextPageFromEventId: null };
}

/** One live, paged history stream per ticket number; online from the server and kept in SQL, offline from SQL. */
@Injectable({ providedIn: 'root' })
export class HistoryEventsRepository {
  private readonly networkService = inject(NetworkService);
  private readonly historyEventsApiSource = inject(HistoryEventsApiSource);
  private readonly historyEventsDbSource = inject(HistoryEventsDbSource);
  private readonly storeFailures = inject(StoreFailureReporter);

  readonly collectionsSubjects$: Record<number, BehaviorSubject<HistoryEventsCollection>> = {};
  readonly collectionChangedObservables$: Record<number, Observable<HistoryEventsCollection>> = {};

  initializeCollectionForIssue(issueNumber: number): void {
    const subject = new BehaviorSubject<HistoryEventsCollection>(emptyCollection());
    this.collectionsSubjects$[issueNumber] = subject;
    this.collectionChangedObservables$[issueNumber] = subject.asObservable();
  }

  /** The next older page; whether an answer (or the stored copy offline) came. */
  loadHistoryEvents(issueNumber: number): Promise<boolean> {
    const from = this.subjectOf(issueNumber).value.nextPageFromEventId;
    return this.loadPage(
      issueNumber,
      { filters: { contain_files: false }, ...(from ? { from_id: from } : {}) },
      false,
    );
  }

  /** The newest page again, alone; whether an answer (or the stored copy offline) came. */
  refreshEvents(issueNumber: number): Promise<boolean> {
    return this.loadPage(issueNumber, { filters: { contain_files: false } }, true);
  }

  async loadMoreAttachments(issueNumber: number, eventId: number): Promise<void> {
    const answer = await this.historyEventsApiSource.loadAttachments<HistoryEventAttachment>(
      issueNumber,
      eventId,
    );
    if (!Array.isArray(answer?.attachments)) return;
    const subject = this.subjectOf(issueNumber);
    const state = subject.value;
    const index = state.collection.findIndex((event) => event.id === eventId);
    if (index === -1) return;
    const event = state.collection[index];
    const collection = [...state.collection];
    collection[index] = {
      ...event,
      attachments: [...(event.attachments ?? []), ...answer.attachments],
    };
    void this.save(issueNumber, collection);
    subject.next({ ...state, collection });
  }

  /** Whether the server took the comment; a failure has been reported by the request layer. */
  async addComment(issueNumber: number, body: NewCommentRequest): Promise<boolean> {
    const answer = await this.historyEventsApiSource.createCommentHistoryEvent<HistoryEvent>(
      issueNumber,
      body,
    );
    // The older client gives nothing after a failure and null offline; an empty 2xx body is null too.
    const posted =
      answer !== undefined && (answer !== null || (await this.networkService.hasConnection(false)));
    const event = answer?.historyEvent;
    if (!event || typeof event !== 'object') return posted;
    const subject = this.subjectOf(issueNumber);
    const collection = newestFirst([
      event,
      ...subject.value.collection.filter((held) => held.id !== event.id),
    ]);
    await this.save(issueNumber, collection);
    const state = subject.value;
    subject.next({
      collection,
      isLastPage: state.isLastPage,
      nextPageFromEventId: state.nextPageFromEventId,
    });
    return true;
  }

  clearCollection(issueNumber: number): void {
    this.subjectOf(issueNumber).next(emptyCollection());
  }

  private async loadPage(
    issueNumber: number,
    params: HistoryEventsQuery,
    reload: boolean,
  ): Promise<boolean> {
    if (!(await this.networkService.hasConnection(true))) {
      const stored = await this.storeFailures.guard(
        'offline read',
        () => this.historyEventsDbSource.getHistoryEvents(issueNumber),
        null,
      );
      if (stored)
        this.subjectOf(issueNumber).next({
          collection: newestFirst(stored),
          isLastPage: true,
          nextPageFromEventId: null,
        });
      return !!stored;
    }
    const answer = await this.historyEventsApiSource.getHistoryEvents<HistoryEvent>(
      issueNumber,
      params,
    );
    if (!answer || !Array.isArray(answer.historyEvents)) return false;

    // Read when the answer has come: loads that overlap each merge into what is shown by then.
    // A refresh replaces the list in one step: an empty state in between would show the empty page.
    const subject = this.subjectOf(issueNumber);
    const base = reload ? [] : subject.value.collection;
    const collection = newestFirst(mergeById(base, answer.historyEvents));
    await this.save(issueNumber, collection);
    subject.next({
      collection,
      isLastPage: !!answer.isLastPage,
      nextPageFromEventId: collection.length ? collection[collection.length - 1].id : null,
    });
    return true;
  }

  private save(issueNumber: number, events: HistoryEvent[]): Promise<void> {
    return this.storeFailures.guard(
      'save',
      () => this.historyEventsDbSource.saveHistoryEvents(issueNumber, events),
      undefined,
    );
  }

  private subjectOf(issueNumber: number): BehaviorSubject<HistoryEventsCollection> {
    if (!this.collectionsSubjects$[issueNumber]) this.initializeCollectionForIssue(issueNumber);
    return this.collectionsSubjects$[issueNumber];
  }
}

/** One event per id; a later copy of an event replaces the earlier one in its place. */
function mergeById(
  current: readonly HistoryEvent[],
  received: readonly HistoryEvent[],
): HistoryEvent[] {
  const byId = new Map<unknown, HistoryEvent>();
  for (const event of [...current, ...received]) byId.set(event.id, event);
  return [...byId.values()];
}

/** Newest first by the moment of creation; equal moments keep their order. */
function newestFirst(events: readonly HistoryEvent[]): HistoryEvent[] {
  const instant = (event: HistoryEvent) => {
    const time = Date.parse(event.createdAt);
    return Number.isNaN(time) ? -Infinity : time;
  };
  return [...events].sort((a, b) => instant(b) - instant(a));
}
