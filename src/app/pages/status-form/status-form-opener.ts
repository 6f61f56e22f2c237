import type { Injector } from '@angular/core';
import type { ModalController } from '@ionic/angular';
import type { StatusFormInputs } from '../../components/redesign/shared/flows/status-change-flows';
import type { Issue } from '../../services/db/issue';
import { asIssue } from '../../services/db/issue-record';

/** What an opener hands the status form; the optional texts are already translated. */
export interface StatusFormProps extends Omit<StatusFormInputs, 'commentLabel'> {
  commentLabel?: string;
  submitLabel?: string;
  pageTitle?: string;
}

/**
 * Creates the status form as a modal page. The opener's injector goes along, so that the form's
 * parameter fields find the editor pages bound where the opener lives.
 */
export async function createStatusForm(
  modals: ModalController,
  props: StatusFormProps,
  injector: Injector,
): Promise<HTMLIonModalElement> {
  // The form's code (its fields, pickers and attachment widgets) comes with its first opening.
  const { PageStatusFormComponent } = await import('./page-status-form.component');
  return modals.create({
    component: PageStatusFormComponent,
    componentProps: { ...props },
    injector,
  });
}

/** The ticket the form closed with, or null when it was left. */
export async function statusFormResult(modal: HTMLIonModalElement): Promise<Issue | null> {
  const { data } = await modal.onDidDismiss<unknown>();
  return asIssue(data);
}
