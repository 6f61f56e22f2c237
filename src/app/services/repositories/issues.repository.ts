import { Injectable, inject } from '@angular/core';
import { IssuesApiSource, IssuesQuery } from '../api/issues.api-source';
import { Issue } from '../db/issue';
import { isIssueRecord } from '../db/issue-record';
import { IssuesDbSource } from '../db/issues.db-source';
import { RollbarService } from '../error-reporting/rollbar.service';
import { HttpResult, isHttpResult } from '../http/http-result';
import { OFFLINE } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { ISSUES_PER_PAGE, IssuesCollection, emptyIssuesPage } from './issues-collection';
import { afterNextPaint } from '../first-card/after-next-paint';
import { StoreFailureReporter } from './store-failure-reporter';

export interface ApiWithFallback<R, F> {
  apiCall: () => Promise<R>;
  /** The offline answer from the store; without it an offline call resolves to null. */
  fallback?: () => Promise<F>;
  /** Keeps a successful answer in the store. */
  saver?: (result: R) => Promise<void>;
  /** The answer comes back at once and is stored once the next frame is drawn, instead of before. */
  storeBehind?: boolean;
  /** Stands in for an empty answer, a failed newer-client answer, and a store that failed offline. */
  noResponseValue?: F;
}

/** One page of the list as it was got: from the server or the store, and whether the server failed it. */
export interface IssuesPageLoad {
  page: IssuesCollection;
  source: 'server' | 'store';
  /** The server was asked and gave no page (a failure, or a body that is no page). */
  failed: boolean;
  /** The request found no connection and sent nothing. */
  offline?: true;
}

export interface SearchParams {
  page: number;
  search: string;
  [key: string]: unknown;
}

/** Tickets from the server when online (kept in the account's SQL store), from the store when offline. */
@Injectable({ providedIn: 'root' })
export class IssuesRepository {
  private readonly networkService = inject(NetworkService);
  private readonly issuesApiSource = inject(IssuesApiSource);
  private readonly issuesDbSource = inject(IssuesDbSource);
  private readonly storeFailures = inject(StoreFailureReporter);
  private readonly rollbar = inject(RollbarService);

  async getIssues(params: IssuesQuery, replace = true): Promise<IssuesCollection> {
    return (await this.loadIssuesPage(params, { replace })).page;
  }

  /**
   * A page of the list. Online the server's page, its tickets kept in the store; items that are no tickets are
   * left out and reported. When the server fails page 1, the stored copy stands in for it, if there is one.
   * Offline, or with `fromStore`, the store's page; a caller that would not show the store's page offline
   * says so (`storeWhenOffline: false`) and gets an empty one from the store.
   */
  async loadIssuesPage(
    params: IssuesQuery,
    {
      replace = true,
      fromStore = false,
      storeWhenOffline = true,
    }: { replace?: boolean; fromStore?: boolean; storeWhenOffline?: boolean } = {},
  ): Promise<IssuesPageLoad> {
    // The store of the account this page is asked for.
    const store = this.issuesDbSource.target;
    const stored = (): Promise<IssuesCollection> =>
      this.storeFailures.guard('offline read', () => this.storedPage(params), emptyIssuesPage());
    if (fromStore) return { page: await stored(), source: 'store', failed: false };
    // The request looks at the connection itself: offline it sends nothing and answers OFFLINE.
    const body = await this.issuesApiSource.getIssues(params);
    if (body === OFFLINE) {
      const page = storeWhenOffline ? await stored() : emptyIssuesPage();
      return { page, source: 'store', failed: false, offline: true };
    }
    const answer = this.readServerPage(body);
    if (answer) {
      // A page asked for under the account left belongs in no store of the account now active.
      if (store === this.issuesDbSource.target) {
        const kept = answer.collection;
        const later = this.issuesDbSource.opensLater;
        const save = this.storeFailures.guard(
          'save',
          () => this.saveReceived(kept, replace),
          undefined,
        );
        // Before the store has opened (after the first card) the page is shown at once and kept once it opens.
        if (!later) await save;
      }
      return { page: answer, source: 'server', failed: false };
    }
    const pageNumber = Math.max(1, Math.floor(Number(params.page)) || 1);
    if (pageNumber === 1) {
      const copy = await stored();
      if (copy.collection.length) return { page: copy, source: 'store', failed: true };
    }
    return { page: emptyIssuesPage(), source: 'server', failed: true };
  }

  /** A failed search is the failure itself (the central handler has shown it); offline an empty page. */
  searchIssues(params: SearchParams): Promise<HttpResult<IssuesCollection>> {
    return this.callApiWithFallback<HttpResult<IssuesCollection>, HttpResult<IssuesCollection>>({
      apiCall: () =>
        this.issuesApiSource.searchIssues(params) as Promise<HttpResult<IssuesCollection>>,
      fallback: async () => ({
        success: true,
        data: emptyIssuesPage(),
        status: 200,
        context: {} as HttpResult['context'],
        isNewHttpClientService: true,
      }),
      saver: (result) => this.saveReceived(issuesOf(result.data), false),
    }) as Promise<HttpResult<IssuesCollection>>;
  }

  /** `storeBehind`: for a ticket about to be shown, which is stored once it is on the screen. */
  getIssue(
    issueNumber: number,
    { storeBehind = false }: { storeBehind?: boolean } = {},
  ): Promise<Issue | null | undefined> {
    return this.callApiWithFallback<Issue | null | undefined, Issue | null>({
      apiCall: () =>
        this.issuesApiSource.getIssue(issueNumber) as Promise<Issue | null | undefined>,
      fallback: () => this.issuesDbSource.getIssue(issueNumber),
      saver: (issue) => this.saveIssue(issue),
      storeBehind,
    });
  }

  /** Offline: null, no request; a null result is a change that did not happen. */
  updateCustomParameters(
    issueNumber: number,
    params: { custom_parameters: Record<string, unknown> },
  ): Promise<Issue | null | undefined> {
    return this.callApiWithFallback<Issue | null | undefined, never>({
      apiCall: () =>
        this.issuesApiSource.updateCustomParameters(
          issueNumber,
          params.custom_parameters,
        ) as Promise<Issue | null | undefined>,
      saver: (issue) => this.saveIssue(issue),
    });
  }

  joinToObservers(issueNumber: number): Promise<HttpResult<Issue> | null> {
    return this.observersChange(
      () => this.issuesApiSource.joinToObservers(issueNumber) as Promise<HttpResult<Issue>>,
    );
  }

  removeSelfFromObservers(issueNumber: number): Promise<HttpResult<Issue> | null> {
    return this.observersChange(
      () => this.issuesApiSource.removeFromObservers(issueNumber) as Promise<HttpResult<Issue>>,
    );
  }

  updateObservers(
    issueNumber: number,
    body: { contact_observer_ids: Array<number | string> },
  ): Promise<HttpResult<Issue> | null> {
    return this.observersChange(
      () => this.issuesApiSource.updateObservers(issueNumber, body) as Promise<HttpResult<Issue>>,
    );
  }

  /**
   * Online: the server's answer, kept in the store when it succeeded. Offline: the store's answer.
   * The store never fails the call: its failures are reported, and the server's answer still comes back.
   */
  async callApiWithFallback<R, F = R>({
    apiCall,
    fallback,
    saver,
    storeBehind = false,
    noResponseValue,
  }: ApiWithFallback<R, F>): Promise<R | F | null> {
    if (!(await this.networkService.hasConnection(false))) {
      if (!fallback) return null;
      return this.storeFailures.guard('offline read', fallback, noResponseValue ?? null);
    }
    const result = await apiCall();
    const succeeded = isHttpResult(result)
      ? result.success
      : result !== null && result !== undefined;
    if (succeeded && saver) {
      const save = () => this.storeFailures.guard('save', () => saver(result), undefined);
      if (storeBehind) void afterNextPaint().then(save);
      else await save();
    }
    if (!succeeded && noResponseValue !== undefined) return noResponseValue;
    return result;
  }

  private async observersChange(
    apiCall: () => Promise<HttpResult<Issue>>,
  ): Promise<HttpResult<Issue> | null> {
    return this.callApiWithFallback<HttpResult<Issue>, never>({
      apiCall,
      saver: (result) => this.saveIssue(result.data),
    });
  }

  /** The server's body as a page, its non-ticket items left out and reported; null when it is no page. */
  private readServerPage(body: unknown): IssuesCollection | null {
    if (!body || typeof body !== 'object' || !Array.isArray((body as IssuesCollection).collection))
      return null;
    const received = body as IssuesCollection;
    const collection = received.collection.filter(isIssueRecord);
    const leftOut = received.collection.length - collection.length;
    if (leftOut) this.rollbar.sendError('tickets list items left out', { leftOut });
    return { ...received, collection };
  }

  private async saveReceived(issues: Issue[], replace: boolean): Promise<void> {
    const leftOut = await this.issuesDbSource.saveIssues(issues, replace);
    if (leftOut) this.rollbar.sendError('tickets not stored', { leftOut });
  }

  private async saveIssue(issue: Issue | null | undefined): Promise<void> {
    if (isIssueRecord(issue)) await this.issuesDbSource.saveIssue(issue);
  }

  /** Offline: 20 stored tickets a page, newest first; filters, sort and search do not apply. */
  private async storedPage(params: { page?: unknown }): Promise<IssuesCollection> {
    const page = Math.max(1, Math.floor(Number(params.page)) || 1);
    const { issues, count } = await this.issuesDbSource.getIssuesWithCount({
      skip: (page - 1) * ISSUES_PER_PAGE,
      take: ISSUES_PER_PAGE,
    });
    return {
      collection: issues,
      totalCount: count,
      totalPages: Math.ceil(count / ISSUES_PER_PAGE),
    };
  }
}

function issuesOf(page: IssuesCollection | null | undefined): Issue[] {
  return Array.isArray(page?.collection) ? page.collection : [];
}
