import { Injectable, inject } from '@angular/core';
import type { DataSource, EntityManager } from 'typeorm';
import { BuildEnvironment } from '../config/build-environment';
import { DataLayer, DataLayerLoader } from './data-layer.loader';
import { SQL_ENGINE, SqlEngine } from './sql-engine';
import { StoreOpening } from './store-opening.service';

/** The database of an account is named after it; the plugin keeps it in "<name>SQLite.db". */
export function sqlDatabaseName(accountId: string): string {
  return `tovrik_${accountId}`;
}

/** A unit of work on the open database, with the mapper's entities and operators at hand. */
export type SqlWork<T> = (manager: EntityManager, layer: DataLayer) => Promise<T>;

/**
 * The SQLite plugin and the one open connection, the active account's.
 * Every unit of work goes through one queue: the driver shares a single connection, so two transactions must
 * never interleave, and an account change waits for the work already under way. An opening takes its place
 * in the queue when it is asked for and waits there for its turn (see StoreOpening): work asked for meanwhile
 * (a page received before the first card) runs on that database once it is open, and a close asked for
 * meanwhile closes it after that.
 */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly engine: SqlEngine = inject(SQL_ENGINE);
  private readonly layers = inject(DataLayerLoader);
  private readonly opening = inject(StoreOpening);

  /** The active account's connection; nothing before the first opening. */
  db: DataSource | null = null;
  private dbName: string | null = null;
  /** The database that work asked for now will meet: that of the last opening or close asked for. */
  private targetName: string | null = null;
  private layer: DataLayer | null = null;
  /** Whether the plugin was started: before that no database can be open. */
  private started = false;
  private queue: Promise<unknown> = Promise.resolve();

  /** The plugin's connection manager. */
  get sqlite(): SqlEngine {
    return this.engine;
  }

  /** Whether work asked for now runs at once on an open database (no opening or close before it). */
  get isOpen(): boolean {
    return !!this.db?.isInitialized && this.dbName === this.targetName;
  }

  /** Whether work asked for now waits for an opening still to come (its turn, or the opening itself). */
  get opensLater(): boolean {
    return this.targetName !== null && !this.isOpen;
  }

  /** The database work asked for now goes to, by its name; null when none will be open. */
  get target(): string | null {
    return this.targetName;
  }

  initialize(): Promise<void> {
    return this.engine.initialize();
  }

  openDbConnection(accountId: string): Promise<void> {
    const database = sqlDatabaseName(accountId);
    this.targetName = database;
    const turn = this.opening.turn();
    return this.enqueue(async () => {
      await turn;
      await this.open(database);
    });
  }

  closeDbConnection(accountId: string): Promise<void> {
    const database = sqlDatabaseName(accountId);
    if (this.targetName === database) this.targetName = null;
    return this.enqueue(async () => {
      // Before the plugin started nothing can be open.
      if (this.started) await this.engine.close(database);
      // Work that comes before the next opening must fail as "not open", not run on a closed connection.
      if (this.dbName === database) {
        this.db = null;
        this.dbName = null;
      }
    });
  }

  /** Runs one read on the open connection, after the work queued before it; a read opens the stores now. */
  read<T>(work: SqlWork<T>): Promise<T> {
    this.opening.now();
    return this.enqueue(() => work(this.requireDb().manager, this.layer as DataLayer));
  }

  /** Runs one write as a transaction (all of it or nothing) and makes it durable before resolving. */
  write<T>(work: SqlWork<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = this.requireDb();
      const layer = this.layer as DataLayer;
      const result = await db.transaction((manager) => work(manager, layer));
      await this.engine.persist(this.dbName as string, () => exportOf(db));
      return result;
    });
  }

  private async open(database: string): Promise<void> {
    const layer = await this.layers.load();
    this.layer = layer;
    await this.engine.initialize();
    this.started = true;
    const driverOptions = await this.engine.prepareOpen(database);
    const dataSource = await layer.openDataSource(
      driverOptions,
      // Every statement is logged outside the store build.
      !BuildEnvironment.isProduction(),
    );
    this.db = dataSource;
    this.dbName = database;
    await this.engine.persist(database, () => exportOf(dataSource));
  }

  private requireDb(): DataSource {
    if (!this.db?.isInitialized) throw new Error('The SQL database is not open');
    return this.db;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function exportOf(dataSource: DataSource): Uint8Array | undefined {
  const driver = dataSource.driver as { export?: () => Uint8Array };
  return typeof driver.export === 'function' ? driver.export() : undefined;
}
