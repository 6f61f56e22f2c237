// @vitest-environment node
import { StaticProvider } from '@angular/core';
import { FakeStoreOpening, provideStoreOpening } from '../../../testing/fake-store-opening';
import { SqljsEngine, nodeInjector } from '../../../testing/sqljs-engine';
import { makeIssue } from '../../../testing/issue-fixtures';
import { IssuesDbSource } from './issues.db-source';
import { SQL_ENGINE } from './sql-engine';
import { SqlService } from './sql.service';
import initSqlJs from 'sql.js';
import { DataSource } from 'typeorm';
import { IssueEntity } from './entities/issue.entity';
import { AddHistoryEvents1748960782179, AddIssues1748442285660 } from './migrations';

/**
 * Each call builds a new injector, so the services start with an empty queue and no connection.
 * Calling it twice with one engine plays a second start of the app over the databases already
 * stored.
 */
function setUp(engine = new SqljsEngine(), opening = new FakeStoreOpening()) {
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: engine },
    ...(provideStoreOpening(opening) as StaticProvider[]),
    { provide: SqlService },
    { provide: IssuesDbSource },
  ]);
  return { engine, sql: injector.get(SqlService), issues: injector.get(IssuesDbSource) };
}

/**
 * Queries the stored database through sql.js directly, past the mapper and the service's queue.
 * The exec call gives no result set for a query without rows, hence the fallback to an empty list.
 */
function rows(engine: SqljsEngine, database: string, query: string): Promise<unknown[][]> {
  return engine.rawDatabase(database).then((db) => db.exec(query)[0]?.values ?? []);
}

describe('SqlService', () => {
  it('creates both tables and the list’s index at the first opening and records every migration, oldest first', async () => {
    const { engine, sql } = setUp();
    await sql.openDbConnection('demo__5021');

    expect(engine.opened).toEqual(['tovrik_demo__5021']);
    // The table's id grows as migrations are recorded, so sorting by it shows the order in which
    // they ran: 1748442285660, then 1748960782179, then 1798489721087.
    expect(
      await rows(
        engine,
        'tovrik_demo__5021',
        `SELECT "timestamp", "name" FROM "migrations" ORDER BY "id"`,
      ),
    ).toEqual([
      [1748442285660, 'AddIssues1748442285660'],
      [1748960782179, 'AddHistoryEvents1748960782179'],
      [1798489721087, 'AddIssuesCreatedOrderIndex1798489721087'],
    ]);
    const tables = await rows(
      engine,
      'tovrik_demo__5021',
      `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`,
    );
    // Only the named tables are asked for, because SQLite may add tables of its own, such as
    // sqlite_sequence for an autoincrement column.
    expect(tables.flat()).toEqual(
      expect.arrayContaining(['history_events', 'issues', 'migrations']),
    );
  });

  it('runs no migration when the database is opened again, and keeps what was stored', async () => {
    const engine = new SqljsEngine();
    const first = setUp(engine);
    await first.sql.openDbConnection('demo__5021');
    await first.issues.saveIssue(makeIssue(7));

    const second = setUp(engine);
    await second.sql.openDbConnection('demo__5021');

    // Three is the length of SQL_MIGRATIONS, one row each. A new migration raises this number and
    // also extends the list expected in the test above.
    expect(await rows(engine, 'tovrik_demo__5021', `SELECT COUNT(*) FROM "migrations"`)).toEqual([
      [3],
    ]);
    expect((await second.issues.getIssue(7))?.title).toBe('Ticket 7');
  });

  it('adds the list’s index to a database of the earlier schema, keeps its tickets and pages on the index', async () => {
    const engine = new SqljsEngine();
    await engine.initialize();
    // Builds the earlier schema with the mapper itself but with the first two migrations only, so
    // the opening below has exactly one left to run.
    const earlier = new DataSource({
      type: 'sqljs',
      driver: await initSqlJs(),
      entities: [IssueEntity],
      migrations: [AddIssues1748442285660, AddHistoryEvents1748960782179],
      migrationsRun: true,
    });
    await earlier.initialize();
    // Written as plain SQL so that created_at keeps its different offsets as text. The instants
    // are 09:00 UTC for ticket 1 (12:00 at +03:00), 10:00 for ticket 2 and 09:30 for ticket 3.
    await earlier.query(
      `INSERT INTO "issues" ("id", "sequential_id", "title", "description", "created_at", "comments_count", ` +
        `"attachments_count", "parameters", "without_answer", "type", "priority", "status", ` +
        `"has_check_list_items", "services_count") VALUES ` +
        [
          [1, '2026-06-01T12:00:00.000+03:00'],
          [2, '2026-06-01T10:00:00.000Z'],
          [3, '2026-06-01T09:30:00.000+00:00'],
        ]
          .map(
            ([number, created]) =>
              `(${number}, ${number}, 'Ticket ${number}', '', '${created}', 0, 0, '[]', 0, ` +
              `'{"id":1}', '{"id":2}', '{"code":"opened"}', 0, 0)`,
          )
          .join(', '),
    );
    // Puts the bytes under the name that openDbConnection will ask for. The export has to come
    // before destroy, which closes the database in memory.
    engine.files.set(
      'tovrik_demo__5021',
      (earlier.driver as unknown as { export(): Uint8Array }).export(),
    );
    await earlier.destroy();

    const { sql, issues } = setUp(engine);
    await sql.openDbConnection('demo__5021');
    const page = await issues.getIssuesWithCount({ skip: 1, take: 2 });

    // Newest first by instant the order is 2, 3, 1, and skipping one leaves 3 and 1. Sorted as
    // text, "12:00" would lead and the page would be 2 and 3.
    expect(page.issues.map((issue) => [issue.sequential_id, issue.title])).toEqual([
      [3, 'Ticket 3'],
      [1, 'Ticket 1'],
    ]);
    expect(page.count).toBe(3);
    // Takes the page's read as the mapper really sent it, the last one logged, so the plan below
    // is that of the real query and not of a copy kept in this test.
    const read = engine.statements
      .filter((statement) => statement.startsWith('SELECT "issue"'))
      .at(-1);
    // The last column of a query plan row is its readable text; the ones before it are numbers.
    const plan = (await rows(engine, 'tovrik_demo__5021', `EXPLAIN QUERY PLAN ${read}`))
      .map((row) => row.at(-1))
      .join('; ');
    expect(plan).toContain('COVERING INDEX IDX_issues_created_order');
    // "SCAN issue USING ..." walks an index and is allowed; "SCAN issue" without USING would read
    // the whole table.
    expect(plan).not.toMatch(/SCAN issue\b(?! USING)/);
  });

  it('keeps each account in its own database and works on the one opened last', async () => {
    const { engine, sql, issues } = setUp();
    await sql.openDbConnection('demo__5021');
    await issues.saveIssue(makeIssue(1));
    await sql.closeDbConnection('demo__5021');
    await sql.openDbConnection('acme__7301');

    expect(engine.closed).toEqual(['tovrik_demo__5021']);
    // Ticket 1 was saved under the first account, so finding nothing shows the read went to the
    // second database, while the query below still finds the ticket in the first.
    expect(await issues.getIssue(1)).toBeNull();
    expect(await rows(engine, 'tovrik_demo__5021', `SELECT sequential_id FROM issues`)).toEqual([
      [1],
    ]);
  });

  it('runs work asked for before the opening’s turn on that database, and a switch meanwhile closes it after', async () => {
    const opening = new FakeStoreOpening({ held: true });
    const { engine, sql, issues } = setUp(new SqljsEngine(), opening);
    const opened = sql.openDbConnection('demo__5021');
    // The target is set as soon as the opening is asked for, before its queued work has run, so
    // this holds without awaiting anything.
    expect(sql.opensLater).toBe(true);
    // A page received before the first card, then a switch of account, all before the turn came.
    const saved = issues.saveIssues([makeIssue(1)], true);
    const closed = sql.closeDbConnection('demo__5021');
    const next = sql.openDbConnection('acme__7301');
    // The first opening waits at the head of the queue for its turn, so the save, the close and
    // the second opening behind it cannot start either.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(engine.opened).toEqual([]);

    opening.now();
    await Promise.all([opened, saved, closed, next]);
    // The queue keeps the order of asking: open the first, save, close the first, open the second.
    // The ticket therefore lands in the first database although the switch was asked for before
    // anything had opened.
    expect(engine.opened).toEqual(['tovrik_demo__5021', 'tovrik_acme__7301']);
    expect(engine.closed).toEqual(['tovrik_demo__5021']);
    expect(await rows(engine, 'tovrik_demo__5021', `SELECT sequential_id FROM issues`)).toEqual([
      [1],
    ]);
    expect(await issues.getIssue(1)).toBeNull();
    expect(sql.opensLater).toBe(false);
  });

  it('opens at once for a read, without waiting for the first card', async () => {
    const opening = new FakeStoreOpening({ held: true });
    const { sql } = setUp(new SqljsEngine(), opening);
    void sql.openDbConnection('demo__5021');
    // The read releases the opening before it joins the queue. If it only queued, it would wait
    // for ever behind the held opening.
    expect(await sql.read((manager) => manager.count(IssueEntity))).toBe(0);
    expect(opening.isReleased).toBe(true);
  });

  it('refuses work between closing the account left and opening the next one', async () => {
    const { sql, issues } = setUp();
    await sql.openDbConnection('demo__5021');
    await issues.saveIssue(makeIssue(1));
    await sql.closeDbConnection('demo__5021');

    // Closing drops the connection from the service, so a read that comes before the next opening
    // is refused instead of running on a closed database.
    await expect(sql.read((manager) => manager.count(IssueEntity))).rejects.toThrow(/not open/);
  });

  it('rolls back every migration of an opening when one fails, and the opening fails', async () => {
    const engine = new SqljsEngine();
    const broken = await engine.rawDatabase('tovrik_demo__5021');
    // A table of this name is already there, so the second migration fails when it creates its
    // own, after the first one has made "issues".
    broken.exec(`CREATE TABLE "history_events" ("id" integer)`);
    engine.files.set('tovrik_demo__5021', broken.export());
    const { sql } = setUp(engine);

    await expect(sql.openDbConnection('demo__5021')).rejects.toThrow(/history_events/);

    const tables = await rows(
      engine,
      'tovrik_demo__5021',
      `SELECT name FROM sqlite_master WHERE type = 'table'`,
    );
    // Only the table planted above is left: neither "issues" from the migration that had succeeded
    // nor the mapper's "migrations" table remains.
    expect(tables.flat()).toEqual(['history_events']);
  });

  it('refuses the stores before any database is open', async () => {
    const { issues } = setUp();
    await expect(issues.getIssue(1)).rejects.toThrow(/not open/);
  });
});
