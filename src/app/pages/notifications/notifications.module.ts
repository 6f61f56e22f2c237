import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The stored notifications (built with the notifications work). */
@Component({
  selector: 'app-notifications',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'pages.notifications.title' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content
      ><p class="notifications-placeholder">
        {{ 'pages.notifications.no-notifications' | translate }}
      </p></ion-content
    >
  `,
})
export class NotificationsPage {}

@NgModule({
  imports: [NotificationsPage, RouterModule.forChild([{ path: '', component: NotificationsPage }])],
})
export class NotificationsModule {}
