import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BadgeComponent } from 'kit/badges/badge.component';
import { plainColor } from 'kit/badges/plain-color';
import { textColorOn } from 'kit/badges/text-color-on';
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import { IssuesService } from '../../../../services/api/issues.service';
import type { Issue } from '../../../../services/db/issue';
import { Overlays } from '../../../../services/feedback/overlays.service';
import { NetworkService } from '../../../../services/network/network.service';
import { AccountSettingsService } from '../../../../services/settings/account-settings.service';
import { ISSUE_STATUS_FLOWS, IssueStatus } from '../../shared/flows/status-change-flows';

/**
 * The card's top row: the ticket's number and its status as a coloured badge. A tap on the status offers
 * the statuses the server allows, in a popover; the chosen one goes to the status change flow, and the
 * ticket it returns goes out.
 */
@Component({
  selector: 'app-item-header',
  imports: [BadgeComponent, KeyboardTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-badge class="number-badge">{{ issue?.sequential_id }}</lib-badge>
    <lib-badge
      class="status-badge"
      libKeyboardTap
      aria-haspopup="true"
      data-server-color
      [style.--badge-background]="color"
      [style.--badge-color]="textColor"
      (click)="openStatuses($event)"
    >
      <span class="status-name">{{ status?.name }}</span>
    </lib-badge>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-width: 0;
    }
    .number-badge {
      --badge-background: var(--kit-surface-faint);
      --badge-color: var(--kit-text-base);
      --badge-box-shadow: none;
      --badge-padding: 4px 8px;
      --font-size: 13px;
      --line-height: 16px;
      flex: 0 0 auto;
    }
    .status-badge {
      --badge-background: var(--kit-surface-accent);
      --badge-color: var(--kit-text-light);
      --badge-padding: 4px 8px;
      --font-size: 12px;
      --line-height: 16px;
      --badge-content-overflow: hidden;
      --badge-content-white-space: nowrap;
      --badge-content-text-overflow: ellipsis;
      position: relative;
      min-width: 0;
      max-width: 150px;
      margin-left: auto;
      cursor: pointer;
    }
    /* The badge is drawn 24 px tall; a finger finds 44. */
    .status-badge::after {
      content: '';
      position: absolute;
      inset: -10px 0;
    }
    .status-name {
      display: block;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class ItemHeaderComponent {
  private readonly networkService = inject(NetworkService);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly issuesService = inject(IssuesService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly flows = inject(ISSUE_STATUS_FLOWS);

  @Input() issue?: Issue | null;
  @Input() activitySource = '';
  @Output() readonly issueUpdated = new EventEmitter<Issue>();

  /** The last statuses loaded; asked for again at every tap. */
  statuses: IssueStatus[] = [];
  isPopoverOpen = false;

  protected get status(): IssueStatus | null {
    return (this.issue?.status as IssueStatus | null | undefined) ?? null;
  }

  protected get color(): string | null {
    return plainColor(this.status?.color);
  }

  protected get textColor(): string | null {
    return textColorOn(this.color);
  }

  async openStatuses(event: Event): Promise<void> {
    // The tap belongs to the badge: the card under it does not open.
    event.stopPropagation();
    const number = this.issue?.sequential_id;
    if (this.isPopoverOpen || number === null || number === undefined) return;
    // Busy from the tap on, so that a second tap during the load opens no second popover.
    this.isPopoverOpen = true;
    let chosen: IssueStatus | undefined;
    try {
      // Offline the request shows the offline alert and answers nothing.
      const answer = await this.issuesService.getStatuses<IssueStatus[]>(number);
      this.statuses = Array.isArray(answer)
        ? answer.filter((status) => !!status && typeof status === 'object')
        : [];
      if (!this.statuses.length) return;
      // The popover's code is not needed for the first cards: it comes with the first tap.
      const popover = await this.overlays.createPopover(
        () => import('./statuses-popover.component').then((m) => m.StatusesPopoverComponent),
        {
          componentProps: { statuses: this.statuses },
          event,
          arrow: false,
          cssClass: 'issue-statuses-popover',
          // The popover traps the focus as a dialog does, and says what it offers.
          htmlAttributes: {
            role: 'dialog',
            'aria-label': this.translate.instant('modals.status-form.change-status'),
          },
        },
      );
      await popover.present();
      const { data, role } = await popover.onDidDismiss<IssueStatus>();
      if (role === 'select' && data) chosen = data;
    } finally {
      this.isPopoverOpen = false;
    }
    if (chosen) await this.changeStatus(chosen);
  }

  /** Leads the chosen status to rate-then-close or to the status form; the returned ticket goes out. */
  async changeStatus(status: IssueStatus): Promise<void> {
    const issue = this.issue;
    if (!issue || !status) return;

    if (status.code === 'closed' && this.accountSettings.isOn('allow_rates')) {
      // The rating is asked for before any request: offline it is not offered.
      if (!(await this.networkService.hasConnection(true))) return;
      const rated = await this.flows.closeAndRate({
        issue,
        status,
        activitySource: this.activitySource,
      });
      if (rated) this.issueUpdated.emit(rated);
      return;
    }

    // Offline the form's request shows the offline alert, and no form opens.
    const updated = await this.flows.openStatusForm({
      issue,
      status,
      activitySource: this.activitySource,
      commentLabel: this.translate.instant('pages.issue-item.status-form.comment'),
    });
    if (updated) this.issueUpdated.emit(updated);
  }
}
