import { Injectable, Injector, inject } from '@angular/core';
import type { Issue } from '../../../services/db/issue';
import {
  ISSUE_CREATION_FLOWS,
  type IssueCreationFlows,
} from '../../../components/redesign/shared/flows/issue-creation-flows';
import { sharedLoad } from '../../../services/ports/shared-load';

/**
 * The create-ticket flows of the list. Their forms are not needed for the first cards, so their code and
 * their injector come on the first tap that opens one.
 */
@Injectable()
export class IssuesPageForms implements IssueCreationFlows {
  private readonly injector = inject(Injector);

  async openCreateForm(options?: {
    equipmentId?: number | string;
  }): Promise<Issue | null | undefined> {
    return (await this.load()).get(ISSUE_CREATION_FLOWS).openCreateForm(options);
  }

  async openOlderCreatePage(): Promise<Issue | null | undefined> {
    return (await this.load()).get(ISSUE_CREATION_FLOWS).openOlderCreatePage();
  }

  private readonly load = sharedLoad(async () =>
    (await import('./issues-page-forms.module')).createIssuesPageFormsInjector(this.injector),
  );
}
