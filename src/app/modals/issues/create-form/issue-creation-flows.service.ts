import { Injectable, Injector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { IssueCreationFlows } from '../../../components/redesign/shared/flows/issue-creation-flows';
import type { Issue } from '../../../services/db/issue';
import {
  IssueCreateFormModalComponent,
  type IssueCreateFormResult,
} from './issue-create-form-modal.component';
import type { Id } from './issue-create-form.store';

/**
 * Opens the create-ticket modal in the injector of the module that provides this service, so that the
 * modal takes that module's upload queue and editor pages.
 */
@Injectable()
export class IssueCreationFlowsService implements IssueCreationFlows {
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);

  async openCreateForm(options?: { equipmentId?: Id }): Promise<Issue | null | undefined> {
    const modal = await this.modals.create({
      component: IssueCreateFormModalComponent,
      componentProps: { equipmentId: options?.equipmentId ?? null },
      injector: this.injector,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<IssueCreateFormResult>();
    return data?.issue ?? null;
  }

  /** The older create page, as a modal whose code loads on first use; the footer offers it outside store builds only. */
  async openOlderCreatePage(): Promise<Issue | null | undefined> {
    const { NewIssuePage } = await import('../new-issue/new-issue.page');
    const modal = await this.modals.create({ component: NewIssuePage });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ issue?: Issue } | null>();
    return data?.issue ?? null;
  }
}
