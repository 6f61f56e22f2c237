import { InjectionToken } from '@angular/core';
import type { Issue } from '../../../../services/db/issue';

/** The ways to create a ticket from the tickets footer; each resolves to the created ticket, or nothing. */
export interface IssueCreationFlows {
  /** The create-ticket modal, for an equipment when one is given. */
  openCreateForm(options?: { equipmentId?: number | string }): Promise<Issue | null | undefined>;
  /** The older create page, reached in non-production builds only. */
  openOlderCreatePage(): Promise<Issue | null | undefined>;
}

/** Bound by `provideIssueCreation()` where a screen offers creation; a screen without it fails to open. */
export const ISSUE_CREATION_FLOWS = new InjectionToken<IssueCreationFlows>('IssueCreationFlows');
