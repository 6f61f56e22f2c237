import { Provider } from '@angular/core';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import { IssueCreationFlowsService } from './issue-creation-flows.service';

/** Ticket creation for the screens of one injector: the forms open there, with its upload queue and editor pages. */
export function provideIssueCreation(): Provider[] {
  return [
    IssueCreationFlowsService,
    { provide: ISSUE_CREATION_FLOWS, useExisting: IssueCreationFlowsService },
  ];
}
