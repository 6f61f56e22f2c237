import { Injector, NgModule, createNgModule } from '@angular/core';
import { provideIssueCreation } from '../../../modals/issues/create-form/issue-creation.providers';
import { provideStatusChange } from '../../status-form/status-change.providers';
import { IssueFormsModule } from '../../../components/redesign/shared/issues-groupings.module';

/** The list's forms (create a ticket, change a status) with the editor pages their fields open. */
@NgModule({
  imports: [IssueFormsModule],
  // Both forms open in this injector: its upload queue and the editor pages their fields open.
  providers: [provideIssueCreation(), provideStatusChange()],
})
export class IssuesPageFormsModule {}

/** The forms' injector under the list's own, so that they still share the list's state. */
export function createIssuesPageFormsInjector(parent: Injector): Injector {
  return createNgModule(IssuesPageFormsModule, parent).injector;
}
