/*
 * Shows one ticket, fetched by the number in the route. That number goes to the tickets service,
 * whose response becomes a signal; until it arrives the signal is undefined, so the page has only
 * the number in its header.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BareTicketsService } from './tickets.service';

@Component({
  selector: 'app-bare-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>#{{ number }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="bench-detail">
      @if (ticket(); as ticket) {
        <h1 class="title">{{ ticket.title }}</h1>
        <div class="description" [innerHTML]="ticket.description ?? ''"></div>
      }
    </ion-content>
  `,
})
export class BareDetailPage {
  protected readonly number = inject(ActivatedRoute).snapshot.paramMap.get('number') ?? '';
  /**
   * Must stay below `number`: field initialisers run in order, and the request path is built from
   * it here.
   */
  protected readonly ticket = toSignal(inject(BareTicketsService).ticket(this.number));
}
