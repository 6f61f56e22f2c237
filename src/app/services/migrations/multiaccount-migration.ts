import { Injector } from '@angular/core';
import { PreferencesStorage } from '../accounts/preferences-storage.service';

/** Set once the single-user login has been carried over (or there was none). */
export const MULTIACCOUNT_MARKER_KEY = 'MULTIACCOUNT_ALREADY_MIGRATED';

/** The migration runs once per device: the launches after it read the marker and fetch none of its code. */
export async function migrateMultiaccountOnce(injector: Injector): Promise<void> {
  if (await injector.get(PreferencesStorage).get(MULTIACCOUNT_MARKER_KEY)) return;
  const { MultiaccountMigrator } = await import('./multiaccount-migrator.service');
  await injector.get(MultiaccountMigrator).migrate();
}
