/*
 * Lists the stored notifications as cards and keeps the list in step with the store. The
 * notifications field is a snapshot: load() is its one writer after initialisation, and entering
 * the page, pulling to refresh, deleting a card and confirming the clear-all alert go through it.
 * Changes are made in the store first and read back afterwards, so the screen shows what is stored
 * and not a locally edited copy. Tapping a card hands the record to the transitions service, which
 * decides where to go.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HeaderButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ArrowLeftIconComponent, Cancel16IconComponent } from 'kit/icons';
import { NotificationsDbSource } from '../../services/db/notifications.db-source';
import { AlertService } from '../../services/feedback/alert.service';
import { NavService } from '../../services/feedback/nav.service';
import { NotificationsListTransitionsService } from '../../services/push/notifications-list-transitions.service';
import { PushParams } from '../../services/push/push-params';

/** A stored notification as the page shows it: texts only, whatever the record held. */
function shownText(value: unknown): string {
  // Numbers are kept, so 0 shows as "0" and 42 as "42". Null, undefined, booleans and objects
  // become an empty string, which keeps texts such as "[object Object]" off the card.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The active account's stored notifications: open one, remove one, or clear them all. */
@Component({
  selector: 'page-notifications',
  imports: [
    KeyboardTapDirective,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    HeaderWrapperComponent,
    HeaderButtonComponent,
    PageTitleComponent,
    ArrowLeftIconComponent,
    Cancel16IconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <lib-header-wrapper>
        <lib-header-button
          class="back-button"
          [attr.aria-label]="'button.back' | translate"
          (click)="dismiss()"
          ><arrow-left-icon [width]="24" [height]="24"
        /></lib-header-button>
        <lib-page-title>{{ 'pages.notifications.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content class="notifications-content">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'refresher.pulling-text' | translate"
          [refreshingText]="'refresher.refreshing-text' | translate"
        />
      </ion-refresher>
      @if (notifications.length) {
        <div class="clear-all" libKeyboardTap (click)="clearAll()">
          <span class="clear-all-button">{{ 'button.clear' | translate }}</span>
        </div>
        @for (notification of notifications; track $index) {
          <!-- The texts are the card's button for the keyboard; the delete button stands beside, not inside. -->
          <div class="notification-card" (click)="showNotification(notification)">
            <div class="notification-texts" libKeyboardTap>
              <div class="notification-title">{{ text(notification.title) }}</div>
              <div class="notification-message">{{ text(notification.message) }}</div>
            </div>
            <div
              class="notification-clear"
              libKeyboardTap
              [attr.aria-label]="'button.delete' | translate"
              (click)="clearNotification($event, notification)"
            >
              <cancel-16-icon [width]="16" [height]="16" />
            </div>
          </div>
        }
      } @else {
        <div class="no-notifications">
          <img class="no-notifications-picture" src="assets/icon/empty-bg-icon.png" alt="" />
          <div class="no-notifications-title">
            {{ 'pages.notifications.no-notifications' | translate }}
          </div>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .notifications-content {
      --background: var(--kit-surface-base);
    }
    .clear-all {
      display: flex;
      justify-content: flex-end;
      padding: 8px 16px;
      cursor: pointer;
    }
    .clear-all-button {
      font-size: 15px;
      font-weight: 600;
      color: var(--kit-text-accent);
      text-transform: uppercase;
    }
    .notification-card {
      display: flex;
      margin: 0 12px 8px;
      border-radius: 12px;
      background: var(--kit-surface-light);
      box-shadow: var(--kit-shadow);
      cursor: pointer;
    }
    .notification-texts {
      flex: 1 1 auto;
      min-width: 0;
      padding: 12px 0 12px 16px;
    }
    .notification-title {
      font-weight: 600;
      overflow-wrap: anywhere;
      color: var(--kit-text-base);
    }
    .notification-message {
      margin-top: 4px;
      font-size: 14px;
      overflow-wrap: anywhere;
      color: var(--kit-text-faint);
    }
    .notification-clear {
      display: flex;
      flex: 0 0 40px;
      align-items: flex-start;
      justify-content: center;
      padding-top: 12px;
      color: var(--kit-icon-faint);
    }
    .no-notifications {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 24px;
      text-align: center;
      color: var(--kit-text-faint);
    }
    .no-notifications-picture {
      width: 160px;
      margin-bottom: 16px;
    }
  `,
})
export class NotificationsPage {
  /**
   * Source of truth for the list; the page reads it again after each change it makes.
   */
  private readonly notificationsDb = inject(NotificationsDbSource);
  private readonly transitions = inject(NotificationsListTransitionsService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Replaced as a whole by load() and not edited in place. While it is empty the template shows
   * the "no notifications" picture and hides the clear-all button.
   */
  notifications: PushParams[] = [];

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, whereas ngOnInit would
   * run once per instance. Notifications stored while the page was in the background therefore
   * appear on return. The first load() paints at once with what is readable; the second replaces
   * that list and does not append to it, so running both gives no duplicates.
   */
  ionViewWillEnter(): void {
    this.load();
    // Before the first card the account's store may still be shut: the list is read again once it is open.
    void this.notificationsDb.whenOpen().then(() => this.load());
  }

  /**
   * Reading the store is synchronous, so the list is already replaced when the spinner is told to
   * close.
   */
  doRefresh(event: RefresherCustomEvent | Event): void {
    this.load();
    // The optional calls let a plain Event through: without a target, or with a target that has no
    // complete(), the refresh still loads and nothing is thrown.
    void (event as RefresherCustomEvent).target?.complete?.();
  }

  /**
   * Receives the record exactly as stored, not the cleaned texts of the card, because the
   * transition may need its other fields.
   */
  async showNotification(notification: PushParams): Promise<void> {
    await this.transitions.openPage(notification);
  }

  /**
   * Deletes one card's record without a confirmation, unlike clearAll().
   */
  clearNotification(event: Event, notification: PushParams): void {
    // The delete button lies inside the card, whose own click handler opens the notification.
    // Without this the same tap would bubble up, remove the record and also navigate to it.
    event.stopPropagation();
    // Removal goes by notId and not by list position, so it does not depend on the snapshot still
    // matching the store. The cast only satisfies the compiler; nothing is converted at run time.
    this.notificationsDb.removeNotification(notification.notId as string | number);
    this.load();
  }

  /**
   * Asks first and leaves the work to the button handler. The cancel button has no handler, so
   * choosing it leaves both the store and the list untouched.
   */
  async clearAll(): Promise<void> {
    await this.alerts.showAlert({
      header: this.translate.instant('button.clear'),
      message: this.translate.instant('defaults.are-you-sure'),
      cssClass: 'clear-notifications-alert',
      buttons: [
        { text: this.translate.instant('button.to-cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.clear'),
          // Clearing comes before loading: in the reverse order load() would read the old records
          // back and the cards would stay on screen.
          handler: () => {
            this.notificationsDb.clearNotifications();
            this.load();
          },
        },
      ],
    });
  }

  async dismiss(): Promise<void> {
    await this.nav.back();
  }

  /**
   * Gives the template access to shownText(), since a template can reach members of the class but
   * not functions of the module.
   */
  protected text(value: unknown): string {
    return shownText(value);
  }

  private load(): void {
    // The cast is a promise to the compiler and checks no record, which is why title and message
    // still pass through text() before they are shown.
    this.notifications = this.notificationsDb.getNotifications() as PushParams[];
    // Needed under OnPush because load() also runs from a promise callback and from the alert's
    // handler, neither of which is an event of this template.
    this.changeDetector.markForCheck();
  }
}
