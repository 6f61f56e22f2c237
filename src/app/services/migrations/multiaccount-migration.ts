import { Injector } from '@angular/core';
import { PreferencesStorage } from '../accounts/preferences-storage.service';
import { MULTIACCOUNT_MARKER_KEY, SINGLE_USER_TOKEN_KEY } from './multiaccount-keys';

/**
 * The migration runs once per device: the launches after it read the marker and fetch none of its code, and
 * so does a device that never held a single-user login.
 */
export async function migrateMultiaccountOnce(injector: Injector): Promise<void> {
  const preferences = injector.get(PreferencesStorage);
  if (await preferences.get(MULTIACCOUNT_MARKER_KEY)) return;
  const token = await preferences.get(SINGLE_USER_TOKEN_KEY);
  if (token === null || token === undefined || token === '') {
    await preferences.set(MULTIACCOUNT_MARKER_KEY, true);
    return;
  }
  const { MultiaccountMigrator } = await import('./multiaccount-migrator.service');
  await injector.get(MultiaccountMigrator).migrate();
}
