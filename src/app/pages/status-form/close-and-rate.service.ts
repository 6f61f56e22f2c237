/*
 * Runs the closing of an issue as a chain: rating modal, rating request, loading of the status
 * form's inputs, then the status form itself. Each step needs the one before it, and a missing
 * result ends the chain with null. The loader covers only the part between the two modals. The
 * rating is already sent when the status form opens, so leaving that form does not take it back.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import type { CloseAndRateInputs } from '../../components/redesign/shared/flows/status-change-flows';
import { IssuesApiSource } from '../../services/api/issues.api-source';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { IssueRateFormModalComponent, type IssueRate } from './issue-rate-form-modal.component';
import { loadStatusFormInputs } from '../../services/api/status-form-descriptor';
import { createStatusForm, statusFormResult } from './status-form-opener';

export interface CloseAndRateArgs extends CloseAndRateInputs {
  /** Where the status form's parameter editors are bound; the root's otherwise. */
  injector?: Injector;
}

/**
 * The values accepted from the modal; any other dismissal data counts as no rating.
 */
const RATES: readonly string[] = ['good', 'normal', 'bad'];

/** Rate-then-close: the rating is sent, then the status form of the closing status opens. */
@Injectable({ providedIn: 'root' })
export class CloseAndRateService {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly issuesApiSource = inject(IssuesApiSource);
  private readonly loader = inject(LoaderProvider);
  private readonly toasts = inject(ToastsService);

  async open({ issue, status, activitySource, injector }: CloseAndRateArgs): Promise<Issue | null> {
    const rateModal = await this.modals.create({ component: IssueRateFormModalComponent });
    await rateModal.present();
    const { data: rate } = await rateModal.onWillDismiss<IssueRate | null>();
    // Leaving the modal without a rating ends here, before anything has been sent.
    if (typeof rate !== 'string' || !RATES.includes(rate)) return null;

    // A loader that fails to show must not stop the rating, so its error is swallowed.
    await this.loader.show().catch(() => undefined);
    // Declared outside the try so the form can be presented after the loader is gone. Every path
    // that gets past the block has assigned it.
    let form: HTMLIonModalElement;
    try {
      const rated = await this.issuesApiSource.issueRate({
        issue_id: issue.sequential_id,
        issue: { rate },
      });
      // A falsy answer counts as a failed rating: the user gets a toast and the issue is not moved
      // on to closing.
      if (!rated) {
        void this.toasts.showErrorToast({ message: 'defaults.error' });
        return null;
      }
      const inputs = await loadStatusFormInputs(this.issuesApiSource, issue, status);
      if (!inputs) return null;
      // The order of properties matters: the labels follow the spread, so they replace labels of
      // the same name in the loaded inputs.
      form = await createStatusForm(
        this.modals,
        {
          issue,
          status,
          activitySource,
          ...inputs,
          commentLabel: this.translate.instant('modals.issue-rate.feedback-message'),
          submitLabel: this.translate.instant('button.send'),
          pageTitle: this.translate.instant('modals.issue-rate.title'),
        },
        injector ?? this.injector,
      );
    } finally {
      // Runs on success, on the early returns and on a thrown error alike, so the loader cannot
      // stay over the screen.
      this.loader.hide();
    }
    // Presented only after the loader is hidden, so the form is not covered by it.
    await form.present();
    return statusFormResult(form);
  }
}
