/*
 * Reads and replaces the stored history of one ticket through SqlService. A save first filters out
 * events the table would refuse, then deletes the old rows and inserts the new ones inside a
 * single write, so the order of these steps matters. toRow and toEvent convert between events and
 * rows over the same column list, so fields outside that list are dropped on save.
 */
import { Injectable, inject } from '@angular/core';
import type { EntityManager, QueryDeepPartialEntity } from 'typeorm';
import type { DataLayer } from './data-layer.loader';
import type { HistoryEventEntity } from './entities/history-event.entity';
import { HISTORY_EVENT_COLUMNS } from './entities/stored-columns';
import { HistoryEvent } from './history-event';
import { batchesOf } from './sql-batches';
import { SqlService } from './sql.service';

/** The account's stored ticket histories (table "history_events"). Never calls the server. */
@Injectable({ providedIn: 'root' })
export class HistoryEventsDbSource {
  private readonly sql = inject(SqlService);

  /** The ticket's stored events in no particular order. */
  getHistoryEvents(issueSequentialId: number): Promise<HistoryEvent[]> {
    return this.sql.read(async (manager, { HistoryEventEntity }) => {
      const rows = await manager.find(HistoryEventEntity, { where: { issueSequentialId } });
      return rows.map(toEvent);
    });
  }

  /** Replaces the ticket's stored history with the given whole history, in one transaction. */
  async saveHistoryEvents(
    issueSequentialId: number,
    events: readonly HistoryEvent[],
  ): Promise<void> {
    // The table takes only the two event kinds and whole records: another one must not sink the rest.
    events = events.filter(isStorable);
    // Without this return, an empty list, or one with no storable event, would reach the delete
    // below and wipe the stored history.
    if (!events.length) return;
    await this.sql.write(async (manager, layer) => {
      const { HistoryEventEntity, In } = layer;
      await manager.delete(HistoryEventEntity, { issueSequentialId });
      for (const batch of batchesOf(
        events.map((event) => event.id),
        1,
      )) {
        // The id is the primary key, so a copy left under another ticket would make the insert
        // skip the new row. Deleting by id first lets the event move to this ticket.
        await manager.delete(HistoryEventEntity, { id: In(batch) });
      }
      const rows = events.map((event) => toRow(event, issueSequentialId));
      // Each row binds one value per column, against a single value per id above, hence the
      // different second argument.
      for (const batch of batchesOf(rows, HISTORY_EVENT_COLUMNS.length)) {
        await insertOrIgnore(manager, layer, batch);
      }
    });
  }
}

async function insertOrIgnore(
  manager: EntityManager,
  { HistoryEventEntity }: DataLayer,
  rows: QueryDeepPartialEntity<HistoryEventEntity>[],
): Promise<void> {
  // If the list repeats an id, the first event is stored and the later one skipped. The row
  // objects are not used after the insert, so updateEntity(false) spares writing values back into
  // them.
  await manager
    .createQueryBuilder()
    .insert()
    .into(HistoryEventEntity)
    .values(rows)
    .orIgnore()
    .updateEntity(false)
    .execute();
}

/**
 * The same two names stand in the table's CHECK constraint, so a new kind needs a migration as
 * well as an entry here.
 */
const STORED_TYPES: readonly unknown[] = ['AddAttachmentsEvent', 'AddCommentEvent'];

function isStorable(event: HistoryEvent): boolean {
  // The first test guards the property reads after it against a null item. An id given as text,
  // such as "3", is refused too.
  return (
    !!event &&
    Number.isSafeInteger(event.id) &&
    STORED_TYPES.includes(event.type) &&
    typeof event.createdAt === 'string'
  );
}

function toRow(
  event: HistoryEvent,
  issueSequentialId: number,
): QueryDeepPartialEntity<HistoryEventEntity> {
  const row: Record<string, unknown> = {};
  for (const column of HISTORY_EVENT_COLUMNS) row[column] = event[column] ?? null;
  // Set after the loop, so the ticket number passed in wins over one the event may carry.
  row['issueSequentialId'] = issueSequentialId;
  row['content'] = typeof event.content === 'string' ? event.content : '';
  // Anything but an explicit false counts as public, including a missing value.
  row['isPublic'] = event.isPublic !== false;
  return row as QueryDeepPartialEntity<HistoryEventEntity>;
}

function toEvent(row: HistoryEventEntity): HistoryEvent {
  const event: Record<string, unknown> = {};
  // Fields that were missing on save come back as null, not undefined.
  for (const column of HISTORY_EVENT_COLUMNS) event[column] = row[column];
  return event as HistoryEvent;
}
