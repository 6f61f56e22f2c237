import { Injectable, InjectionToken, inject } from '@angular/core';
import { SqliteBridge } from '../../platform/sqlite.bridge';

/** The driver part of the mapper's options for one database. */
export type SqlDriverOptions =
  | { type: 'capacitor'; driver: unknown; database: string }
  | { type: 'sqljs'; database?: Uint8Array; driver?: unknown };

/** Where the per-account databases live: the SQLite plugin in the app, sql.js in Node specs. */
export interface SqlEngine {
  initialize(): Promise<void>;
  /** Prepares the engine to open a database and gives the mapper's driver options for it. */
  prepareOpen(database: string): Promise<SqlDriverOptions>;
  /** Makes a finished unit of work durable (the browser's store keeps nothing until told). */
  persist(database: string, exported: () => Uint8Array | undefined): Promise<void>;
  close(database: string): Promise<void>;
}

/** The SQLite plugin: native on a phone, jeep-sqlite (WebAssembly, IndexedDB) in the browser. */
@Injectable({ providedIn: 'root' })
export class CapacitorSqlEngine implements SqlEngine {
  private readonly bridge = inject(SqliteBridge);

  initialize(): Promise<void> {
    return this.bridge.initialize();
  }

  async prepareOpen(database: string): Promise<SqlDriverOptions> {
    await this.bridge.checkConnectionsConsistency();
    // A connection left open under this name (the same account opened again) would refuse a new one.
    await this.close(database);
    return { type: 'capacitor', driver: this.bridge.connection, database };
  }

  async persist(database: string): Promise<void> {
    await this.bridge.saveToStore(database);
  }

  async close(database: string): Promise<void> {
    const connection = this.bridge.connection;
    if ((await connection.isConnection(database, false)).result)
      await connection.closeConnection(database, false);
  }
}

export const SQL_ENGINE = new InjectionToken<SqlEngine>('SqlEngine', {
  providedIn: 'root',
  factory: () => inject(CapacitorSqlEngine),
});
