import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, distinctUntilChanged, map, skip } from 'rxjs';
import { UsersManager } from '../../services/accounts/users-manager.service';
import type { IssuesQuery } from '../../services/api/issues.api-source';
import type { Issue } from '../../services/db/issue';
import { LanguageService } from '../../services/language/language.service';
import { NetworkService } from '../../services/network/network.service';
import { CollectionsHelpers } from '../../services/repositories/collections-helpers';
import { FiltersRepository } from '../../services/repositories/filters.repository';
import { FirstPageStart } from '../../services/repositories/first-page-start.service';
import {
  DEFAULT_ISSUES_SORT,
  issuesListQuery,
  storedIssuesSort,
} from '../../services/repositories/issues-list-query';
import type { IssuesCollection } from '../../services/repositories/issues-collection';
import {
  IssuesRepository,
  type IssuesPageLoad,
} from '../../services/repositories/issues.repository';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { prepareDateFormat } from '../../components/redesign/shared/tickets/formatted-date.pipe';
import {
  ACTIVITY_SOURCE,
  type IssuesCollectionState,
  type IssuesLoadState,
} from '../../components/redesign/shared/tickets/issues-list-state';

export {
  ACTIVITY_SOURCE,
  type IssuesCollectionState,
  type IssuesLoadState,
} from '../../components/redesign/shared/tickets/issues-list-state';

type PageSource = 'server' | 'store';

function initialState(): IssuesCollectionState {
  return { collection: [], totalCount: 0, totalPages: 1, page: 1, loadState: 'loading' };
}

/** A page as the repository gave it, made safe to show whatever the server sent. */
function readPage(answer: IssuesCollection | null | undefined): IssuesCollection {
  const collection = Array.isArray(answer?.collection) ? answer.collection : [];
  const totalCount = Number(answer?.totalCount);
  const totalPages = Number(answer?.totalPages);
  return {
    collection,
    totalCount: Number.isFinite(totalCount) && totalCount >= 0 ? totalCount : collection.length,
    totalPages: Number.isFinite(totalPages) && totalPages >= 1 ? Math.floor(totalPages) : 1,
  };
}

/** How long a load started by a tap waits for its card: an opening slower than this loads afresh. */
const OPENING_FRESH_MS = 10_000;

/**
 * The tickets list's state, one instance for the app's life (the list's module provides it), shared
 * with every ticket card opened under the list. Loads are numbered: an answer that comes back after a
 * newer first-page load, or after the active account changed, is dropped.
 */
@Injectable()
export class IssuesListViewModel implements OnDestroy {
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly filtersRepository = inject(FiltersRepository);
  private readonly userRelatedSettings = inject(UserRelatedSettings);
  private readonly collectionsHelpers = inject(CollectionsHelpers);
  private readonly networkService = inject(NetworkService);
  private readonly usersManager = inject(UsersManager);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly language = inject(LanguageService);
  private readonly firstPageStart = inject(FirstPageStart);

  readonly ACTIVITY_SOURCE = ACTIVITY_SOURCE;

  readonly collectionState$ = new BehaviorSubject<IssuesCollectionState>(initialState());
  readonly issues$: Observable<Issue[]> = this.collectionState$.pipe(
    map((state) => state.collection),
  );
  readonly loadState$: Observable<IssuesLoadState> = this.collectionState$.pipe(
    map((state) => state.loadState ?? 'answered'),
    distinctUntilChanged(),
  );
  readonly issuesCount$: Observable<number> = this.collectionState$.pipe(
    map((state) => state.totalCount),
    distinctUntilChanged(),
  );
  /** Whether a later page is there to load. */
  readonly hasMorePages$: Observable<boolean> = this.collectionState$.pipe(
    map((state) => state.page < state.totalPages),
    distinctUntilChanged(),
  );

  issuesSort = DEFAULT_ISSUES_SORT;

  /** Counts first-page loads; a later page belongs to the list of the count it started under. */
  private generation = 0;
  /** The number of the first-page load whose list is shown. */
  private shownGeneration = 0;
  /** Where the shown pages came from: server pages and stored pages never mix. */
  private shownSource: PageSource | null = null;
  /** The stored pages stand in for a first page the server failed: later pages come from the store too. */
  private shownInsteadOfServer = false;
  private nextPageLoad: Promise<void> | null = null;
  /** A ticket's load started by the tap that opens its card, taken once by that card. */
  private opening: { number: number; at: number; load: Promise<Issue | null | undefined> } | null =
    null;
  private readonly accountChanges: Subscription;

  constructor() {
    this.restoreSortBy();
    // Another account's list leaves the screen at once, before that account's settings (time zone) apply.
    this.accountChanges = this.usersManager.activeId$
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe(() => this.clearForAccountChange());
  }

  get hasMorePages(): boolean {
    const state = this.collectionState$.value;
    return state.page < state.totalPages;
  }

  /** Loads one page (`extra.page`, 1 when absent): page 1 replaces the list, a later page is appended. */
  async getIssues(extra: IssuesQuery = {}): Promise<void> {
    const params = issuesListQuery(this.filtersRepository.getFilters(), this.issuesSort, extra);
    const page = params.page;
    // A first page gets a new number at once; a later page belongs to the list shown now.
    if (page === 1) this.generation++;
    const generation = page === 1 ? this.generation : this.shownGeneration;
    const accountId = this.usersManager.activeId;

    // Offline the repository answers from the store, whose pages are not the server's pages: the request
    // itself looks at the connection, and a later page that comes from the other source starts the list
    // again from that source's first page.
    const offlineShown = this.shownSource === 'store' && !this.shownInsteadOfServer;
    if (page > 1) {
      // A first page is on its way: it replaces the list, so this page would belong to no list.
      if (this.generation !== this.shownGeneration) return;
      // Shown from the store offline, a later page is the store's unless the connection came back; asking
      // the store needs no request, so the connection is looked at here.
      if (offlineShown && (await this.networkService.hasConnection(false)))
        return this.getIssues({ ...extra, page: 1 });
    } else if (this.collectionState$.value.loadState !== 'loading') {
      // Until the answer comes the list says neither "No tickets" nor that it failed.
      this.collectionState$.next({ ...this.collectionState$.value, loadState: 'loading' });
    }
    const fromStore = page > 1 && (this.shownInsteadOfServer || offlineShown);
    // The launch may have sent this very request already: its answer is this load's.
    const started = page === 1 ? this.firstPageStart.take(params, accountId) : null;
    const [load] = await Promise.all([
      this.pageLoad(params, started, { fromStore, storeWhenOffline: page === 1 }),
      page === 1 ? this.accountZoneReady() : undefined,
    ]);
    const answer = readPage(load.page);
    if (accountId !== this.usersManager.activeId) return;

    if (page === 1) {
      if (generation !== this.generation) return;
      this.shownGeneration = generation;
      this.shownSource = load.source;
      this.shownInsteadOfServer = load.failed && load.source === 'store';
      this.collectionState$.next({
        ...answer,
        page: 1,
        loadState: load.failed ? 'failed' : 'answered',
      });
      return;
    }
    if (generation !== this.shownGeneration || this.generation !== this.shownGeneration) return;
    // The connection went while the server's pages were shown: the list starts again from the store's first page.
    if (load.source !== this.shownSource && !this.shownInsteadOfServer)
      return this.getIssues({ ...extra, page: 1 });
    // A failed later page (nothing and no count) leaves the list and its page counter as they are, so the
    // next scroll asks for the same page again.
    if (answer.collection.length === 0 && answer.totalCount === 0) return;
    const current = this.collectionState$.value;
    this.collectionState$.next({
      ...current,
      collection: [...current.collection, ...answer.collection],
      totalCount: answer.totalCount,
      totalPages: answer.totalPages,
      page,
    });
  }

  /** The launch's answer to this page when it had one; offline the launch read nothing, so the store is read now. */
  private async pageLoad(
    params: IssuesQuery,
    started: Promise<IssuesPageLoad> | null,
    options: { fromStore: boolean; storeWhenOffline: boolean },
  ): Promise<IssuesPageLoad> {
    const launched = started ? await started : null;
    if (launched && !launched.offline) return launched;
    return this.issuesRepository.loadIssuesPage(params, options);
  }

  /** Cards show times in the account's zone: a first page waits for it (asked beside the page) when none is stored. */
  private async accountZoneReady(): Promise<void> {
    await this.accountSettings.settled();
    prepareDateFormat(this.language.getAppLanguage(), this.accountSettings.timeZone());
  }

  reloadIssues(): Promise<void> {
    return this.getIssues({ page: 1 });
  }

  /** The next page, unless the last one is shown; one at a time. */
  doInfinite(): Promise<void> {
    if (this.nextPageLoad) return this.nextPageLoad;
    if (!this.hasMorePages) return Promise.resolve();
    const load = this.getIssues({ page: this.collectionState$.value.page + 1 }).finally(() => {
      if (this.nextPageLoad === load) this.nextPageLoad = null;
    });
    this.nextPageLoad = load;
    return load;
  }

  restoreSortBy(): void {
    this.issuesSort = storedIssuesSort(this.userRelatedSettings);
  }

  /** The new order is kept for the active account before the list reloads. */
  async changeSortBy(value: string): Promise<void> {
    this.issuesSort = value;
    this.userRelatedSettings.changeSetting('issuesSortBy', value);
    await this.reloadIssues();
  }

  /** The tap on a card: the ticket's request leaves now, while the card's code loads and its page is built. */
  startOpening(sequentialId: number): void {
    this.opening = {
      number: sequentialId,
      at: Date.now(),
      load: this.issuesRepository.getIssue(sequentialId, { storeBehind: true }),
    };
  }

  /** The load started by the tap on this ticket a moment ago, once; null when the card came another way. */
  takeOpening(sequentialId: number): Promise<Issue | null | undefined> | null {
    const opening = this.opening;
    this.opening = null;
    if (!opening || opening.number !== sequentialId || Date.now() - opening.at > OPENING_FRESH_MS)
      return null;
    return opening.load;
  }

  /** Puts a ticket changed elsewhere in its place (and in the store), or reloads page 1 when it is not shown. */
  findAndUpdateIssue(issue: Issue | null | undefined): Promise<void> {
    return this.collectionsHelpers.updateShownIssue(this.collectionState$, issue, () =>
      this.reloadIssues(),
    );
  }

  ngOnDestroy(): void {
    this.accountChanges.unsubscribe();
    this.collectionState$.complete();
  }

  /** Loads under way belong to the account left: their answers are dropped with its list. */
  private clearForAccountChange(): void {
    this.opening = null;
    this.generation++;
    this.shownGeneration = this.generation;
    this.shownSource = null;
    this.shownInsteadOfServer = false;
    this.collectionState$.next(initialState());
  }
}
