/*
 * Picks between the repository's join and leave calls by checking whether the active user is among
 * the issue's contact observers.
 */
import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import type { Issue } from '../../../services/db/issue';
import type { HttpResult } from '../../../services/http/http-result';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { isCurrentUserObserver } from './participants';

/** Joins the ticket's observers, or leaves them when the user is among them. */
@Injectable()
export class SelfObserverToggleUseCase {
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly usersManager = inject(UsersManager);

  execute(issue: Issue): Promise<HttpResult<Issue> | null> {
    // An unknown user id counts as not observing, so the join call is made. The choice rests on
    // the issue passed in, so callers should pass the current one.
    const userId = this.usersManager.activeAccount?.user?.id;
    return isCurrentUserObserver(issue, userId)
      ? this.issuesRepository.removeSelfFromObservers(issue.sequential_id)
      : this.issuesRepository.joinToObservers(issue.sequential_id);
  }
}
