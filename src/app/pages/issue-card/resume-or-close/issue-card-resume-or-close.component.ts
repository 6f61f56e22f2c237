/*
 * Offers the ways out of a completed ticket: resuming it with its earlier status, or closing it
 * with or without a rating. Resuming takes the status from the issue itself, while both closing
 * paths first ask the server which statuses are available and look for the closed one. A status
 * form or the rating flow then does the change, and the updated issue goes back to the view model.
 * With no usable status, nothing opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { happy, happyOutline, sad } from 'ionicons/icons';
import { SimpleButtonComponent } from 'kit/buttons';
import {
  ISSUE_STATUS_FLOWS,
  type IssueStatus,
  type StatusFormInputs,
} from '../../../components/redesign/shared/flows/status-change-flows';
import { IssuesService } from '../../../services/api/issues.service';
import type { Issue } from '../../../services/db/issue';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';
import { IssueCardViewModel } from '../issue-card.view-model';

/**
 * Requires a text code and a sequential id that is present. The id is compared with null and
 * undefined, not tested for truth, so 0 would be accepted.
 */
function isStatus(value: unknown): value is IssueStatus {
  return (
    !!value &&
    typeof value === 'object' &&
    typeof (value as { code?: unknown }).code === 'string' &&
    (value as { sequential_id?: unknown }).sequential_id !== undefined &&
    (value as { sequential_id?: unknown }).sequential_id !== null
  );
}

/** Under a completed ticket's header: accept the work (close, or rate and close) or send it back. */
@Component({
  selector: 'app-issue-card-resume-or-close',
  imports: [IonIcon, TranslatePipe, SimpleButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (oldStatus) {
      <lib-simple-button class="resume-button outline" (click)="resumeIssue()">
        {{ 'pages.issue-item.resume' | translate }}
      </lib-simple-button>
    }
    @if (allowRates) {
      <lib-simple-button class="rate-button" (click)="rateAndCloseIssue()">
        {{ 'pages.issue-item.close-and-rate' | translate }}
        <span class="faces">
          @for (face of faces; track face) {
            <span class="face">
              <ion-icon aria-hidden="true" class="colour" [name]="face" />
              <ion-icon aria-hidden="true" class="grey" [name]="face" />
            </span>
          }
        </span>
      </lib-simple-button>
    } @else {
      <lib-simple-button class="close-button" (click)="closeIssue()">
        {{ 'pages.issue-item.close' | translate }}
      </lib-simple-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: row-reverse;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 16px;
    }
    .faces {
      display: inline-flex;
      gap: 4px;
      margin-left: 8px;
      vertical-align: middle;
    }
    .face {
      position: relative;
      display: inline-flex;
      font-size: 24px;
      animation: hop 0.667s ease-in-out 1;
    }
    .face:nth-child(1) {
      animation-delay: 1.333s;
    }
    .face:nth-child(2) {
      animation-delay: 1.667s;
    }
    .face:nth-child(3) {
      animation-delay: 2s;
    }
    .face:nth-child(1) .colour {
      color: #eb5757;
    }
    .face:nth-child(2) .colour {
      color: #f2c94c;
    }
    .face:nth-child(3) .colour {
      color: #27ae60;
    }
    .grey {
      position: absolute;
      inset: 0;
      color: var(--kit-icon-faint);
      animation: fade 0.667s ease-in-out 1;
      animation-delay: inherit;
    }
    @keyframes hop {
      50% {
        transform: translateY(-3px);
      }
    }
    @keyframes fade {
      50% {
        opacity: 0;
      }
    }
  `,
})
export class IssueCardResumeOrCloseComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly translate = inject(TranslateService);
  private readonly networkService = inject(NetworkService);
  private readonly issuesService = inject(IssuesService);
  private readonly loader = inject(LoaderProvider);
  private readonly flows = inject(ISSUE_STATUS_FLOWS);

  /**
   * Read once when the component is created; it decides whether the template shows the rating
   * button or the plain close button, never both.
   */
  readonly allowRates = inject(AccountSettingsService).isOn('allow_rates');
  /** Sad, fine and great, left to right. */
  protected readonly faces = ['sad', 'happy-outline', 'happy'];

  constructor() {
    // Icons must be registered before they can be found by name. The camel-case key `happyOutline`
    // is what makes 'happy-outline' available.
    addIcons({ happy, happyOutline, sad });
  }

  /**
   * Read afresh from the view model on each access. Null, for a missing or malformed old status,
   * hides the resume button.
   */
  protected get oldStatus(): IssueStatus | null {
    const status = this.vm.issue?.old_status;
    return isStatus(status) ? status : null;
  }

  async resumeIssue(): Promise<void> {
    const issue = this.vm.issue;
    // Checked again here, since the issue may have changed after the button was drawn.
    const status = this.oldStatus;
    if (!issue || !status) return;
    // Offline the form's request shows the offline alert, and no form opens.
    await this.openForm(issue, status, {
      commentLabel: this.translate.instant('pages.issue-item.status-form.resume-message'),
      submitLabel: this.translate.instant('button.send'),
      pageTitle: this.translate.instant('pages.issue-item.resume'),
    });
  }

  async closeIssue(): Promise<void> {
    const issue = this.vm.issue;
    if (!issue) return;
    // Comes before the status lookup, which itself needs the network.
    if (!(await this.networkService.hasConnection(true))) return;
    const status = await this.closedStatus(issue);
    // Covers both an unusable answer and a ticket that has no closed status on offer; the form
    // stays shut.
    if (!status) return;
    // Only the page title is given, so the comment and submit labels are left to the form.
    await this.openForm(issue, status, {
      pageTitle: this.translate.instant('pages.issue-item.close'),
    });
  }

  async rateAndCloseIssue(): Promise<void> {
    const issue = this.vm.issue;
    if (!issue) return;
    if (!(await this.networkService.hasConnection(true))) return;
    // Same lookup as for plain closing; only the step after it differs.
    const status = await this.closedStatus(issue);
    if (!status) return;
    const updated = await this.flows.closeAndRate({
      issue,
      status,
      activitySource: this.vm.ACTIVITY_SOURCE,
    });
    // If the flow hands back no issue, the card is reloaded, whereas the plain form leaves the
    // card as it is in that case.
    if (updated) this.updateIssue(updated);
    else await this.vm.refreshIssue();
  }

  private async closedStatus(issue: Issue): Promise<IssueStatus | null> {
    // Awaited, so the loader has finished showing, or failed to, before the request starts, and
    // `hide` cannot overtake `show`. A failed loader does not block the lookup.
    await this.loader.show().catch(() => undefined);
    let statuses: unknown;
    try {
      statuses = await this.issuesService.getStatuses(issue.sequential_id);
    } finally {
      // Also runs when the request rejects; the error then goes on to the caller.
      this.loader.hide();
    }
    if (!Array.isArray(statuses)) return null;
    // From [{ code: 'opened', sequential_id: 1 }, { code: 'closed', sequential_id: 5 }] the second
    // entry is returned. A closed entry without a sequential id is passed over, and with no match
    // the result is null.
    return (
      statuses.find(
        (status): status is IssueStatus => isStatus(status) && status.code === 'closed',
      ) ?? null
    );
  }

  /**
   * Shared by resuming and closing, which differ only in the status and the texts they pass.
   */
  private async openForm(
    issue: Issue,
    status: IssueStatus,
    texts: Pick<StatusFormInputs, 'commentLabel' | 'submitLabel' | 'pageTitle'>,
  ): Promise<void> {
    const updated = await this.flows.openStatusForm({
      issue,
      status,
      activitySource: this.vm.ACTIVITY_SOURCE,
      ...texts,
    });
    // No issue comes back when nothing was changed through the form, and the card then keeps its
    // current one.
    if (updated) this.updateIssue(updated);
  }

  private updateIssue(issue: Issue): void {
    this.vm.setIssue(issue);
  }
}
