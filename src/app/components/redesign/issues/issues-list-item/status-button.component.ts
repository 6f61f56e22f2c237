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
import { Overlays } from '../../../../services/feedback/overlays.service';
import { NetworkService } from '../../../../services/network/network.service';
import type { IssueStatus } from '../../shared/flows/status-change-flows';

/** The ticket's status as a coloured badge; a tap offers the statuses the server allows, in a popover. */
@Component({
  selector: 'app-status-button',
  imports: [BadgeComponent, KeyboardTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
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
      display: inline-flex;
      min-width: 0;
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
      max-width: 150px;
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
export class StatusButtonComponent {
  private readonly networkService = inject(NetworkService);
  private readonly issuesService = inject(IssuesService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  @Input() status?: IssueStatus | null;
  @Input() issueSequentialId?: number | null;
  /** Kept for the card page's header; which statuses are offered is the server's answer alone. */
  @Input() canChangeStatus = false;
  @Output() readonly statusSelected = new EventEmitter<IssueStatus>();

  protected get color(): string | null {
    return plainColor(this.status?.color);
  }

  protected get textColor(): string | null {
    return textColorOn(this.color);
  }

  /** The last statuses loaded; asked for again at every tap. */
  statuses: IssueStatus[] = [];
  isPopoverOpen = false;

  async openStatuses(event: Event): Promise<void> {
    // The tap belongs to the badge: the card under it does not open.
    event.stopPropagation();
    if (
      this.isPopoverOpen ||
      this.issueSequentialId === null ||
      this.issueSequentialId === undefined
    )
      return;
    // Busy from the tap on, so that a second tap during the load opens no second popover.
    this.isPopoverOpen = true;
    try {
      if (!(await this.networkService.hasConnection(true))) return;
      const answer = await this.issuesService.getStatuses<IssueStatus[]>(this.issueSequentialId);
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
      if (role === 'select' && data) this.statusSelected.emit(data);
    } finally {
      this.isPopoverOpen = false;
    }
  }
}
