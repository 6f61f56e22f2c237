import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../accounts/users-manager.service';
import type { IssuesQuery } from '../api/issues.api-source';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { FiltersDbSource } from './filters.db-source';
import { issuesListQuery, storedIssuesSort } from './issues-list-query';
import { IssuesPageLoad, IssuesRepository } from './issues.repository';

/**
 * The held account's first page of tickets, asked for at launch as soon as the account is set up, while the
 * list's code and page are still being made. It is the list's own request (stored filters and sort, page 1):
 * the list's first load takes its answer, once, instead of sending the same request again.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageStart {
  private readonly usersManager = inject(UsersManager);
  private readonly filters = inject(FiltersDbSource);
  private readonly userSettings = inject(UserRelatedSettings);
  private readonly issues = inject(IssuesRepository);

  private started: { accountId: string; query: string; load: Promise<IssuesPageLoad> } | null =
    null;

  /**
   * Online only: offline the request sends nothing and reads no store (the store opens with the list, which
   * then reads it). Never rejects.
   */
  async start(): Promise<void> {
    this.started = null;
    try {
      const accountId = this.usersManager.activeId;
      if (!accountId) return;
      const query = issuesListQuery(
        this.filters.getFilters(),
        storedIssuesSort(this.userSettings),
        {
          page: 1,
        },
      );
      const load = this.issues.loadIssuesPage(query, { storeWhenOffline: false });
      // The list that takes it handles its failure; an answer nobody takes is dropped quietly.
      void load.catch(() => undefined);
      this.started = { accountId, query: JSON.stringify(query), load };
    } catch {
      // The list then asks for its page itself.
      this.started = null;
    }
  }

  /**
   * The page started for exactly this request of this account; null otherwise. Any first-page load of the
   * list ends it, so a later reload never gets the launch's answer.
   */
  take(query: IssuesQuery, accountId: string | null): Promise<IssuesPageLoad> | null {
    const started = this.started;
    this.started = null;
    if (!started || started.accountId !== accountId || started.query !== JSON.stringify(query))
      return null;
    return started.load;
  }
}
