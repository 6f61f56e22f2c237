// The data layer's heavy libraries (the object mapper with its entities and migrations, the document store),
// kept in a chunk of their own: online the app draws its first cards before they are fetched.
import { DataSource, In } from 'typeorm';
import { HistoryEventEntity } from './entities/history-event.entity';
import { IssueEntity } from './entities/issue.entity';
import { SQL_MIGRATIONS } from './migrations';
import type { SqlDriverOptions } from './sql-engine';

export { default as Loki } from 'lokijs';
export { HistoryEventEntity, In, IssueEntity };

/** An account's database, opened and migrated. */
export async function openDataSource(
  driverOptions: SqlDriverOptions,
  logging: boolean,
): Promise<DataSource> {
  const dataSource = new DataSource({
    ...driverOptions,
    entities: [IssueEntity, HistoryEventEntity],
    migrations: SQL_MIGRATIONS,
    migrationsRun: true,
    migrationsTransactionMode: 'all',
    synchronize: false,
    logging,
  } as ConstructorParameters<typeof DataSource>[0]);
  await dataSource.initialize();
  return dataSource;
}
