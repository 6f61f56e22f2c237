import { Injectable, inject } from '@angular/core';
import { isFileMissingError } from '../../platform/file-errors';
import type { FilesystemBridge } from '../../platform/filesystem.bridge';
import { RollbarService } from '../error-reporting/rollbar.service';
import { lazyService } from '../ports/lazy-service';

/**
 * Persistence of the document stores: store X lives in the file "loki__" + X in the app's data directory.
 * The store only ever hears of success or failure through the callbacks; nothing here rejects.
 */
@Injectable({ providedIn: 'root' })
export class DbAdapter {
  static readonly FILE_PREFIX = 'loki__';

  // The file system's code comes with the first store that opens, after the first card.
  private readonly filesystem = lazyService(() =>
    import('../../platform/filesystem.bridge').then((m) => m.FilesystemBridge),
  );
  private readonly rollbar = inject(RollbarService);

  /** Text of the store, or null when the file is missing, unreadable or empty (a new empty store). */
  loadDatabase(dbName: string, callback: (data: string | null) => void): void {
    void this.files((files) => files.readText(fileOf(dbName), 'Data')).then(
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
    void this.files((files) =>
      files.writeFile(fileOf(dbName), dbString, 'Data', { encoding: 'utf8', recursive: true }),
    ).then(
      () => callback(null),
      (error) => {
        this.rollbar.sendError(error, { message: 'saveDatabase write error', dbName });
        callback(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }

  /** A failed fetch of the file system's code fails the call like a refusal of the file system. */
  private async files<T>(call: (files: FilesystemBridge) => Promise<T>): Promise<T> {
    return call(await this.filesystem());
  }

  deleteDatabase(dbName: string, callback: (error?: Error | null) => void): void {
    void this.files((files) => files.deleteFile(fileOf(dbName), 'Data')).then(
      () => callback(null),
      () => callback(null),
    );
  }
}

function fileOf(dbName: string): string {
  return DbAdapter.FILE_PREFIX + dbName;
}
