import { Injector, Provider, StaticProvider } from '@angular/core';
import initSqlJs, { Database, SqlJsStatic, Statement } from 'sql.js';
import { DataLayerLoader } from '../app/services/db/data-layer.loader';
import { SQL_ENGINE, SqlDriverOptions, SqlEngine } from '../app/services/db/sql-engine';
import { provideStoreOpening } from './fake-store-opening';

/** The bound-value limit of the SQLite builds on older phones. */
export const PHONE_SQLITE_MAX_VARIABLES = 999;

/**
 * A real SQLite (sql.js) standing in for the plugin in Node specs. Each database's bytes are kept between
 * openings, as the phone keeps its files, so a reopen sees what the last unit of work made durable.
 * Statements with more bound values than a phone's SQLite allows fail as they would there.
 */
export class SqljsEngine implements SqlEngine {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  readonly closed: string[] = [];
  /** Every statement prepared on the databases opened through the engine, in order. */
  readonly statements: string[] = [];
  private sqlJs: SqlJsStatic | null = null;

  async initialize(): Promise<void> {
    this.sqlJs ??= await initSqlJs();
  }

  /** A raw handle on a stored database, for setting up or reading what the app cannot. */
  async rawDatabase(database: string): Promise<Database> {
    await this.initialize();
    const bytes = this.files.get(database);
    return new (this.sqlJs as SqlJsStatic).Database(bytes);
  }

  async prepareOpen(database: string): Promise<SqlDriverOptions> {
    await this.initialize();
    this.opened.push(database);
    return {
      type: 'sqljs',
      database: this.files.get(database),
      driver: limitedSqlJs(this.sqlJs as SqlJsStatic, this.statements),
    };
  }

  async persist(database: string, exported: () => Uint8Array | undefined): Promise<void> {
    const bytes = exported();
    if (bytes) this.files.set(database, bytes);
  }

  async close(database: string): Promise<void> {
    this.closed.push(database);
  }
}

function limitedSqlJs(sqlJs: SqlJsStatic, statements: string[]): Pick<SqlJsStatic, 'Database'> {
  class LimitedDatabase extends sqlJs.Database {
    override prepare(sql: string, params?: unknown): Statement {
      statements.push(sql);
      const variables = (sql.match(/\?/g) ?? []).length;
      if (variables > PHONE_SQLITE_MAX_VARIABLES)
        throw new Error(`too many SQL variables (${variables})`);
      return super.prepare(sql, params as never);
    }
  }
  return { Database: LimitedDatabase };
}

export function provideSqljsEngine(engine = new SqljsEngine()): Provider[] {
  return [{ provide: SQL_ENGINE, useValue: engine }];
}

/**
 * An injector for Node specs, where the browser testing module cannot start (it needs a document).
 * Lists the services a spec builds, since a plain injector resolves only what it is given.
 */
export function nodeInjector(providers: (Provider | StaticProvider)[]): Injector {
  // The stores' own helpers, with their turn to open given at once; a spec's own providers come after.
  const dataLayer: StaticProvider[] = [
    { provide: DataLayerLoader, deps: [] },
    ...(provideStoreOpening() as StaticProvider[]),
  ];
  return Injector.create({ providers: [...dataLayer, ...(providers as StaticProvider[])] });
}
