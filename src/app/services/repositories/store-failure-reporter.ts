import { Injectable, inject } from '@angular/core';
import { RollbarService } from '../error-reporting/rollbar.service';

/** The stores are a copy of the server's data: a failing store is reported and the screen goes on without it. */
@Injectable({ providedIn: 'root' })
export class StoreFailureReporter {
  private readonly rollbar = inject(RollbarService);

  /** The work's result, or `failed` after reporting what went wrong. */
  async guard<T, F>(operation: string, work: () => Promise<T> | T, failed: F): Promise<T | F> {
    try {
      return await work();
    } catch (error) {
      this.report(operation, error);
      return failed;
    }
  }

  /** The synchronous kind, for the document store. */
  guardSync<T, F>(operation: string, work: () => T, failed: F): T | F {
    try {
      return work();
    } catch (error) {
      this.report(operation, error);
      return failed;
    }
  }

  private report(operation: string, error: unknown): void {
    this.rollbar.sendError(error, { message: 'local store failure', operation });
  }
}
