import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IssueCreationFlowsService } from '../../modals/issues/create-form/issue-creation-flows.service';
import { ISSUE_CREATION_FLOWS } from './issues-footer/issue-creation-flows';
import { IssueFormsModule, IssuesCommonModule } from './issues-groupings.module';
import { IssuesListViewModel } from './issues-list.view-model';
import { IssuesPage } from './issues.page';

@NgModule({
  imports: [
    IssuesCommonModule,
    IssueFormsModule,
    IssuesPage,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: IssuesPage },
      // The ticket card lies under the list, so that it shares the list's view model.
      {
        path: ':id',
        loadChildren: () =>
          import('../issue-card/issue-card.module').then((m) => m.IssueCardModule),
      },
    ]),
  ],
  // One list state from the first opening of the list for the rest of the app's life.
  providers: [
    IssuesListViewModel,
    // The create form opens in this module's injector: its upload queue and editor pages.
    IssueCreationFlowsService,
    { provide: ISSUE_CREATION_FLOWS, useExisting: IssueCreationFlowsService },
  ],
})
export class IssuesPageModule {}
