import { Provider } from '@angular/core';
import { ISSUE_STATUS_FLOWS } from '../../components/redesign/shared/flows/status-change-flows';
import { IssueStatusFlowsService } from './issue-status-flows.service';

/** Status changes for the screens of one injector: the form opens there, so its fields read that injector's editor pages. */
export function provideStatusChange(): Provider[] {
  return [{ provide: ISSUE_STATUS_FLOWS, useClass: IssueStatusFlowsService }];
}
