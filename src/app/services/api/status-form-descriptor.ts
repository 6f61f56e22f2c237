import type { IssuesApiSource } from './issues.api-source';

/** What the server says the form of one status asks for (GET issues/{n}/statuses/new). */
export interface StatusFormDescriptor {
  parameters?: unknown;
  attachments_required?: unknown;
  show_attachments_widget?: unknown;
}

/** The status form's inputs a descriptor gives. */
export interface StatusFormDescriptorInputs {
  customParameters: unknown[];
  attachmentsRequired: boolean;
  showAttachmentsWidget: boolean;
}

/**
 * The one reading of a descriptor for every opener of the status form: only a real `true` asks for
 * files or shows the files widget (a text "false" must not). Null when the answer is no descriptor.
 */
export function readStatusFormDescriptor(descriptor: unknown): StatusFormDescriptorInputs | null {
  if (!descriptor || typeof descriptor !== 'object' || Array.isArray(descriptor)) return null;
  const form = descriptor as StatusFormDescriptor;
  return {
    customParameters: Array.isArray(form.parameters) ? form.parameters : [],
    attachmentsRequired: form.attachments_required === true,
    showAttachmentsWidget: form.show_attachments_widget === true,
  };
}

/** Asks for the form of one status of a ticket and reads it; null when no descriptor came. */
export async function loadStatusFormInputs(
  api: Pick<IssuesApiSource, 'callStatusForm'>,
  issue: { sequential_id: number | string },
  status: { sequential_id: number | string },
): Promise<StatusFormDescriptorInputs | null> {
  return readStatusFormDescriptor(
    await api.callStatusForm<unknown>(issue.sequential_id, status.sequential_id),
  );
}
