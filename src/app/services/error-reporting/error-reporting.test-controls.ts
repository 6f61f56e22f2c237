import {
  EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { RollbarService } from './rollbar.service';

/**
 * Test-only control on the simulated device (builds with it only): `__tovrikDevice.errorReporting()` tells
 * where the reporting client is ('off', 'waiting', 'loaded', 'failed'), for tests of what it records itself.
 */
export function provideErrorReportingTestControls(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const device = inject(SIMULATED_DEVICE);
    if (!device) return;
    const injector = inject(Injector);
    device.extend('errorReporting', () => injector.get(RollbarService).state);
  });
}
