/*
 * Shows an alert for a push and leads from it to the ticket, the notifications list or the push's
 * full opening. Assigning the push parameters looks up the held account they belong to and
 * prepares the texts the template shows. The ticket and list buttons share one path that closes
 * the alert, switches the account and stores the push if needed, and they navigate only when that
 * path succeeds. The full opening is handed to the transitions service instead. Fields are changed
 * from code under OnPush, so the view has to be refreshed explicitly.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertComponent } from 'kit/alerts/alert.component';
import { AlertOptionButtonComponent } from 'kit/alerts/alert-option-button.component';
import { BadgeComponent } from 'kit/badges/badge.component';
import type { FreeStandingModal } from 'kit/services';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { NotificationsDbSource } from '../../services/db/notifications.db-source';
import { ValidPushParams, issueTitleOf } from '../../services/push/push-params';
import { PushTransitionsService } from '../../services/push/push-transitions.service';
import { hostOf } from '../../services/accounts/address-host';

/** The in-app alert of a push that came while the app was open. */
@Component({
  selector: 'app-push-alert',
  imports: [TranslatePipe, AlertComponent, AlertOptionButtonComponent, BadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-alert cssClass="push-alert" [isOpen]="isOpen" (didDismiss)="didDismiss.emit()">
      <span header>{{ 'components.push-alert.title' | translate }}</span>
      <div class="push-alert-body">
        <p class="push-message">{{ pushParams?.message }}</p>
        @if (!isCurrentUser && account) {
          <div class="push-account">
            <span class="push-account-label">{{
              'components.push-alert.account-name' | translate
            }}</span>
            <span class="push-account-name">{{ account.displayName ?? accountName }}</span>
          </div>
        }
        <button type="button" class="push-issue" (click)="goToIssuePage()">
          <lib-badge class="push-issue-number">{{ pushParams?.issue_id }}</lib-badge>
          <span class="push-issue-title">{{ issueTitle }}</span>
        </button>
      </div>
      <div footer class="push-alert-buttons">
        <lib-alert-option-button class="push-show" (click)="show()">{{
          (isCurrentUser
            ? 'components.push-alert.buttons.show'
            : 'components.push-alert.buttons.switch-account-and-show'
          ) | translate
        }}</lib-alert-option-button>
        <lib-alert-option-button
          class="push-open-notifications"
          (click)="openNotificationsPage()"
          >{{
            (isCurrentUser
              ? 'components.push-alert.buttons.open-notifications'
              : 'components.push-alert.buttons.switch-account-and-open-notifications'
            ) | translate
          }}</lib-alert-option-button
        >
        <lib-alert-option-button class="secondary push-hide" (click)="dismiss()">{{
          'components.push-alert.buttons.hide' | translate
        }}</lib-alert-option-button>
      </div>
    </lib-alert>
  `,
  styles: `
    .push-message {
      margin: 0 0 12px;
      overflow-wrap: anywhere;
    }
    .push-account {
      display: flex;
      flex-direction: column;
      margin-bottom: 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--kit-surface-faint);
    }
    .push-account-label {
      font-size: 13px;
      color: var(--kit-text-faint);
    }
    .push-account-name {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .push-issue {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-width: 0;
      padding: 8px 0;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .push-issue-number {
      flex: 0 0 auto;
      --badge-background: var(--kit-surface-accent, var(--kit-text-accent));
      --badge-color: var(--kit-text-on-dark, #fff);
    }
    .push-issue-title {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .push-alert-buttons {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      width: 100%;
    }
  `,
})
export class PushAlertComponent implements FreeStandingModal {
  private readonly usersManager = inject(UsersManager);
  private readonly transitions = inject(PushTransitionsService);
  private readonly notifications = inject(NotificationsDbSource);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() isOpen = false;
  @Input() notificationId?: ValidPushParams['notId'];
  /**
   * Derives the account, its host and the ticket title at the moment of assignment. Later changes
   * to the held accounts are not picked up until the parameters are set again. Undefined
   * parameters clear the account and its name, so nothing of an earlier push remains.
   */
  @Input() set pushParams(params: ValidPushParams | undefined) {
    this.params = params;
    // The push carries a name and a user id, not the account's own id, so the id is built from
    // both before comparing. No match gives null.
    this.account = params
      ? (this.usersManager.accounts.find(
          (held) =>
            held.id === this.usersManager.buildAccountId(params.account_name, params.user_id),
        ) ?? null)
      : null;
    // Stands in for the display name in the template when the account has none.
    this.accountName = this.account
      ? hostOf(this.usersManager.getSharedDomainUrl(this.account))
      : '';
    this.issueTitle = issueTitleOf(params?.title);
  }
  get pushParams(): ValidPushParams | undefined {
    return this.params;
  }

  @Output() readonly didDismiss = new EventEmitter<void>();

  protected account: Account | null = null;
  protected accountName = '';
  protected issueTitle = '';
  private params?: ValidPushParams;

  /**
   * False also when the push's account is not held here. The buttons then offer to switch, while
   * the account block stays hidden because there is no account to name.
   */
  get isCurrentUser(): boolean {
    return !!this.account && this.account.id === this.usersManager.activeId;
  }

  /** The full opening of the push, which also takes it off the stored list. */
  async show(): Promise<void> {
    // Taken before the alert closes, so the opening works with the push that was on screen at the
    // tap.
    const params = this.params;
    this.dismiss();
    // The id given from outside goes before the one in the parameters. Without parameters the
    // alert has closed and nothing more happens.
    if (params) await this.transitions.openPage(this.notificationId ?? params.notId, params);
  }

  async openNotificationsPage(): Promise<void> {
    // A failed switch leaves the user on the current page, with the alert already closed.
    if (await this.switchAndKeep()) await this.router.navigate(['/notifications']);
  }

  /** The ticket card alone; the push stays listed. */
  async goToIssuePage(): Promise<void> {
    // Kept in a local variable because the switch is awaited: a newer push may replace this.params
    // meanwhile, and the ticket must belong to the one tapped.
    const params = this.params;
    if (await this.switchAndKeep()) await this.router.navigate(['/issues', params?.issue_id]);
  }

  dismiss(): void {
    this.isOpen = false;
    // The isOpen change comes from code, which does not mark an OnPush view as changed; without
    // this the alert could stay on screen.
    this.detectChanges();
  }

  /**
   * Public so that code which sets the inputs directly, not through a template, can have them
   * drawn.
   */
  detectChanges(): void {
    this.changeDetector.detectChanges();
  }

  /** Closes the alert, makes the push's account active and, when it was another, lists the push there. */
  private async switchAndKeep(): Promise<boolean> {
    const params = this.params;
    // Must be read before the switch. Afterwards the push's account is the active one,
    // isCurrentUser is true, and the push would not be listed there.
    const wasOther = !this.isCurrentUser;
    this.dismiss();
    // Comes after closing, so an alert without parameters can still be put away.
    if (!params) return false;
    // Called for the active account as well; whether a switch is needed is decided by the service.
    // A false answer stops the callers from navigating and the push from being stored.
    if (!(await this.transitions.switchToAccountIfNeeded(params.account_name, params.user_id)))
      return false;
    if (wasOther) {
      // The switch does not wait for the account's store: the push does.
      await this.notifications.whenOpen();
      // Has to follow the switch and the wait, so that the push goes to the new account's list. A
      // push of the account that was active already skips this step.
      this.notifications.saveNotification(params);
    }
    return true;
  }
}
