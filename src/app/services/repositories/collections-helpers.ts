import { Injectable, inject } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import { Issue } from '../db/issue';
import { IssuesDbSource } from '../db/issues.db-source';
import { StoreFailureReporter } from './store-failure-reporter';

/** Keeps a loaded list and the store in step with a ticket changed elsewhere. */
@Injectable({ providedIn: 'root' })
export class CollectionsHelpers {
  private readonly issuesDbSource = inject(IssuesDbSource);
  private readonly storeFailures = inject(StoreFailureReporter);

  /**
   * The same list with the ticket in its place, or nothing when the list lacks it. The ticket is stored
   * either way, so that the offline copy never keeps a state the server has already left.
   */
  async updateCollectionIssue(collection: Issue[], issue: Issue): Promise<Issue[] | undefined> {
    await this.storeFailures.guard('save', () => this.issuesDbSource.saveIssue(issue), undefined);
    const index = collection.findIndex((item) => item.id === issue.id);
    if (index === -1) return undefined;
    collection[index] = issue;
    return collection;
  }

  /**
   * Puts a ticket changed elsewhere in its place in a shown list (and in the store), or runs `reload` when
   * the list lacks it. Nothing happens without a ticket.
   */
  async updateShownIssue<S extends { collection: Issue[] }>(
    state$: BehaviorSubject<S>,
    issue: Issue | null | undefined,
    reload: () => Promise<void>,
  ): Promise<void> {
    if (!issue || typeof issue !== 'object') return;
    const shown = state$.value.collection;
    const updated = await this.updateCollectionIssue(shown, issue);
    if (!updated) {
      await reload();
      return;
    }
    const current = state$.value;
    // A reload may have replaced the list while the ticket was being stored.
    const collection =
      current.collection === shown
        ? [...updated]
        : current.collection.map((item) => (item.id === issue.id ? issue : item));
    state$.next({ ...current, collection });
  }
}
