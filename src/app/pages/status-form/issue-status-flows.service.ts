/*
 * Opens a status form, or hands rate-then-close to CloseAndRateService, and passes the injector it
 * was itself given to both. Either way the caller gets a ticket or null.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type {
  CloseAndRateInputs,
  IssueStatusFlows,
  StatusFormInputs,
} from '../../components/redesign/shared/flows/status-change-flows';
import type { Issue } from '../../services/db/issue';
import { CloseAndRateService } from './close-and-rate.service';
import { createStatusForm, statusFormResult } from './status-form-opener';

/** The status form and rate-then-close, opened from the status menu of a ticket's header. */
@Injectable()
export class IssueStatusFlowsService implements IssueStatusFlows {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly closeAndRateService = inject(CloseAndRateService);

  async openStatusForm(inputs: StatusFormInputs): Promise<Issue | null> {
    // The steps run in order: a failure to create or present the modal rejects here, before any
    // result is awaited.
    const modal = await createStatusForm(this.modals, inputs, this.injector);
    await modal.present();
    return statusFormResult(modal);
  }

  closeAndRate(inputs: CloseAndRateInputs): Promise<Issue | null> {
    // The injector follows the spread, so it replaces one that inputs might carry.
    return this.closeAndRateService.open({ ...inputs, injector: this.injector });
  }
}
