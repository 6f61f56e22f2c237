/*
 * Checks that the browser build stores the tickets it receives in an SQL database and can still
 * list them after a reload with no network. The helpers run inside the page through page.evaluate:
 * they query the app's own device object and look into IndexedDB. The test then moves in a fixed
 * order: fetch a page online, wait for the database file to be stored, reload, cut the connection,
 * and compare the offline list with the online one kept in a variable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openAppWithAccount } from '../support/accounts';
import { eventually } from '../support/eventually';
import { useStack } from '../support/stack';
import { goOffline } from '../support/offline';

interface TicketsPage {
  collection: Array<{
    sequential_id: number;
    title: string;
    status: { name: string };
    without_answer: boolean;
  }>;
  totalCount: number;
  totalPages: number;
}

interface OfflineDataControls {
  sql(query: string): Promise<Array<Record<string, unknown>>>;
  issues(params?: Record<string, unknown>): Promise<TicketsPage>;
}

const stack = useStack({ reset: false });

/** Waits until the launch has set the account up: its SQL database answers. */
async function launched(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  // The deadline is checked only after a failed probe, so the database is asked at least once.
  for (;;) {
    // Until the device object exists, the optional chaining yields undefined, which counts as not
    // ready. A rejected query counts the same, so a half-finished launch leads to another try and
    // not to a failed test.
    const ready = await page.evaluate(() =>
      Promise.resolve(
        (window as unknown as { __tovrikDevice?: OfflineDataControls }).__tovrikDevice?.sql(
          'SELECT 1',
        ),
      ).then(
        (rows) => !!rows,
        () => false,
      ),
    );
    if (ready) return;
    if (Date.now() > deadline) throw new Error('The account was not set up in time');
    await page.waitForTimeout(200);
  }
}

function sql(page: Page, query: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(
    (q) => (window as unknown as { __tovrikDevice: OfflineDataControls }).__tovrikDevice.sql(q),
    query,
  );
}

function tickets(page: Page, params: Record<string, unknown>): Promise<TicketsPage> {
  return page.evaluate(
    (p) => (window as unknown as { __tovrikDevice: OfflineDataControls }).__tovrikDevice.issues(p),
    params,
  );
}

/** The database files the WebAssembly SQLite keeps in the browser's storage. */
function storedDatabaseFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // With no version given, IndexedDB opens an existing database at its current version, so
        // the look triggers no upgrade.
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('databases').objectStore('databases').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as IDBValidKey[]).map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('offline data in the browser build', () => {
  it("opens the account's database on WebAssembly SQLite and keeps the received tickets across a reload", async () => {
    const { context, page, account } = await openAppWithAccount(stack);
    try {
      await launched(page);
      assert.deepEqual(
        await sql(page, 'SELECT "timestamp", "name" FROM "migrations" ORDER BY "id"'),
        [
          { timestamp: 1748442285660, name: 'AddIssues1748442285660' },
          { timestamp: 1748960782179, name: 'AddHistoryEvents1748960782179' },
          { timestamp: 1798489721087, name: 'AddIssuesCreatedOrderIndex1798489721087' },
        ],
      );

      const online = await tickets(page, { page: 1, sort_by: 'created_at desc' });
      assert.equal(online.collection.length, 20);
      assert.equal(online.totalCount, 60);
      // Only the page that was received is stored: 20 rows, though the server reports 60 tickets.
      assert.deepEqual(await sql(page, 'SELECT COUNT(*) AS "count" FROM "issues"'), [
        { count: 20 },
      ]);
      // The browser's database store takes the file in its own time.
      await eventually(
        () => storedDatabaseFiles(page),
        (files) => files.includes(`tovrik_${account.id}SQLite.db`),
        'the stored database file',
      );

      // The reload drops what the page held in memory, so rows read from here on must come from
      // the stored file. That is why the wait for the file has to come first.
      await page.reload();
      await launched(page);
      // Still three rows, so reopening the stored database recorded no migration a second time.
      assert.deepEqual(await sql(page, 'SELECT COUNT(*) AS "count" FROM "migrations"'), [
        { count: 3 },
      ]);

      await goOffline(stack, context);
      // No sort order is passed here, yet the numbers must come back in the order of the online
      // request, newest created first.
      const offline = await tickets(page, { page: 1 });
      assert.deepEqual(
        offline.collection.map((ticket) => ticket.sequential_id),
        online.collection.map((ticket) => ticket.sequential_id),
      );
      // The stored copy holds the table's 31 fields, read back as the server sent them (JSON and booleans included).
      assert.equal(Object.keys(offline.collection[0]).length, 31);
      // The online ticket is cut down to the stored keys, so a field that the table does not keep
      // cannot fail the comparison.
      assert.deepEqual(
        offline.collection[0],
        pick(online.collection[0], Object.keys(offline.collection[0])),
      );
      // Offline totals count the stored rows, not the server's 60 tickets, so the 20 rows fit on
      // one page.
      assert.equal(offline.totalCount, 20);
      assert.equal(offline.totalPages, 1);
    } finally {
      await context.close();
    }
  });
});

/**
 * A key that the record lacks is still set, with the value undefined, so a stored value without an
 * online counterpart shows up as a difference.
 */
function pick<T extends object>(record: T, keys: string[]): Partial<T> {
  return Object.fromEntries(
    keys.map((key) => [key, (record as Record<string, unknown>)[key]]),
  ) as Partial<T>;
}
