// The tickets list's SQL read, offline: the app's own SQL service and ticket store on sql.js in Node, with
// 10,000 generated tickets stored, reading a page of 20 at the start and at the end of the list.
import '@angular/compiler';
import { performance } from 'node:perf_hooks';
import { IssuesDbSource } from '../src/app/services/db/issues.db-source';
import { SQL_ENGINE } from '../src/app/services/db/sql-engine';
import { SqlService } from '../src/app/services/db/sql.service';
import { makeIssue } from '../src/testing/issue-fixtures';
import { SqljsEngine, nodeInjector } from '../src/testing/sqljs-engine';

const STORED = 10_000;
const PAGE = 20;
const SAVE_BATCH = 500;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Milliseconds for page 1 and for the last page (500), medians of `runs` reads each. */
export async function sqlPageMs(runs = 15): Promise<{ first: number; last: number }> {
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: new SqljsEngine() },
    { provide: SqlService },
    { provide: IssuesDbSource },
  ]);
  await injector.get(SqlService).openDbConnection('bench__1');
  const store = injector.get(IssuesDbSource);
  for (let from = 1; from <= STORED; from += SAVE_BATCH) {
    const batch = Array.from({ length: SAVE_BATCH }, (_, i) =>
      // Creation times out of number order, as tickets moved between accounts come.
      makeIssue(from + i, {
        created_at: new Date(
          Date.UTC(2026, 0, 1) + (((from + i) * 7919) % STORED) * 60_000,
        ).toISOString(),
      }),
    );
    await store.saveIssues(batch, true);
  }
  const time = async (page: number) => {
    const values: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      const { issues } = await store.getIssuesWithCount({ skip: (page - 1) * PAGE, take: PAGE });
      values.push(performance.now() - started);
      if (issues.length !== PAGE) throw new Error(`page ${page} held ${issues.length} tickets`);
    }
    return median(values);
  };
  await time(1);
  return { first: await time(1), last: await time(STORED / PAGE) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void sqlPageMs().then(({ first, last }) =>
    console.log(`sql page of 20 at 10000 stored ms: ${first.toFixed(2)} / ${last.toFixed(2)}`),
  );
}
