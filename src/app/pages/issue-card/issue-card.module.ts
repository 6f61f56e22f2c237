import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';

/** The ticket card (its slides and child pages come with the ticket-card work). */
@Component({
  selector: 'app-issue-card',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>Ticket {{ id() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content><p class="issue-card-placeholder">Ticket card</p></ion-content>
  `,
})
export class IssueCardPage {
  protected readonly id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
  );
}

@NgModule({
  imports: [IssueCardPage, RouterModule.forChild([{ path: '', component: IssueCardPage }])],
})
export class IssueCardModule {}
