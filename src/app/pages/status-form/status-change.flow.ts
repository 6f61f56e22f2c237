import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  type CloseAndRateInputs,
  type IssueStatusFlows,
  type StatusFormInputs,
} from '../../components/redesign/shared/flows/status-change-flows';
import {
  IssuesApiSource,
  type StatusFormDescriptorInputs,
} from '../../services/api/issues.api-source';
import type { Issue } from '../../services/db/issue';
import { asIssue } from '../../services/db/issue-record';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import type { IssueRate } from './issue-rate-form-modal.component';

/** What the status form page is opened with: the screen's inputs and the server's description. */
export type StatusFormProps = StatusFormInputs & StatusFormDescriptorInputs;

const RATES: readonly string[] = ['good', 'normal', 'bad'];

/**
 * A status change, from the chosen status to the ticket the server returns: the status form, and
 * rate-then-close (the rating is sent, then the closing status's form opens). The forms open in the
 * injector of the screen that binds this flow. Their code is not needed for the first cards: it comes
 * with the first opening.
 */
@Injectable()
export class StatusChangeFlow implements IssueStatusFlows {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly issuesApiSource = inject(IssuesApiSource);
  private readonly loader = inject(LoaderProvider);
  private readonly toasts = inject(ToastsService);

  async openStatusForm(inputs: StatusFormInputs): Promise<Issue | null | undefined> {
    const form = await this.issuesApiSource.loadStatusForm(
      inputs.issue.sequential_id,
      inputs.status.sequential_id,
    );
    if (!form) return undefined;
    const modal = await this.createForm({ ...inputs, ...form });
    await modal.present();
    return this.formResult(modal);
  }

  async closeAndRate({ issue, status, activitySource }: CloseAndRateInputs): Promise<Issue | null> {
    const { IssueRateFormModalComponent } = await import('./issue-rate-form-modal.component');
    const rateModal = await this.modals.create({ component: IssueRateFormModalComponent });
    await rateModal.present();
    const { data: rate } = await rateModal.onWillDismiss<IssueRate | null>();
    if (typeof rate !== 'string' || !RATES.includes(rate)) return null;

    await this.loader.show().catch(() => undefined);
    let form: HTMLIonModalElement;
    try {
      const rated = await this.issuesApiSource.issueRate({
        issue_id: issue.sequential_id,
        issue: { rate },
      });
      if (!rated) {
        void this.toasts.showErrorToast({ message: 'defaults.error' });
        return null;
      }
      const inputs = await this.issuesApiSource.loadStatusForm(
        issue.sequential_id,
        status.sequential_id,
      );
      if (!inputs) return null;
      form = await this.createForm({
        issue,
        status,
        activitySource,
        ...inputs,
        commentLabel: this.translate.instant('modals.issue-rate.feedback-message'),
        submitLabel: this.translate.instant('button.send'),
        pageTitle: this.translate.instant('modals.issue-rate.title'),
      });
    } finally {
      this.loader.hide();
    }
    await form.present();
    return this.formResult(form);
  }

  private async createForm(props: StatusFormProps): Promise<HTMLIonModalElement> {
    const { PageStatusFormComponent } = await import('./page-status-form.component');
    return this.modals.create({
      component: PageStatusFormComponent,
      componentProps: { ...props },
      injector: this.injector,
    });
  }

  /** The ticket the form closed with, or null when it was left. */
  private async formResult(modal: HTMLIonModalElement): Promise<Issue | null> {
    const { data } = await modal.onDidDismiss<unknown>();
    return asIssue(data);
  }
}
