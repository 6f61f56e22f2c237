import { Injectable } from '@angular/core';
import type { SQLiteConnection } from '@capacitor-community/sqlite';
import { isNativePlatform } from './bridge-types';

const WEB_STORE_TIMEOUT_MS = 20000;

/**
 * The SQLite plugin. In the browser it runs on the jeep-sqlite element (SQLite in WebAssembly kept in IndexedDB),
 * whose store is saved explicitly after each unit of work.
 */
@Injectable({ providedIn: 'root' })
export class SqliteBridge {
  private manager: SQLiteConnection | null = null;
  private ready: Promise<void> | null = null;

  /** The plugin's connection manager; there once `initialize` has resolved. */
  get connection(): SQLiteConnection {
    if (!this.manager) throw new Error('The SQLite plugin is not started');
    return this.manager;
  }

  get isWeb(): boolean {
    return !isNativePlatform();
  }

  /** Resolves when the plugin can open databases; the web store gets a timeout since a wrong wasm hangs it silently. */
  initialize(): Promise<void> {
    this.ready ??= this.start();
    const ready = this.ready;
    // A failed start may be retried.
    ready.catch(() => (this.ready === ready ? (this.ready = null) : undefined));
    return ready;
  }

  /** The plugin's code is fetched on first use: the launch does not wait for it. */
  private async start(): Promise<void> {
    await this.loadManager();
    if (this.isWeb) await this.initializeWebStore();
  }

  private async loadManager(): Promise<SQLiteConnection> {
    if (!this.manager) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      this.manager ??= new SQLiteConnection(CapacitorSQLite);
    }
    return this.manager;
  }

  /** Brings the connection manager's list of open connections in line with the plugin's. */
  async checkConnectionsConsistency(): Promise<void> {
    await this.connection.checkConnectionsConsistency().catch(() => undefined);
  }

  /** Writes a database's state to the browser store; nothing to do on a phone. */
  async saveToStore(database: string): Promise<void> {
    if (this.isWeb) await this.connection.saveToStore(database);
  }

  /** Full path of a database file in a folder of the plugin ("default" for its own). */
  async databasePath(folder: string, fileName: string): Promise<string> {
    const manager = await this.loadManager();
    return (await manager.getNCDatabasePath(folder, fileName)).path ?? '';
  }

  private async initializeWebStore(): Promise<void> {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', 'assets/jeep');
      element.setAttribute('autosave', 'false');
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('SQLite web store did not open in time')),
        WEB_STORE_TIMEOUT_MS,
      );
    });
    try {
      await Promise.race([this.connection.initWebStore(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}
