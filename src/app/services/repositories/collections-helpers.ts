import { Injectable, inject } from '@angular/core';
import { Issue } from '../db/issue';
import { IssuesDbSource } from '../db/issues.db-source';
import { StoreFailureReporter } from './store-failure-reporter';

/** Keeps a loaded list and the store in step with a ticket changed elsewhere. */
@Injectable({ providedIn: 'root' })
export class CollectionsHelpers {
  private readonly issuesDbSource = inject(IssuesDbSource);
  private readonly storeFailures = inject(StoreFailureReporter);

  /** The same list with the ticket in its place, or nothing (and nothing saved) when the list lacks it. */
  async updateCollectionIssue(collection: Issue[], issue: Issue): Promise<Issue[] | undefined> {
    const index = collection.findIndex((item) => item.id === issue.id);
    if (index === -1) return undefined;
    await this.storeFailures.guard('save', () => this.issuesDbSource.saveIssue(issue), undefined);
    collection[index] = issue;
    return collection;
  }
}
