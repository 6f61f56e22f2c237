import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthorizationService } from '../auth/authorization.service';
import { NotificationsDbSource } from '../db/notifications.db-source';
import { PendingNotificationsStore } from './pending-notifications.store';
import { PushParams, validatePushParams } from './push-params';

/** The content types whose notifications open the ticket's history rather than the card alone. */
export const COMMENT_TYPES: readonly string[] = [
  'contact_by_create_comment',
  'contact_by_comment_mention',
];

export function isCommentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && COMMENT_TYPES.includes(contentType);
}

/** Opens a push the user tapped in the tray or chose in the in-app alert, in its own account. */
@Injectable({ providedIn: 'root' })
export class PushTransitionsService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly usersManager = inject(UsersManager);
  private readonly notifications = inject(NotificationsDbSource);
  private readonly pending = inject(PendingNotificationsStore);
  // The account changes set push up in turn: looked up when a switch is needed.
  private readonly injector = inject(Injector);

  /** Tickets list, card and, for a comment, the history on top; the opened push leaves the stored list. */
  async openPage(notId: unknown, pushParams: PushParams): Promise<void> {
    const params = validatePushParams(pushParams);
    if (!params || !this.isHeld(params.account_name, params.user_id)) return;
    this.navController.setDirection('forward', false);
    if (!(await this.switchToAccountIfNeeded(params.account_name, params.user_id))) return;
    await this.router.navigate(['/issues'], { replaceUrl: true });
    await this.router.navigate(['/issues', params.issue_id]);
    if (isCommentType(params.content_type))
      await this.router.navigate(['/issues', params.issue_id, 'history-events']);
    // A switched-to account's store opens later and then takes in its waiting pushes: the opened one
    // must not be among them, or it would be listed again as unread.
    const accountId = this.accountIdOf(params.account_name, params.user_id);
    if (accountId) this.pending.drop(accountId, params.notId);
    this.notifications.removeNotification(params.notId);
  }

  /** True once the push's account is the active one; an account that is not held is never switched to. */
  async switchToAccountIfNeeded(accountName: unknown, userId: unknown): Promise<boolean> {
    const accountId = this.accountIdOf(accountName, userId);
    if (!accountId || !this.isHeld(accountName, userId)) return false;
    if (this.usersManager.activeId === accountId) return true;
    await this.injector.get(AuthorizationService).switchAccount(accountId);
    return this.usersManager.activeId === accountId;
  }

  private accountIdOf(accountName: unknown, userId: unknown): string | null {
    if (typeof accountName !== 'string' || !['string', 'number'].includes(typeof userId))
      return null;
    return this.usersManager.buildAccountId(accountName, userId as string | number);
  }

  private isHeld(accountName: unknown, userId: unknown): boolean {
    const accountId = this.accountIdOf(accountName, userId);
    return this.usersManager.accounts.some((account) => account.id === accountId);
  }
}
