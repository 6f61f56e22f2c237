// The device as the start-up migrations see it: files in the data directory, the SQLite plugin's database
// folder, the Android notification channels and the document store, each logging into a call log.
import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import {
  FilesystemBridge,
  FsDirectory,
  PushChannel,
  PushNotificationsBridge,
  SqliteBridge,
} from '../app/platform';
import { DocumentStoreService } from '../app/services/db/document-store.service';
import { RollbarService } from '../app/services/error-reporting/rollbar.service';
import { PlatformDefinitionService } from '../app/services/platform-definition/platform-definition.service';
import { CallLog } from './fake-account-changes';

/**
 * One flat set of strings stands for the whole file system: a file exists exactly while its full
 * string is in `files`, so a test seeds and checks that set directly.
 */
export class FakeDeviceFiles {
  /** Paths by directory ("Data/x.json"), and full paths of the SQLite folder ("/db/x"). */
  readonly files = new Set<string>();
  /**
   * While set, `readdir` rejects with this error after logging the call; deletes and renames
   * ignore it.
   */
  refuseListing: Error | null = null;

  constructor(private readonly log: CallLog) {}

  async readdir(path: string, directory: FsDirectory) {
    this.log.calls.push(`readdir(${directory})`);
    if (this.refuseListing) throw this.refuseListing;
    // With an empty `path` the prefix is just the directory and a slash, so "Data/x.json" is
    // listed under the name "x.json".
    const prefix = `${directory}/${path}`;
    return [...this.files]
      .filter((file) => file.startsWith(prefix))
      .map((file) => ({
        name: file.slice(prefix.length),
        type: 'file' as const,
        size: 1,
        uri: file,
        mtime: 0,
      }));
  }

  async deleteFile(path: string, directory: FsDirectory): Promise<void> {
    this.log.calls.push(`deleteFile(${path})`);
    // `Set.delete` returns false for an absent entry, so one call both removes the file and
    // detects that it was missing. The log entry comes first, so failed attempts are recorded too.
    if (!this.files.delete(`${directory}/${path}`)) throw new Error('File does not exist.');
  }

  async rename(from: string, to: string, directory: FsDirectory): Promise<void> {
    this.log.calls.push(`rename(${from},${to})`);
    this.move(`${directory}/${from}`, `${directory}/${to}`);
  }

  /**
   * Takes full strings with no directory put in front, so an entry can move between a directory
   * and the SQLite folder, which `rename` cannot do.
   */
  async renamePath(from: string, to: string): Promise<void> {
    this.log.calls.push(`renamePath(${from},${to})`);
    this.move(from, to);
  }

  private move(from: string, to: string): void {
    // The source is checked before the target is added, so a failed move leaves the set unchanged.
    // An existing target is silently replaced.
    if (!this.files.delete(from)) throw new Error('File does not exist.');
    this.files.add(to);
  }
}

export class FakePushChannels {
  readonly channels: PushChannel[] = [];
  refuse: Error | null = null;

  constructor(private readonly log: CallLog) {}

  async listChannels(): Promise<PushChannel[]> {
    this.log.calls.push('listChannels');
    if (this.refuse) throw this.refuse;
    // A copy, so a caller can loop over the result while `deleteChannel` splices the original
    // array.
    return [...this.channels];
  }

  async deleteChannel(id: string): Promise<void> {
    this.log.calls.push(`deleteChannel(${id})`);
    const index = this.channels.findIndex((channel) => channel.id === id);
    // An unknown id is logged but removes nothing; without this guard, `splice(-1, 1)` would drop
    // the last channel.
    if (index >= 0) this.channels.splice(index, 1);
  }
}

/** The document store before any account set-up; `setUp()` is the first initDb of the run. */
export class FakeLegacyStore {
  db: object | null = null;
  /**
   * A plain Subject replays nothing: whoever subscribes after `setUp()` misses that signal.
   */
  readonly collectionsInitiated = new Subject<void>();
  issuesCollection: { clear(): void } | null = null;
  issueHistoryEventsCollection: { clear(): void } | null = null;

  constructor(private readonly log: CallLog) {}

  setUp(): void {
    this.db = {};
    this.issuesCollection = { clear: () => this.log.calls.push('clear(issues)') };
    this.issueHistoryEventsCollection = {
      clear: () => this.log.calls.push('clear(issueHistoryEvents)'),
    };
    // Emitted last because subscribers run synchronously inside `next()` and would otherwise still
    // find the collections null.
    this.collectionsInitiated.next();
  }
}

export interface FakeMigrationDevice {
  files: FakeDeviceFiles;
  channels: FakePushChannels;
  store: FakeLegacyStore;
  platform: { ios: boolean };
  reported: unknown[];
  providers: Provider[];
}

/**
 * The fakes share one `log`, so a test can check the order of calls across files, channels and
 * store in a single list.
 */
export function createFakeMigrationDevice(log: CallLog): FakeMigrationDevice {
  const files = new FakeDeviceFiles(log);
  const channels = new FakePushChannels(log);
  const store = new FakeLegacyStore(log);
  // `isIos` reads this object at each call, so a test can switch `platform.ios` after the
  // providers are built.
  const platform = { ios: false };
  const reported: unknown[] = [];
  return {
    files,
    channels,
    store,
    platform,
    reported,
    providers: [
      { provide: FilesystemBridge, useValue: files },
      { provide: PushNotificationsBridge, useValue: channels },
      {
        provide: SqliteBridge,
        useValue: { databasePath: async (folder: string, name: string) => `/db/${folder}/${name}` },
      },
      { provide: DocumentStoreService, useValue: store },
      {
        provide: RollbarService,
        useValue: { sendError: (error: unknown) => reported.push(error) },
      },
      { provide: PlatformDefinitionService, useValue: { isIos: () => platform.ios } },
    ],
  };
}
