import { Injectable, Injector, inject } from '@angular/core';
import type { Issue } from '../../../services/db/issue';
import {
  ISSUE_CREATION_FLOWS,
  type IssueCreationFlows,
} from '../../../components/redesign/shared/flows/issue-creation-flows';

/**
 * The create-ticket flows of the list. Their forms are not needed for the first cards, so their code and
 * their injector come on the first tap that opens one.
 */
@Injectable()
export class IssuesPageForms implements IssueCreationFlows {
  private readonly injector = inject(Injector);
  private forms: Promise<Injector> | null = null;

  async openCreateForm(options?: {
    equipmentId?: number | string;
  }): Promise<Issue | null | undefined> {
    return (await this.load()).get(ISSUE_CREATION_FLOWS).openCreateForm(options);
  }

  async openOlderCreatePage(): Promise<Issue | null | undefined> {
    return (await this.load()).get(ISSUE_CREATION_FLOWS).openOlderCreatePage();
  }

  private load(): Promise<Injector> {
    this.forms ??= import('./issues-page-forms.module').then(
      (m) => m.createIssuesPageFormsInjector(this.injector),
      (error: unknown) => {
        // A failed fetch (the app's files unreachable for a moment) is tried again next time.
        this.forms = null;
        throw error;
      },
    );
    return this.forms;
  }
}
