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
import type { Issue } from '../../../../services/db/issue';
import { NetworkService } from '../../../../services/network/network.service';
import { AccountSettingsService } from '../../../../services/settings/account-settings.service';
import { StatusButtonComponent } from './status-button.component';
import { ISSUE_STATUS_FLOWS, IssueStatus } from '../../shared/flows/status-change-flows';

/** The card's top row: the ticket's number and its status, from which the status is changed. */
@Component({
  selector: 'app-item-header',
  imports: [BadgeComponent, StatusButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-badge class="number-badge">{{ issue?.sequential_id }}</lib-badge>
    <app-status-button
      class="status"
      [status]="$any(issue?.status)"
      [issueSequentialId]="issue?.sequential_id"
      (statusSelected)="changeStatus($event)"
    />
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
    .status {
      margin-left: auto;
    }
  `,
})
export class ItemHeaderComponent {
  private readonly networkService = inject(NetworkService);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly translate = inject(TranslateService);
  private readonly flows = inject(ISSUE_STATUS_FLOWS);

  @Input() issue?: Issue | null;
  @Input() activitySource = '';
  @Output() readonly issueUpdated = new EventEmitter<Issue>();

  /** Leads the chosen status to rate-then-close or to the status form; the returned ticket goes out. */
  async changeStatus(status: IssueStatus): Promise<void> {
    const issue = this.issue;
    if (!issue || !status) return;
    if (!(await this.networkService.hasConnection(true))) return;

    if (status.code === 'closed' && this.accountSettings.getSetting('allow_rates')) {
      const rated = await this.flows.closeAndRate({
        issue,
        status,
        activitySource: this.activitySource,
      });
      if (rated) this.issueUpdated.emit(rated);
      return;
    }

    const updated = await this.flows.openStatusForm({
      issue,
      status,
      activitySource: this.activitySource,
      commentLabel: this.translate.instant('pages.issue-item.status-form.comment'),
    });
    if (updated) this.issueUpdated.emit(updated);
  }
}
