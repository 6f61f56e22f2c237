import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ISSUES_LIST_UPDATES } from '../../components/redesign/shared/tickets/issues-list-state';
import { IssuesPageForms } from './forms/issues-page-forms';
import { ISSUE_CREATION_FLOWS } from '../../components/redesign/shared/flows/issue-creation-flows';
import { IssuesListViewModel } from './issues-list.view-model';
import { IssuesPage } from './issues.page';
import { provideStatusChange } from '../status-form/status-change.providers';
import { PRELOAD_AFTER_FIRST_CARD } from '../../services/launch/after-first-card-preloading';

@NgModule({
  imports: [
    IssuesPage,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: IssuesPage },
      // The ticket card lies under the list, so that it shares the list's view model.
      {
        path: ':id',
        data: { [PRELOAD_AFTER_FIRST_CARD]: true },
        loadChildren: () =>
          import('../issue-card/issue-card.module').then((m) => m.IssueCardModule),
      },
    ]),
  ],
  // One list state from the first opening of the list for the rest of the app's life.
  providers: [
    IssuesListViewModel,
    // The ticket card under the list puts the tickets it loads or changes in the list's place.
    { provide: ISSUES_LIST_UPDATES, useExisting: IssuesListViewModel },
    // The create forms come with their own injector on first use.
    IssuesPageForms,
    { provide: ISSUE_CREATION_FLOWS, useExisting: IssuesPageForms },
    // A card's status changes here; the forms' code comes with their first opening.
    provideStatusChange(),
  ],
})
export class IssuesPageModule {}
