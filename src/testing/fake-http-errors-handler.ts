/*
 * Keeps each failure passed to `handleErrorResponse` in call order and does nothing else with it,
 * so a test can check the statuses alone or the original failure object.
 */
import { KitHttpErrorsHandler } from 'kit/tokens';

export interface HandledFailure {
  status: number;
  error: unknown;
  context: unknown;
  failure: unknown;
}

/** Records what reached the central handler. */
export class FakeHttpErrorsHandler implements KitHttpErrorsHandler {
  readonly handled: HandledFailure[] = [];

  handleErrorResponse(failure: { status: number; error?: unknown }, context?: unknown): void {
    this.handled.push({ status: failure.status, error: failure.error, context, failure });
  }

  get statuses(): number[] {
    return this.handled.map((entry) => entry.status);
  }
}
