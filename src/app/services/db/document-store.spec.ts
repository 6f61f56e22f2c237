/*
 * Checks the document store, and the notification and service sources that work on it, against a
 * fake file system. The first group covers the life of a store: opening, autosave, reading back,
 * switching accounts and failed writes. The second covers how records are replaced, ordered and
 * handed out. Time is faked, so a test opens a store, changes something and moves the clock on by
 * the autosave interval to see what reaches the file.
 */
import { TestBed } from '@angular/core/testing';
import { provideStoreOpening } from '../../../testing/fake-store-opening';
import { FakeFilesystem } from '../../../testing/fake-filesystem';
import { FilesystemBridge } from '../../platform';
import { RollbarService } from '../error-reporting/rollbar.service';
import { DocumentStoreService } from './document-store.service';
import { NotificationsDbSource } from './notifications.db-source';
import { ServiceRecord } from './document-records';
import { ServicesDbSource } from './services.db-source';

/**
 * Spelled out instead of built with documentStoreName, so a changed prefix or name pattern fails
 * here; with such a change the app would no longer find the files it has already written.
 */
const FILE_A = 'loki__tovrik-mobile.demo__5021.v2.json';
const FILE_B = 'loki__tovrik-mobile.acme__7301.v2.json';

/**
 * The id also sets the day, so a higher id is a later record: service(2) has sequentialId 102 and
 * falls on 2026-06-02. Ids must stay within 1 to 9 for the date to be valid.
 */
function service(id: number, overrides: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    id,
    sequentialId: id + 100,
    created_at: `2026-06-0${id}T10:00:00.000+03:00`,
    quantity: 1,
    ...overrides,
  };
}

function setUp() {
  const filesystem = new FakeFilesystem();
  const rollbar = { sendError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreOpening(),
      { provide: FilesystemBridge, useValue: filesystem },
      { provide: RollbarService, useValue: rollbar },
    ],
  });
  // All three services come from one injector, so the sources work on the very store that db
  // opens.
  return {
    filesystem,
    rollbar,
    db: TestBed.inject(DocumentStoreService),
    notifications: TestBed.inject(NotificationsDbSource),
    services: TestBed.inject(ServicesDbSource),
  };
}

describe('Document store', () => {
  // Must come before initDb: the autosave interval is set when a store opens, and one set on the
  // real clock would not follow the advanced time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens an account without a file with the eight empty collections and writes it within 10 s of a change', async () => {
    const { db, services, filesystem } = setUp();
    const announced = vi.fn();
    // Subscribed before opening, because a Subject does not replay what it sent earlier.
    db.collectionsInitiated.subscribe(announced);

    await db.initDb('demo__5021');
    expect(announced).toHaveBeenCalledTimes(1);
    // The order matters as well as the names: assignCollections hands the collections to its
    // fields by position.
    expect(db.db?.collections.map((collection) => collection.name)).toEqual([
      'issues',
      'fast_filters',
      'attachments',
      'settings',
      'notificationsCollection',
      'checkListItems',
      'services',
      'issueHistoryEvents',
    ]);

    // A full interval passes without a write, since open() clears the dirty flags that creating
    // the collections has set.
    await vi.advanceTimersByTimeAsync(10000);
    expect(filesystem.writes).toEqual([]);

    services.saveServices(7, [service(1)]);
    await vi.advanceTimersByTimeAsync(10000);
    expect(filesystem.text(FILE_A)).toContain('"issueSequentialId":7');

    // Three more intervals add no write, because nothing has changed since the first one.
    await vi.advanceTimersByTimeAsync(30000);
    expect(filesystem.writes).toEqual([FILE_A]);
  });

  it('reads a store back from its file, with its unique keys still in force', async () => {
    const first = setUp();
    await first.db.initDb('demo__5021');
    first.services.saveServices(7, [service(1), service(2)]);
    await vi.advanceTimersByTimeAsync(10000);
    const saved = first.filesystem.text(FILE_A) as string;
    // Drops the first injector with its store in memory, so the records below can only come from
    // the saved text.
    TestBed.resetTestingModule();

    const second = setUp();
    second.filesystem.files.set(`Data/${FILE_A}`, saved);
    await second.db.initDb('demo__5021');
    expect(second.services.getServices(7).map((record) => record.id)).toEqual([1, 2]);
    // Inserts past the source, which would replace the record. The collection is already there
    // after loading, so assignCollections does not apply its unique list again; the key has to
    // come back from the file.
    expect(() => second.db.servicesCollection?.insert({ ...service(1) })).toThrow(/Duplicate key/);
  });

  it('starts empty from an unreadable file and writes a sound one at the next change', async () => {
    const { db, notifications, filesystem } = setUp();
    // The parse error reaches the load callback, which reports it and carries on, so the opening
    // still resolves and the missing collections are created.
    filesystem.files.set(`Data/${FILE_A}`, '{broken');
    await db.initDb('demo__5021');
    expect(notifications.getNotifications()).toEqual([]);
    notifications.saveNotification({ notId: 1 });
    await vi.advanceTimersByTimeAsync(10000);
    expect(JSON.parse(filesystem.text(FILE_A) as string).collections).toHaveLength(8);
  });

  it('still writes the account left less than 10 s before a switch, and then works on the new account', async () => {
    const { db, services, filesystem } = setUp();
    await db.initDb('demo__5021');
    services.saveServices(7, [service(1)]);
    // 3 s is short of the first autosave, so only the write started by the switch can bring
    // service 1 into the first file.
    await vi.advanceTimersByTimeAsync(3000);

    await db.initDb('acme__7301');
    // The same ticket number in both accounts: if the stores were mixed, ticket 7 would show both
    // ids.
    services.saveServices(7, [service(2)]);
    await vi.advanceTimersByTimeAsync(10000);

    expect(services.getServices(7).map((record) => record.id)).toEqual([2]);
    const fileA = JSON.parse(filesystem.text(FILE_A) as string);
    const servicesA = fileA.collections.find(
      (collection: { name: string }) => collection.name === 'services',
    );
    expect(servicesA.data.map((record: ServiceRecord) => record.id)).toEqual([1]);
    expect(filesystem.text(FILE_B)).toContain('"id":2');
  });

  it('reports a failed write and tries again at the next autosave', async () => {
    const { db, notifications, filesystem, rollbar } = setUp();
    await db.initDb('demo__5021');
    // Fails one write only, so the first autosave is refused and the second goes through.
    filesystem.failingWrites = 1;
    notifications.saveNotification({ notId: 'a' });

    await vi.advanceTimersByTimeAsync(10000);
    expect(filesystem.text(FILE_A)).toBeUndefined();
    expect(rollbar.sendError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ message: 'saveDatabase write error' }),
    );

    // Nothing changes between the two intervals. The second write happens because afterSave marks
    // the collections dirty again; Loki clears those flags before it writes.
    await vi.advanceTimersByTimeAsync(10000);
    expect(filesystem.text(FILE_A)).toContain('"notId":"a"');
  });

  it('leaves the active store as it was for an empty account id', async () => {
    const { db, services } = setUp();
    await db.initDb('demo__5021');
    services.saveServices(7, [service(1)]);
    const announced = vi.fn();
    db.collectionsInitiated.subscribe(announced);

    // An empty id returns before the open store is retired, so its collections stay assigned and
    // nothing is announced.
    await db.initDb('');
    expect(announced).not.toHaveBeenCalled();
    expect(services.getServices(7)).toHaveLength(1);
  });

  it('answers before any store is opened with no notifications and no fast filters', () => {
    const { db, notifications } = setUp();
    expect(notifications.getNotifications()).toEqual([]);
    // Undefined, not an empty list, lets a caller tell "no store yet" from "no filters".
    expect(db.getFastFilters()).toBeUndefined();
  });
});

describe('Document store records', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The saves of the store do nothing while its collections are unset, so these tests need an open
  // store first.
  async function opened() {
    const world = setUp();
    await world.db.initDb('demo__5021');
    return world;
  }

  it('keeps one notification per notId, and takes any notId again after clearing', async () => {
    const { notifications } = await opened();
    notifications.saveNotification({ notId: 1, title: 'First' });
    const replaced = notifications.saveNotification({ notId: 1, title: 'Again' });
    // The exact match also shows that Loki's $loki and meta are not handed out.
    expect(replaced).toEqual({ notId: 1, title: 'Again' });
    expect(notifications.getNotifications()).toEqual([{ notId: 1, title: 'Again' }]);

    notifications.clearNotifications();
    expect(notifications.getNotifications()).toEqual([]);
    // Clearing has to empty the unique index along with the records, or this insert would fail as
    // a duplicate key.
    expect(() =>
      notifications.saveNotification({ notId: 1, title: 'After clearing' }),
    ).not.toThrow();
    notifications.removeNotification(1);
    expect(notifications.getNotifications()).toEqual([]);
  });

  it('replaces the check list of a ticket, taking over an item id stored under another ticket', async () => {
    const { db } = await opened();
    db.saveCheckListItems(5, [
      { id: 1, issue_sequential_id: 5, position: 1 },
      { id: 2, issue_sequential_id: 5, position: 2 },
    ]);
    db.saveCheckListItems(6, [{ id: 3, issue_sequential_id: 6, position: 1 }]);

    // Item 3 still belongs to ticket 6, and ids are unique across tickets. The save removes items
    // 1 and 2 by ticket and item 3 by id before it inserts, so ticket 6 ends up empty.
    db.saveCheckListItems(5, [
      { id: 3, issue_sequential_id: 5, position: 2 },
      { id: 4, issue_sequential_id: 5, position: 1 },
    ]);

    expect(db.getCheckListItems(5).map((item) => item.id)).toEqual([4, 3]);
    expect(db.getCheckListItems(6)).toEqual([]);
  });

  it('gives the ticket files of that ticket only, newest first by instant', async () => {
    const { db } = await opened();
    // File 1 reads as 12:00 but is 09:00 UTC, so file 2 at 10:00 UTC is newer, although comparing
    // the texts would say otherwise. File 3 has another owner type and file 4 another ticket.
    db.saveAttachments(5, [
      {
        id: 1,
        owner_sequential_id: 5,
        owner_type: 'Issue',
        created_at: '2026-06-01T12:00:00+03:00',
      },
      { id: 2, owner_sequential_id: 5, owner_type: 'Issue', created_at: '2026-06-01T10:00:00Z' },
      {
        id: 3,
        owner_sequential_id: 5,
        owner_type: 'HistoryEvent',
        created_at: '2026-06-02T10:00:00Z',
      },
      { id: 4, owner_sequential_id: 6, owner_type: 'Issue', created_at: '2026-06-02T10:00:00Z' },
    ]);
    expect(db.getAttachments(5).map((file) => file.id)).toEqual([2, 1]);
  });

  it('takes a server list with a repeated id without throwing, the last one winning', async () => {
    const { db, services } = await opened();
    expect(() =>
      services.saveServices(7, [service(1, { quantity: 1 }), service(1, { quantity: 5 })]),
    ).not.toThrow();
    expect(services.getServices(7)).toEqual([
      { ...service(1, { quantity: 5 }), issueSequentialId: 7 },
    ]);
    // Both records carry id 1, which the unique key would refuse; lastPerKey keeps only the second
    // before the insert.
    db.saveAttachments(5, [
      {
        id: 1,
        owner_sequential_id: 5,
        owner_type: 'Issue',
        created_at: '2026-06-01T10:00:00Z',
        name: 'a',
      },
      {
        id: 1,
        owner_sequential_id: 5,
        owner_type: 'Issue',
        created_at: '2026-06-01T10:00:00Z',
        name: 'b',
      },
    ]);
    expect(db.getAttachments(5).map((file) => file['name'])).toEqual(['b']);
  });

  it('keeps a changed quantity under its ticket, oldest first, and hands out records as the server sent them', async () => {
    const { services } = await opened();
    const created = service(2);
    services.createService(7, created);
    services.saveServices(7, [service(3), service(2)]);
    services.updateService(7, service(2, { quantity: 9 }));
    services.createService(7, service(1));

    // Storing adds issueSequentialId and Loki's own fields, and these must land on a copy, not on
    // the caller's object.
    expect(created).toEqual(service(2));
    // Saved as 3, 2 and then 1, but returned by created_at. The 9 shows that the update changed
    // record 2 instead of adding another.
    expect(
      services
        .getServices(7)
        .map((record) => [record.id, record['quantity'], record.issueSequentialId]),
    ).toEqual([
      [1, 1, 7],
      [2, 9, 7],
      [3, 1, 7],
    ]);

    services.deleteService(7, { id: 2 });
    expect(services.getServices(7).map((record) => record.id)).toEqual([1, 3]);
  });

  it('replaces the whole fast-filter list in its order', async () => {
    const { db } = await opened();
    db.saveFastFilters([
      { id: 1, title: 'Mine' },
      { id: 2, title: 'Open' },
    ]);
    // Filter 2 is gone and filter 1 moves from first to second place, which a merge by id would
    // not give: the list is cleared and inserted anew, and read in insertion order.
    db.saveFastFilters([
      { id: 3, title: 'Closed' },
      { id: 1, title: 'Mine' },
    ]);
    expect(db.getFastFilters()).toEqual([
      { id: 3, title: 'Closed' },
      { id: 1, title: 'Mine' },
    ]);
  });
});
