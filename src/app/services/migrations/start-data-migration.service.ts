import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FilesystemBridge } from '../../platform/filesystem.bridge';
import { PreferencesBridge } from '../../platform/preferences.bridge';
import { safeJsonParse } from '../config/safe-json-parse';
import { DocumentStoreService } from '../db/document-store.service';
import { RollbarService } from '../error-reporting/rollbar.service';
import {
  OLDEST_DOMAIN_KEY,
  OLDEST_TOKEN_KEY,
  OLDEST_USER_KEY,
  hasOldestLogin,
} from './oldest-login';

/**
 * Moves the oldest generation's login into the single-user preferences, which the multi-account migration then
 * turns into the first held account, and clears what that generation left behind.
 */
@Injectable({ providedIn: 'root' })
export class StartDataMigrationService {
  private readonly preferences = inject(PreferencesBridge);
  private readonly filesystem = inject(FilesystemBridge);
  private readonly dbService = inject(DocumentStoreService);
  private readonly rollbar = inject(RollbarService);

  static readonly MARKER_KEY = 'LOADING_OPTIMIZATION_ALREADY_MIGRATED';
  static readonly OLDEST_STORE_FILE = 'loki__tovrik-mobile-clients-user-storage.json';
  static readonly LEGACY_COLLECTIONS = ['issues', 'issueHistoryEvents'] as const;

  async migrate(): Promise<void> {
    // Read once, before this run sets it: the launch that migrates also arms the emptying of the collections.
    const wasMigrated = this.isMarkerSet();
    for (const name of StartDataMigrationService.LEGACY_COLLECTIONS)
      void this.emptyLegacyCollection(name, wasMigrated);

    if (hasOldestLogin() && !(await wasMigrated)) await this.moveOldestLogin();
    // The sources go only once the move above has succeeded; a refusal leaves them for the next launch.
    for (const key of [OLDEST_TOKEN_KEY, OLDEST_DOMAIN_KEY, OLDEST_USER_KEY])
      localStorage.removeItem(key);
    await this.deleteOldestStoreFile();

    await this.preferences.set(StartDataMigrationService.MARKER_KEY, 'true');
  }

  private async isMarkerSet(): Promise<boolean> {
    return !!(await this.preferences.get(StartDataMigrationService.MARKER_KEY));
  }

  private async moveOldestLogin(): Promise<void> {
    const user = safeJsonParse<unknown>(localStorage.getItem(OLDEST_USER_KEY));
    // An unreadable user is no login to move.
    if (!user || typeof user !== 'object') return;
    await this.preferences.set('DOMAIN_URL', localStorage.getItem(OLDEST_DOMAIN_KEY) ?? '');
    await this.preferences.set('ACCESS_TOKEN', localStorage.getItem(OLDEST_TOKEN_KEY) ?? '');
    await this.preferences.set('CURRENT_USER', JSON.stringify(user));
  }

  /** Runs at every launch; a refusal of the file system is reported and never stops the launch. */
  private async deleteOldestStoreFile(): Promise<void> {
    try {
      const entries = await this.filesystem.readdir('', 'Data');
      if (entries.some((entry) => entry.name === StartDataMigrationService.OLDEST_STORE_FILE)) {
        await this.filesystem.deleteFile(StartDataMigrationService.OLDEST_STORE_FILE, 'Data');
      }
    } catch (error) {
      this.rollbar.sendError(error, {
        message: 'Start data migration: the oldest store file could not be removed',
      });
    }
  }

  /** Empties a collection of the generation before the SQL database, at the first store set-up of this run. */
  private async emptyLegacyCollection(
    name: (typeof StartDataMigrationService.LEGACY_COLLECTIONS)[number],
    wasMigrated: Promise<boolean>,
  ): Promise<void> {
    try {
      if (await wasMigrated) return;
      if (!this.dbService.db) await firstValueFrom(this.dbService.collectionsInitiated);
      const collection =
        name === 'issues'
          ? this.dbService.issuesCollection
          : this.dbService.issueHistoryEventsCollection;
      collection?.clear();
    } catch (error) {
      this.rollbar.sendError(error, {
        message: `Start data migration: collection ${name} could not be emptied`,
      });
    }
  }
}
