import { Injector, NgModule, createNgModule } from '@angular/core';
import { IssueCreationFlowsService } from '../../../modals/issues/create-form/issue-creation-flows.service';
import { IssueFormsModule } from '../issues-groupings.module';
import { ISSUE_CREATION_FLOWS } from '../issues-footer/issue-creation-flows';

/** The list's forms (create a ticket, change a status) with the editor pages their fields open. */
@NgModule({
  imports: [IssueFormsModule],
  // The create form opens in this injector: its upload queue and editor pages.
  providers: [
    IssueCreationFlowsService,
    { provide: ISSUE_CREATION_FLOWS, useExisting: IssueCreationFlowsService },
  ],
})
export class IssuesPageFormsModule {}

/** The forms' injector under the list's own, so that they still share the list's state. */
export function createIssuesPageFormsInjector(parent: Injector): Injector {
  return createNgModule(IssuesPageFormsModule, parent).injector;
}
