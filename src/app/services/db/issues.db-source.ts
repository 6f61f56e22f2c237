import { Injectable, inject } from '@angular/core';
import type { EntityManager, QueryDeepPartialEntity, SelectQueryBuilder } from 'typeorm';
import type { DataLayer } from './data-layer.loader';
import type { IssueEntity } from './entities/issue.entity';
import { ISSUE_COLUMNS } from './entities/stored-columns';
import { Issue } from './issue';
import { storableIssue } from './issue-record';
import { batchesOf } from './sql-batches';
import { SqlService } from './sql.service';

export interface IssuesQueryOptions {
  skip?: number;
  take?: number;
}

export interface IssuesWithCount {
  issues: Issue[];
  count: number;
}

/** The account's stored tickets (table "issues"). Never calls the server. */
@Injectable({ providedIn: 'root' })
export class IssuesDbSource {
  private readonly sql = inject(SqlService);

  /** Whether a save asked for now waits for the store's opening, which comes after the first card. */
  get opensLater(): boolean {
    return this.sql.opensLater;
  }

  /** The store a save asked for now goes to; another one after a change of account. */
  get target(): string | null {
    return this.sql.target;
  }

  /**
   * Newest first by the moment of creation (the texts carry offsets, so they are compared as instants). The
   * page's row ids come from the ordering's index alone, so a page deep in the list reads only its own rows.
   */
  getIssuesWithCount(options: IssuesQueryOptions = {}): Promise<IssuesWithCount> {
    return this.sql.read(async (manager, { IssueEntity }) => {
      const newestFirst = <T extends SelectQueryBuilder<IssueEntity>>(query: T, alias: string): T =>
        query
          .orderBy(`julianday(${alias}.created_at)`, 'DESC')
          .addOrderBy(`${alias}.created_at`, 'DESC')
          .addOrderBy(`${alias}.sequential_id`, 'DESC');
      const query = newestFirst(manager.createQueryBuilder(IssueEntity, 'issue'), 'issue');
      if (options.skip || options.take !== undefined) {
        query.where((outer) => {
          const page = newestFirst(
            outer.subQuery().select('paged.id').from(IssueEntity, 'paged'),
            'paged',
          );
          if (options.skip) page.offset(options.skip);
          page.limit(options.take ?? -1);
          return `issue.id IN ${page.getQuery()}`;
        });
      }
      // The plain count: the mapper's own count costs more than the page's read itself.
      const [rows, counted] = await Promise.all([
        query.getMany(),
        manager.query(`SELECT COUNT(*) AS "count" FROM "issues"`) as Promise<
          Array<{ count: unknown }>
        >,
      ]);
      return { issues: rows.map(toIssue), count: Number(counted[0]?.count ?? 0) };
    });
  }

  getIssue(sequentialId: number): Promise<Issue | null> {
    return this.sql.read(async (manager, { IssueEntity }) => {
      const row = await manager.findOne(IssueEntity, { where: { sequential_id: sequentialId } });
      return row ? toIssue(row) : null;
    });
  }

  /**
   * replace: received tickets overwrite stored ones of the same number; otherwise stored ones stay untouched.
   * A ticket the store cannot keep (`storableIssue`) is left out, the others are kept; the count of those left
   * out comes back. One transaction: a failing write leaves the stored copies as they were.
   */
  async saveIssues(received: readonly unknown[], replace: boolean): Promise<number> {
    const issues = received.map(storableIssue).filter((issue): issue is Issue => issue !== null);
    const leftOut = received.length - issues.length;
    if (!issues.length) return leftOut;
    await this.sql.write(async (manager, layer) => {
      const { In, IssueEntity } = layer;
      const numbers = issues.map((issue) => issue.sequential_id);
      let fresh: readonly Issue[] = issues;
      if (replace) {
        await deleteByNumbers(manager, layer, numbers);
      } else {
        const stored = new Set<number>();
        for (const batch of batchesOf(numbers, 1)) {
          const rows = await manager.find(IssueEntity, {
            select: { sequential_id: true },
            where: { sequential_id: In(batch) },
          });
          rows.forEach((row) => stored.add(row.sequential_id));
        }
        fresh = issues.filter((issue) => !stored.has(issue.sequential_id));
      }
      await insertOrIgnore(manager, layer, fresh);
    });
    return leftOut;
  }

  /** A ticket the store cannot keep leaves the stored copy as it was. */
  async saveIssue(received: Issue): Promise<void> {
    const issue = storableIssue(received);
    if (!issue) return;
    await this.sql.write(async (manager, layer) => {
      await deleteByNumbers(manager, layer, [issue.sequential_id]);
      await insertOrIgnore(manager, layer, [issue]);
    });
  }

  removeIssue(sequentialId: number): Promise<void> {
    return this.sql.write((manager, layer) => deleteByNumbers(manager, layer, [sequentialId]));
  }
}

async function deleteByNumbers(
  manager: EntityManager,
  { In, IssueEntity }: DataLayer,
  numbers: readonly number[],
): Promise<void> {
  for (const batch of batchesOf(numbers, 1))
    await manager.delete(IssueEntity, { sequential_id: In(batch) });
}

/** Multi-row INSERT … ON CONFLICT DO NOTHING: repeated ids or numbers are skipped, broken rules fail the save. */
async function insertOrIgnore(
  manager: EntityManager,
  { IssueEntity }: DataLayer,
  issues: readonly Issue[],
): Promise<void> {
  for (const batch of batchesOf(issues.map(toRow), ISSUE_COLUMNS.length)) {
    await manager
      .createQueryBuilder()
      .insert()
      .into(IssueEntity)
      .values(batch)
      .orIgnore()
      .updateEntity(false)
      .execute();
  }
}

function toRow(issue: Issue): QueryDeepPartialEntity<IssueEntity> {
  const row: Record<string, unknown> = {};
  // A field the server left out goes in as NULL, which a not-null column refuses.
  for (const column of ISSUE_COLUMNS) row[column] = issue[column] ?? null;
  return row as QueryDeepPartialEntity<IssueEntity>;
}

function toIssue(row: IssueEntity): Issue {
  const issue: Record<string, unknown> = {};
  for (const column of ISSUE_COLUMNS) issue[column] = row[column];
  return issue as Issue;
}
