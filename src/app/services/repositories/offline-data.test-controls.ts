import {
  EnvironmentProviders,
  Injector,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { IssuesQuery } from '../api/issues.api-source';
import { SqlService } from '../db/sql.service';
import { StoreOpening } from '../db/store-opening.service';
import { IssuesRepository } from './issues.repository';

/**
 * Test-only controls on the simulated device (builds with it only), for browser tests to reach the offline
 * data before any screen shows it: `__tovrikDevice.sql(select)` reads the open SQL database (opening the
 * stores first if they wait for their turn), `__tovrikDevice.issues(params)` asks the tickets repository for a
 * page as the tickets list will, `storesOpen()` tells whether the SQL database is open, and `openStores()`
 * gives the stores their turn (with the device's `holdStores`, only that does).
 */
export function provideOfflineDataTestControls(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const device = inject(SIMULATED_DEVICE);
    if (!device) return;
    const injector = inject(Injector);
    device.extend('sql', (query: string) => {
      // Reading only: the store's contents change through the app's own steps.
      if (!/^\s*select\b/i.test(query) || query.includes(';'))
        return Promise.reject(new Error('Only one SELECT is allowed'));
      return injector.get(SqlService).read((manager) => manager.query(query));
    });
    device.extend('storesOpen', () => injector.get(SqlService).isOpen);
    device.extend('openStores', () => injector.get(StoreOpening).now());
    device.extend('issues', (params: IssuesQuery = {}) =>
      injector.get(IssuesRepository).getIssues(params),
    );
  });
}
