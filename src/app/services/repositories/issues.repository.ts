import { Injectable, inject } from '@angular/core';
import { IssuesApiSource, IssuesQuery } from '../api/issues.api-source';
import { Issue } from '../db/issue';
import { IssuesDbSource } from '../db/issues.db-source';
import { HttpResult, isHttpResult } from '../http/http-result';
import { NetworkService } from '../network/network.service';
import { ISSUES_PER_PAGE, IssuesCollection, emptyIssuesPage } from './issues-collection';
import { StoreFailureReporter } from './store-failure-reporter';

export interface ApiWithFallback<R, F> {
  apiCall: () => Promise<R>;
  /** The offline answer from the store; without it an offline call resolves to null. */
  fallback?: () => Promise<F>;
  /** Keeps a successful answer in the store. */
  saver?: (result: R) => Promise<void>;
  /** Stands in for an empty answer, a failed newer-client answer, and a store that failed offline. */
  noResponseValue?: F;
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

  getIssues(params: IssuesQuery, replace = true): Promise<IssuesCollection> {
    return this.callApiWithFallback<IssuesCollection | null | undefined, IssuesCollection>({
      apiCall: () =>
        this.issuesApiSource.getIssues(params) as Promise<IssuesCollection | null | undefined>,
      fallback: () => this.storedPage(params),
      saver: (page) => this.issuesDbSource.saveIssues(issuesOf(page), replace),
      noResponseValue: emptyIssuesPage(),
    }) as Promise<IssuesCollection>;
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
      saver: (result) => this.issuesDbSource.saveIssues(issuesOf(result.data), false),
    }) as Promise<HttpResult<IssuesCollection>>;
  }

  getIssue(issueNumber: number): Promise<Issue | null | undefined> {
    return this.callApiWithFallback<Issue | null | undefined, Issue | null>({
      apiCall: () =>
        this.issuesApiSource.getIssue(issueNumber) as Promise<Issue | null | undefined>,
      fallback: () => this.issuesDbSource.getIssue(issueNumber),
      saver: (issue) => this.saveIssue(issue),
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
    if (succeeded && saver) await this.storeFailures.guard('save', () => saver(result), undefined);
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

  private async saveIssue(issue: Issue | null | undefined): Promise<void> {
    if (issue && typeof issue === 'object') await this.issuesDbSource.saveIssue(issue);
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
