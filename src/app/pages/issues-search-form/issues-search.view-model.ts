import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged, map } from 'rxjs';
import type { Issue } from '../../services/db/issue';
import { CollectionsHelpers } from '../../services/repositories/collections-helpers';
import type { IssuesCollection } from '../../services/repositories/issues-collection';
import { IssuesRepository } from '../../services/repositories/issues.repository';
import {
  ACTIVITY_SOURCE,
  type IssuesCollectionState,
} from '../../components/redesign/shared/tickets/issues-list-state';

function initialState(): IssuesCollectionState {
  return { collection: [], totalCount: 0, totalPages: 1, page: 1 };
}

/** A page of results as the server gave it, made safe to show; null when the request failed. */
function readPage(answer: IssuesCollection | null | undefined): IssuesCollection | null {
  if (!answer || typeof answer !== 'object') return null;
  const collection = Array.isArray(answer.collection)
    ? answer.collection.filter(
        (item): item is Issue => !!item && typeof item === 'object' && !Array.isArray(item),
      )
    : [];
  const totalCount = Number(answer.totalCount);
  const totalPages = Number(answer.totalPages);
  return {
    collection,
    totalCount: Number.isFinite(totalCount) && totalCount >= 0 ? totalCount : collection.length,
    totalPages: Number.isFinite(totalPages) && totalPages >= 1 ? Math.floor(totalPages) : 1,
  };
}

/**
 * The results of one search, one instance per opened results page. Loads are numbered: the answer of a
 * search that a newer first page replaced is dropped, and a failed later page leaves the counter as it is.
 */
@Injectable()
export class IssuesSearchViewModel implements OnDestroy {
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly collectionsHelpers = inject(CollectionsHelpers);

  readonly ACTIVITY_SOURCE = ACTIVITY_SOURCE;

  readonly collectionState$ = new BehaviorSubject<IssuesCollectionState>(initialState());
  readonly issues$: Observable<Issue[]> = this.collectionState$.pipe(map((s) => s.collection));
  readonly issuesCount$: Observable<number> = this.collectionState$.pipe(
    map((s) => s.totalCount),
    distinctUntilChanged(),
  );
  readonly hasMorePages$: Observable<boolean> = this.collectionState$.pipe(
    map((s) => s.page < s.totalPages),
    distinctUntilChanged(),
  );

  searchString = '';

  private generation = 0;
  private nextPageLoad: Promise<void> | null = null;

  get hasMorePages(): boolean {
    const state = this.collectionState$.value;
    return state.page < state.totalPages;
  }

  async getIssues(page = 1): Promise<void> {
    const current = this.collectionState$.value;
    if (page === 1) this.generation++;
    const generation = this.generation;
    const result = await this.issuesRepository.searchIssues({ page, search: this.searchString });
    if (generation !== this.generation || this.collectionState$.closed) return;
    const answer = readPage(result?.success ? result.data : null);
    if (page === 1) {
      this.collectionState$.next({
        ...(answer ?? { collection: [], totalCount: 0, totalPages: 1 }),
        page: 1,
      });
      return;
    }
    // A failed later page adds nothing and the next scroll asks for the same page again.
    if (!answer) return;
    const shown = this.collectionState$.value;
    this.collectionState$.next({
      collection: [...shown.collection, ...answer.collection],
      totalCount: answer.totalCount,
      totalPages: answer.totalPages,
      page: current.page + 1,
    });
  }

  reloadIssues(): Promise<void> {
    return this.getIssues(1);
  }

  /** The next page, until the last one is shown; one at a time. */
  doInfinite(): Promise<void> {
    if (this.nextPageLoad) return this.nextPageLoad;
    if (!this.hasMorePages) return Promise.resolve();
    const load = this.getIssues(this.collectionState$.value.page + 1).finally(() => {
      if (this.nextPageLoad === load) this.nextPageLoad = null;
    });
    this.nextPageLoad = load;
    return load;
  }

  findAndUpdateIssue(issue: Issue | null | undefined): Promise<void> {
    return this.collectionsHelpers.updateShownIssue(this.collectionState$, issue, () =>
      this.reloadIssues(),
    );
  }

  complete(): void {
    this.collectionState$.complete();
  }

  ngOnDestroy(): void {
    this.complete();
  }
}
