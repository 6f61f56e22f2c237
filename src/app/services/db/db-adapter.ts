import { Injectable, inject } from '@angular/core';
import { FilesystemBridge, isFileMissingError } from '../../platform/filesystem.bridge';
import { RollbarService } from '../error-reporting/rollbar.service';

/**
 * Persistence of the document stores: store X lives in the file "loki__" + X in the app's data directory.
 * The store only ever hears of success or failure through the callbacks; nothing here rejects.
 */
@Injectable({ providedIn: 'root' })
export class DbAdapter {
  static readonly FILE_PREFIX = 'loki__';

  private readonly filesystem = inject(FilesystemBridge);
  private readonly rollbar = inject(RollbarService);

  /** Text of the store, or null when the file is missing, unreadable or empty (a new empty store). */
  loadDatabase(dbName: string, callback: (data: string | null) => void): void {
    void this.filesystem.readText(fileOf(dbName), 'Data').then(
      (text) => callback(text ? text : null),
      (error) => {
        if (!isFileMissingError(error))
          this.rollbar.sendError(error, { message: 'loadDatabase read error', dbName });
        callback(null);
      },
    );
  }

  /** A failed write is reported and handed back, so the store keeps its changes for the next autosave. */
  saveDatabase(dbName: string, dbString: string, callback: (error?: Error | null) => void): void {
    void this.filesystem
      .writeFile(fileOf(dbName), dbString, 'Data', { encoding: 'utf8', recursive: true })
      .then(
        () => callback(null),
        (error) => {
          this.rollbar.sendError(error, { message: 'saveDatabase write error', dbName });
          callback(error instanceof Error ? error : new Error(String(error)));
        },
      );
  }

  deleteDatabase(dbName: string, callback: (error?: Error | null) => void): void {
    void this.filesystem.deleteFile(fileOf(dbName), 'Data').then(
      () => callback(null),
      () => callback(null),
    );
  }
}

function fileOf(dbName: string): string {
  return DbAdapter.FILE_PREFIX + dbName;
}
