import { Injectable, Injector, Provider, inject, runInInjectionContext } from '@angular/core';
import {
  ISSUE_STATUS_FLOWS,
  type CloseAndRateInputs,
  type IssueStatusFlows,
  type StatusFormInputs,
} from '../../components/redesign/shared/flows/status-change-flows';
import type { Issue } from '../../services/db/issue';
import { sharedLoad } from '../../services/ports/shared-load';

/**
 * The status flows of one screen's injector. No card needs them to be drawn: their code comes with the first
 * status change, and the flow then lives in that injector, so its forms open there.
 */
@Injectable()
export class LazyStatusChangeFlows implements IssueStatusFlows {
  private readonly injector = inject(Injector);

  async openStatusForm(inputs: StatusFormInputs): Promise<Issue | null | undefined> {
    return (await this.load()).openStatusForm(inputs);
  }

  async closeAndRate(inputs: CloseAndRateInputs): Promise<Issue | null | undefined> {
    return (await this.load()).closeAndRate(inputs);
  }

  private readonly load = sharedLoad(async (): Promise<IssueStatusFlows> => {
    const { StatusChangeFlow } = await import('./status-change.flow');
    return runInInjectionContext(this.injector, () => new StatusChangeFlow());
  });
}

/** Status changes for the screens of one injector: the forms open there. */
export function provideStatusChange(): Provider[] {
  return [{ provide: ISSUE_STATUS_FLOWS, useClass: LazyStatusChangeFlows }];
}
