import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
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
  providers: [IssuesListViewModel],
})
export class IssuesPageModule {}
