import { Injector, NgModule, createNgModule } from '@angular/core';
import { provideIssueCreation } from '../../../modals/issues/create-form/issue-creation.providers';
import { IssueFormsModule } from '../../../components/redesign/shared/issues-groupings.module';

/** The list's create forms with the editor pages their fields open. */
@NgModule({
  imports: [IssueFormsModule],
  // The forms open in this injector: its upload queue and the editor pages their fields open.
  providers: [provideIssueCreation()],
})
export class IssuesPageFormsModule {}

/** The forms' injector under the list's own, so that they still share the list's state. */
export function createIssuesPageFormsInjector(parent: Injector): Injector {
  return createNgModule(IssuesPageFormsModule, parent).injector;
}
