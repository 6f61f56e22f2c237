/*
 * Draws the first page of tickets as cards that link to each ticket's own page. The service's
 * response becomes a signal read by the template, so the cards appear once it arrives.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BareTicketsService } from './tickets.service';

/**
 * Before the response `page()` is undefined and the loop draws nothing. The link is relative to
 * the current route: ticket 7 leads to `issues/7`.
 */
@Component({
  selector: 'app-bare-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DatePipe, RouterLink, IonBadge, IonContent, IonItem, IonLabel, IonList],
  template: `
    <ion-content>
      <ion-list>
        @for (ticket of page()?.collection; track ticket.sequential_id) {
          <ion-item class="bench-card" button [routerLink]="['issues', ticket.sequential_id]">
            <ion-label>
              <h2 class="title">{{ ticket.title }}</h2>
              <p>#{{ ticket.sequential_id }} · {{ ticket.created_at | date: 'short' }}</p>
            </ion-label>
            <ion-badge slot="end">{{ ticket.status?.name }}</ion-badge>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class BareListPage {
  /**
   * `toSignal` subscribes at once, so creating the page sends the request.
   */
  protected readonly page = toSignal(inject(BareTicketsService).firstPage());
}
