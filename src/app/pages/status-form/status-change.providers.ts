import { Injectable, Injector, Provider, inject, runInInjectionContext } from '@angular/core';
import {
  ISSUE_STATUS_FLOWS,
  type CloseAndRateInputs,
  type IssueStatusFlows,
  type StatusFormInputs,
} from '../../components/redesign/shared/flows/status-change-flows';
import type { Issue } from '../../services/db/issue';

/**
 * The status flows of one screen's injector. No card needs them to be drawn: their code comes with the first
 * status change, and the flow then lives in that injector, so its forms open there.
 */
@Injectable()
export class LazyStatusChangeFlows implements IssueStatusFlows {
  private readonly injector = inject(Injector);
  private flow: Promise<IssueStatusFlows> | null = null;

  async openStatusForm(inputs: StatusFormInputs): Promise<Issue | null | undefined> {
    return (await this.load()).openStatusForm(inputs);
  }

  async closeAndRate(inputs: CloseAndRateInputs): Promise<Issue | null | undefined> {
    return (await this.load()).closeAndRate(inputs);
  }

  private load(): Promise<IssueStatusFlows> {
    return (this.flow ??= import('./status-change.flow').then(
      ({ StatusChangeFlow }) => runInInjectionContext(this.injector, () => new StatusChangeFlow()),
      (error: unknown) => {
        // A code file that did not come is asked for again at the next status change.
        this.flow = null;
        throw error;
      },
    ));
  }
}

/** Status changes for the screens of one injector: the forms open there. */
export function provideStatusChange(): Provider[] {
  return [{ provide: ISSUE_STATUS_FLOWS, useClass: LazyStatusChangeFlows }];
}
