import { InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Issue } from '../../../services/db/issue';

/** The ways to create a ticket from the tickets footer; each resolves to the created ticket, or nothing. */
export interface IssueCreationFlows {
  /** The create-ticket modal, for an equipment when one is given. */
  openCreateForm(options?: { equipmentId?: number | string }): Promise<Issue | null | undefined>;
  /** The older create page, reached in non-production builds only. */
  openOlderCreatePage(): Promise<Issue | null | undefined>;
}

/** The older create page as a modal; its code loads on first use. */
export async function openOlderCreatePage(
  modalController: ModalController,
): Promise<Issue | null | undefined> {
  const { NewIssuePage } = await import('../../../modals/issues/new-issue/new-issue.page');
  const modal = await modalController.create({ component: NewIssuePage });
  await modal.present();
  const { data } = await modal.onDidDismiss<{ issue?: Issue } | null>();
  return data?.issue ?? null;
}

/** Until the create-ticket modal is bound, the footer's tap creates nothing; a long press opens the older page. */
export const ISSUE_CREATION_FLOWS = new InjectionToken<IssueCreationFlows>('IssueCreationFlows', {
  providedIn: 'root',
  factory: () => {
    const modalController = inject(ModalController);
    return {
      openCreateForm: async () => null,
      openOlderCreatePage: () => openOlderCreatePage(modalController),
    };
  },
});
