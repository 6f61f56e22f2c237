import { Injector } from '@angular/core';
import { PreferencesStorage } from '../accounts/preferences-storage.service';

/** Set once the single-user login has been carried over (or there was none). */
export const MULTIACCOUNT_MARKER_KEY = 'MULTIACCOUNT_ALREADY_MIGRATED';

/** The single-user app's token, without which there is nothing to carry over. */
export const SINGLE_USER_TOKEN_KEY = 'ACCESS_TOKEN';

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
