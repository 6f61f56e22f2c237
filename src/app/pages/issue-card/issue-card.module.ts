/*
 * Routes the ticket card and its child pages: the empty path draws the card itself, and each named
 * path fetches its own module through a dynamic import when it is first visited. The card's module
 * pulls in the routing module, so loading the one brings both the routes and the status change
 * providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import {
  IssueFormsModule,
  IssuesCommonModule,
} from '../../components/redesign/shared/issues-groupings.module';
import { provideStatusChange } from '../status-form/status-change.providers';
import { IssueCardPage } from './issue-card.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: IssueCardPage },
      {
        path: 'history-events',
        // The dynamic import keeps the child page out of the card's own bundle, so opening a card
        // does not wait for it.
        loadChildren: () =>
          import('./history-events/history-events.module').then((m) => m.HistoryEventsModule),
      },
      {
        path: 'attachments',
        loadChildren: () =>
          import('./attachments/attachments.module').then((m) => m.AttachmentsModule),
      },
      {
        path: 'check-lists',
        loadChildren: () => import('./check-list/check-list.module').then((m) => m.CheckListModule),
      },
      {
        path: 'services',
        loadChildren: () =>
          import('./services/services-page.module').then((m) => m.ServicesPageModule),
      },
    ]),
  ],
  exports: [RouterModule],
})
export class IssueCardRoutingModule {}

@NgModule({
  imports: [IssuesCommonModule, IssueFormsModule, IssueCardPage, IssueCardRoutingModule],
  // The card's header changes the status with the form opened in the card's injector.
  providers: [provideStatusChange()],
})
export class IssueCardModule {}
