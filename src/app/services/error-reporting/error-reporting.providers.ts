import { ErrorHandler, Provider } from '@angular/core';
import { RollbarService } from './rollbar.service';

/**
 * The reporting client as the framework's error handler. The client captures uncaught errors and unhandled
 * rejections itself (the service's own listeners keep them until it loads), so the framework's own global
 * listeners must not be added as well (they would report twice).
 */
export function provideErrorReporting(): Provider[] {
  return [{ provide: ErrorHandler, useExisting: RollbarService }];
}
