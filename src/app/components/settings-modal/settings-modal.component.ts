/*
 * Shows the settings of the active account in an inline modal: a sound toggle on iOS, a link to
 * the system's notification settings elsewhere, and the host of the account's shared address. Both
 * the address and the toggle follow the active account stream, so an account switch refreshes them
 * while the component lives. A tap on the toggle stores the new value first, then registers for
 * push again and waits for the outcome, undoing the change if registration fails. Closing is
 * reported through isOpenChange, so the owner of isOpen can keep its own copy in step.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AsyncPipe } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, filter, firstValueFrom, map, of, switchMap, timeout } from 'rxjs';
import { HeaderButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { ArrowLeftIconComponent } from 'kit/icons';
import { ListItemComponent } from 'kit/rows';
import { LibPlatformDefinitionService } from 'kit/services';
import { ToggleComponent } from 'kit/selection';
import { InlineModalComponent } from 'kit/sheets';
import { NativeSettingsBridge } from '../../platform';
import { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { NetworkService } from '../../services/network/network.service';
import { PushService } from '../../services/push/push.service';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { hostOf } from '../../services/accounts/address-host';

/** How long the toggle waits for the platform's registration answer before it trusts the change. */
const REGISTRATION_ANSWER_TIMEOUT_MS = 30000;

/** The active account's notification setting and its support web address, from the side menu's gear. */
@Component({
  selector: 'app-settings-modal',
  imports: [
    KeyboardTapDirective,
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    InlineModalComponent,
    HeaderWrapperComponent,
    HeaderButtonComponent,
    PageTitleComponent,
    ArrowLeftIconComponent,
    ListItemComponent,
    ToggleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-inline-modal modalClass="settings-modal" [isOpen]="isOpen" (didDismiss)="close()">
      <ion-header class="ion-no-border">
        <lib-header-wrapper>
          <lib-header-button
            class="back-button"
            [attr.aria-label]="'button.back' | translate"
            (click)="close()"
            ><arrow-left-icon [width]="24" [height]="24"
          /></lib-header-button>
          <lib-page-title>{{ 'modals.settings.title' | translate }}</lib-page-title>
        </lib-header-wrapper>
      </ion-header>
      <ion-content class="settings-content">
        <lib-list-item class="settings-heading">{{
          'modals.settings.notifications' | translate
        }}</lib-list-item>
        @if (isIos) {
          <lib-list-item class="settings-row sound-row">
            <span class="settings-label">{{ 'modals.settings.sound' | translate }}</span>
            <lib-toggle [checked]="iosNotificationSound" (toggle)="toggleIosSound()" />
          </lib-list-item>
        } @else {
          <lib-list-item class="settings-row sound-and-vibration-row">
            <span class="settings-label">{{
              'modals.settings.sound-and-vibration' | translate
            }}</span>
            <span class="setup-link" libKeyboardTap (click)="openAndroidNotificationsSettings()">{{
              'modals.settings.setup-sound' | translate
            }}</span>
          </lib-list-item>
        }
        <div class="settings-divider"></div>
        <lib-list-item class="settings-heading">{{
          'modals.settings.shared-url' | translate
        }}</lib-list-item>
        <lib-list-item class="settings-row shared-url">{{
          activeAccountSharedUrl$ | async
        }}</lib-list-item>
      </ion-content>
    </lib-inline-modal>
  `,
  styles: `
    .settings-heading {
      font-size: 13px;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--kit-text-faint);
      --content-padding: 12px 0 4px;
    }
    .settings-row {
      color: var(--kit-text-base);
    }
    .setup-link {
      color: var(--kit-text-accent);
      cursor: pointer;
    }
    .shared-url {
      overflow-wrap: anywhere;
    }
    .settings-divider {
      height: 1px;
      margin: 8px 16px;
      background: var(--kit-line-base, var(--kit-surface-faint));
    }
  `,
})
export class SettingsModalComponent {
  /**
   * Must stay above activeAccountSharedUrl$: field initializers run from top to bottom, and that
   * one reads this service at once.
   */
  private readonly usersManager = inject(UsersManager);
  private readonly userSettings = inject(UserRelatedSettings);
  private readonly network = inject(NetworkService);
  private readonly push = inject(PushService);
  private readonly toasts = inject(ToastsService);
  private readonly nativeSettings = inject(NativeSettingsBridge);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Set by the owner, but also cleared here by close(), so the owner has to take the value from
   * isOpenChange to stay in step.
   */
  @Input() isOpen = false;
  @Output() readonly isOpenChange = new EventEmitter<boolean>();

  /**
   * Holds true until the first account arrives; the subscription in the constructor then replaces
   * it with the stored value.
   */
  iosNotificationSound = true;
  protected readonly isIos = inject(LibPlatformDefinitionService).isIos();

  /**
   * switchMap drops the previous account's address stream on a switch, so a late value from it
   * cannot overwrite the new account's host. Without an account the row is empty.
   */
  readonly activeAccountSharedUrl$ = this.usersManager.activeAccount$.pipe(
    switchMap((account) =>
      account ? this.usersManager.getSharedDomainUrl$(account).pipe(map(hostOf)) : of(''),
    ),
  );

  /**
   * Reloads the toggle once per account id. Because distinctUntilChanged compares ids, a fresh
   * record of the same account does not read the setting again, while moving from one id to
   * another does.
   */
  constructor() {
    this.usersManager.activeAccount$
      .pipe(
        filter((account): account is Account => !!account),
        map((account) => account.id),
        distinctUntilChanged(),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((accountId) => {
        // Only an explicit false turns the sound off: a setting that was never stored comes out as
        // true.
        this.iosNotificationSound =
          this.userSettings.getSetting('iosNotificationSound', accountId) !== false;
        // The value changes in a subscription rather than through an input or a template event, so
        // an OnPush view has to be marked for the toggle to redraw.
        this.changeDetector.markForCheck();
      });
  }

  /**
   * Called by the back button and by the modal's own didDismiss. The guard makes the second call
   * do nothing, so a dismissal that follows a tap on the button does not emit false twice.
   */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.isOpenChange.emit(false);
  }

  /**
   * Stores the new sound and registers again so that the server gets it; when the server does not take the
   * registration, the old value comes back and a toast says so.
   */
  async toggleIosSound(): Promise<void> {
    // Without a connection it stops before anything is stored, so there is nothing to undo.
    if (!(await this.network.hasConnection(true))) return;
    const accountId = this.usersManager.activeId;
    const previous = this.iosNotificationSound;
    this.setSound(!previous);
    // Subscribes before initPush() runs, so an outcome emitted during that call is not missed. The
    // 30 seconds count from here too and cover only the first value; when they run out, the answer
    // becomes true and the new setting stays.
    const answered = firstValueFrom(
      this.push.registrationOutcome$.pipe(
        timeout({ first: REGISTRATION_ANSWER_TIMEOUT_MS, with: () => of(true) }),
      ),
    );
    let taken: boolean;
    try {
      await this.push.initPush();
      taken = await answered;
    } catch {
      // Reached when initPush() rejects, and also when the outcome stream ends without a value,
      // since firstValueFrom then rejects. Both count as not taken.
      taken = false;
    }
    // After a switch during the wait, the field already shows the other account's sound. Writing
    // the old value back would put one account's choice on another, so both the undo and the toast
    // are skipped.
    if (taken || this.usersManager.activeId !== accountId) return;
    // For example, a tap at true stores false; a failed registration then stores true again and
    // the toggle moves back.
    this.setSound(previous);
    void this.toasts.showErrorToast({ message: 'modals.settings.sound-not-saved' });
  }

  async openAndroidNotificationsSettings(): Promise<void> {
    await this.nativeSettings.open('app_notification');
  }

  /**
   * Changes the shown value and the stored one together, for the tap as well as for its undo. No
   * account id is passed to the store here, which is why the caller checks the active id before
   * undoing.
   */
  private setSound(value: boolean): void {
    this.iosNotificationSound = value;
    this.userSettings.changeSetting('iosNotificationSound', value);
    this.changeDetector.markForCheck();
  }
}
