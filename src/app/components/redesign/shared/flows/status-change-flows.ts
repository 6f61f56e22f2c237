import { InjectionToken } from '@angular/core';
import type { Issue } from '../../../../services/db/issue';

/** A status a ticket may take, as the server sends it. */
export interface IssueStatus {
  code: string;
  sequential_id: number;
  name: string;
  button_name?: string | null;
  color?: string | null;
  comment_required?: boolean;
  [key: string]: unknown;
}

/**
 * What a screen opens the status form with; the server describes the rest of the form for the chosen
 * status. The texts are already translated; the form's own otherwise.
 */
export interface StatusFormInputs {
  issue: Issue;
  status: IssueStatus;
  activitySource: string;
  commentLabel?: string;
  submitLabel?: string;
  pageTitle?: string;
}

export interface CloseAndRateInputs {
  issue: Issue;
  status: IssueStatus;
  activitySource: string;
}

/**
 * The two flows a chosen status leads to: the status form, and rate-then-close. Each resolves to the
 * ticket the server returned, or to null when the user left without a change; the status form resolves
 * to undefined when the server described no form, and nothing opened.
 */
export interface IssueStatusFlows {
  openStatusForm(inputs: StatusFormInputs): Promise<Issue | null | undefined>;
  closeAndRate(inputs: CloseAndRateInputs): Promise<Issue | null | undefined>;
}

/** Bound by `provideStatusChange()` where a screen offers status changes; a screen without it fails to open. */
export const ISSUE_STATUS_FLOWS = new InjectionToken<IssueStatusFlows>('IssueStatusFlows');
