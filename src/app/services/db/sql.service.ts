import { Injectable, inject } from '@angular/core';
import { DataSource, EntityManager } from 'typeorm';
import { BuildEnvironment } from '../config/build-environment';
import { HistoryEventEntity } from './entities/history-event.entity';
import { IssueEntity } from './entities/issue.entity';
import { SQL_MIGRATIONS } from './migrations';
import { SQL_ENGINE, SqlEngine } from './sql-engine';

/** The database of an account is named after it; the plugin keeps it in "<name>SQLite.db". */
export function sqlDatabaseName(accountId: string): string {
  return `tovrik_${accountId}`;
}

/**
 * The SQLite plugin and the one open connection, the active account's.
 * Every unit of work goes through one queue: the driver shares a single connection, so two transactions must
 * never interleave, and an account change waits for the work already under way.
 */
@Injectable({ providedIn: 'root' })
export class SqlService {
  private readonly engine: SqlEngine = inject(SQL_ENGINE);

  /** The active account's connection; nothing before the first openDbConnection. */
  db: DataSource | null = null;
  private dbName: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  /** The plugin's connection manager. */
  get sqlite(): SqlEngine {
    return this.engine;
  }

  initialize(): Promise<void> {
    return this.engine.initialize();
  }

  openDbConnection(accountId: string): Promise<void> {
    return this.enqueue(async () => {
      const database = sqlDatabaseName(accountId);
      const driverOptions = await this.engine.prepareOpen(database);
      const dataSource = new DataSource({
        ...driverOptions,
        entities: [IssueEntity, HistoryEventEntity],
        migrations: SQL_MIGRATIONS,
        migrationsRun: true,
        migrationsTransactionMode: 'all',
        synchronize: false,
        logging: BuildEnvironment.isProduction() ? false : ['error', 'warn', 'migration'],
      } as ConstructorParameters<typeof DataSource>[0]);
      await dataSource.initialize();
      this.db = dataSource;
      this.dbName = database;
      await this.engine.persist(database, () => exportOf(dataSource));
    });
  }

  closeDbConnection(accountId: string): Promise<void> {
    return this.enqueue(async () => {
      const database = sqlDatabaseName(accountId);
      await this.engine.close(database);
      // Work that comes before the next opening must fail as "not open", not run on a closed connection.
      if (this.dbName === database) {
        this.db = null;
        this.dbName = null;
      }
    });
  }

  /** Runs one read on the open connection, after the work queued before it. */
  read<T>(work: (manager: EntityManager) => Promise<T>): Promise<T> {
    return this.enqueue(() => work(this.requireDb().manager));
  }

  /** Runs one write as a transaction (all of it or nothing) and makes it durable before resolving. */
  write<T>(work: (manager: EntityManager) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = this.requireDb();
      const result = await db.transaction(work);
      await this.engine.persist(this.dbName as string, () => exportOf(db));
      return result;
    });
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
