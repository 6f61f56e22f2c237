import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';
import { IssueFormsModule, IssuesCommonModule } from '../issues/issues-groupings.module';
import { IssueCardPage } from './issue-card.page';

/** The card's child pages (history, files, quantities, check list) until they are built. */
@Component({
  selector: 'app-issue-card-child',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>Ticket {{ id() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content
      ><p class="issue-card-child-placeholder">{{ child() }}</p></ion-content
    >
  `,
})
export class IssueCardChildPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly id = toSignal(
    (this.route.parent ?? this.route).paramMap.pipe(map((params) => params.get('id') ?? '')),
  );
  protected readonly child = toSignal(this.route.url.pipe(map((url) => url[0]?.path ?? '')));
}

const CHILD_PAGES = ['services'];

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: IssueCardPage },
      {
        path: 'history-events',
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
      ...CHILD_PAGES.map((path) => ({ path, component: IssueCardChildPage })),
    ]),
  ],
  exports: [RouterModule],
})
export class IssueCardRoutingModule {}

@NgModule({
  imports: [
    IssuesCommonModule,
    IssueFormsModule,
    IssueCardPage,
    IssueCardChildPage,
    IssueCardRoutingModule,
  ],
})
export class IssueCardModule {}
