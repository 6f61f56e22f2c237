// @vitest-environment node
import { makeHistoryEvent } from '../../../testing/issue-fixtures';
import { SqljsEngine, nodeInjector } from '../../../testing/sqljs-engine';
import { HistoryEvent } from './history-event';
import { HistoryEventsDbSource } from './history-events.db-source';
import { SQL_ENGINE } from './sql-engine';
import { SqlService } from './sql.service';

/**
 * Gives each test its own engine and injector, so no rows carry over from one test to the next.
 */
async function openStore(): Promise<HistoryEventsDbSource> {
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: new SqljsEngine() },
    { provide: SqlService },
    { provide: HistoryEventsDbSource },
  ]);
  // The connection is opened before the store is handed out, because the tests read and write at
  // once.
  await injector.get(SqlService).openDbConnection('demo__5021');
  return injector.get(HistoryEventsDbSource);
}

/**
 * The store promises no order, so the ids are sorted before comparing. The comparator is needed
 * because a plain sort() orders numbers as text, with 10 before 2.
 */
const idsOf = (events: HistoryEvent[]) => events.map((event) => event.id).sort((a, b) => a - b);

describe('HistoryEventsDbSource on SQLite', () => {
  let store: HistoryEventsDbSource;
  beforeEach(async () => (store = await openStore()));

  it('reads events back with the ticket number, booleans and JSON converted', async () => {
    // Null is written out for edited because a field left out is stored as NULL and reads back as
    // null, which toEqual does not treat as missing.
    const event = makeHistoryEvent(1, {
      type: 'AddAttachmentsEvent',
      attachments: [
        { id: 3, fileName: 'a.png', contentType: 'image/png', size: 10, thumbnailUrl: null },
      ],
      attachmentsCount: 1,
      edited: null,
      sendToPartner: true,
    });
    await store.saveHistoryEvents(7, [event]);
    expect(await store.getHistoryEvents(7)).toEqual([{ ...event, issueSequentialId: 7 }]);
  });

  it('replaces the ticket history and takes over an event id stored under another ticket', async () => {
    await store.saveHistoryEvents(7, [makeHistoryEvent(1), makeHistoryEvent(2)]);
    await store.saveHistoryEvents(8, [makeHistoryEvent(3), makeHistoryEvent(4)]);

    // Ticket 7 held 1 and 2, ticket 8 held 3 and 4. Event 1 goes with the old history, and event 3
    // moves over from ticket 8, which keeps 4.
    await store.saveHistoryEvents(7, [makeHistoryEvent(2), makeHistoryEvent(3)]);

    expect(idsOf(await store.getHistoryEvents(7))).toEqual([2, 3]);
    expect(idsOf(await store.getHistoryEvents(8))).toEqual([4]);
  });

  it('changes nothing for an empty history', async () => {
    await store.saveHistoryEvents(7, [makeHistoryEvent(1)]);
    await store.saveHistoryEvents(7, []);
    expect(idsOf(await store.getHistoryEvents(7))).toEqual([1]);
  });

  it('stores the known events of a history that also holds another kind or a broken record', async () => {
    await store.saveHistoryEvents(7, [makeHistoryEvent(1)]);
    // Event 3 is dropped for its type and 4 for its missing creation time. Event 5 stays, because
    // content and isPublic have fallbacks. Event 1 disappears, since the remaining events still
    // replace the whole history.
    await store.saveHistoryEvents(7, [
      makeHistoryEvent(2),
      makeHistoryEvent(3, { type: 'ChangeStatusEvent' }),
      makeHistoryEvent(4, { createdAt: null as unknown as string }),
      makeHistoryEvent(5, {
        content: null as unknown as string,
        isPublic: undefined as unknown as boolean,
      }),
    ]);
    const stored = await store.getHistoryEvents(7);
    expect(idsOf(stored)).toEqual([2, 5]);
    expect(stored.find((event) => event.id === 5)).toMatchObject({ content: '', isPublic: true });
  });

  it('saves a long history (more events than one statement may bind)', async () => {
    // With eleven columns in the table, 250 events come to as many as 2750 values, so the insert
    // has to be split into batches.
    const events = Array.from({ length: 250 }, (_, index) => makeHistoryEvent(index + 1));
    await store.saveHistoryEvents(160, events);
    expect(await store.getHistoryEvents(160)).toHaveLength(250);
  });
});
