import {
  EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { DeviceBridge } from '../../platform/device.bridge';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { AuthApiSource } from '../api/auth.api-source';
import { AppConfig } from '../config/app-config.service';

export type TestLoginOutcome = 'logged-in' | 'refused' | { failedStatus: number };

/**
 * Test-only controls on the simulated device (builds with it only) until the login screen exists:
 * `__tovrikDevice.login(code, domainUrl?)` logs in by code the way that screen will (request, conflict check,
 * account set-up); `switchAccount(id)` and `logout()` stand in for the side menu's entries.
 */
export function provideAccountChangeTestControls(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const device = inject(SIMULATED_DEVICE);
    if (!device) return;
    const injector = inject(Injector);
    // The account changes' code comes with the first control that needs it, not with the start.
    const changes = async () =>
      injector.get((await import('./authorization.service')).AuthorizationService);
    device.extend('login', async (code: string, domainUrl?: string): Promise<TestLoginOutcome> => {
      const address = domainUrl || injector.get(AppConfig).DEFAULT_DOMAIN;
      const deviceUuid = await injector.get(DeviceBridge).getId();
      const result = await injector
        .get(AuthApiSource)
        .login(address, { authentication_code: code, device_uuid: deviceUuid });
      if (!result.success || !result.data) return { failedStatus: result.status };
      const { LoginConflictResolver } = await import('./login-conflict-resolver.service');
      if (await injector.get(LoginConflictResolver).resolve(result.data, address, deviceUuid, code))
        return 'refused';
      await (await changes()).login(result.data, address, code);
      return 'logged-in';
    });
    device.extend('switchAccount', async (id: string) => (await changes()).switchAccount(id));
    device.extend('logout', async () => (await changes()).logout());
  });
}
