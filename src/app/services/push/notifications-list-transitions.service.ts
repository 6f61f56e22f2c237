import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { PushParams, ticketNumberOf } from './push-params';
import { isCommentType } from './push-transitions.service';

/** Opens a notification chosen on the notifications page; it stays in the list. */
@Injectable({ providedIn: 'root' })
export class NotificationsListTransitionsService {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly loader = inject(LoaderProvider);

  async openPage(notification: PushParams): Promise<void> {
    const issueId = ticketNumberOf(notification?.issue_id);
    if (issueId === null) return;
    const toHistory = isCommentType(notification.content_type);
    if (toHistory) await this.loader.show({ cssClass: 'white-backdrop' });
    try {
      this.navController.setDirection('forward', false);
      await this.router.navigate(['/issues', issueId]);
      if (toHistory) await this.router.navigate(['/issues', issueId, 'history-events']);
    } finally {
      // Also when a navigation failed: the loader must not stay over the page.
      if (toHistory) this.loader.hide();
    }
  }
}
