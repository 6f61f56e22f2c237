// @vitest-environment node
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { makeHistoryEvent } from '../../../testing/issue-fixtures';
import { SqljsEngine, nodeInjector } from '../../../testing/sqljs-engine';
import { HistoryEventsApiSource } from '../api/history-events.api-source';
import { HistoryEvent } from '../db/history-event';
import { HistoryEventsDbSource } from '../db/history-events.db-source';
import { SQL_ENGINE } from '../db/sql-engine';
import { SqlService } from '../db/sql.service';
import { RollbarService } from '../error-reporting/rollbar.service';
import { NetworkService } from '../network/network.service';
import { HistoryEventsCollection, HistoryEventsRepository } from './history-events.repository';
import { StoreFailureReporter } from './store-failure-reporter';

const TICKET = 160;
/**
 * Ids are taken in the order given; the expectations below treat a higher id as a newer event.
 */
const events = (...ids: number[]) => ids.map((id) => makeHistoryEvent(id));
const idsOf = (state: HistoryEventsCollection) => state.collection.map((event) => event.id);

/** An answer that comes only when the spec lets it. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already assigned when the function
  // returns; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Joins the real repository and its database source to an SQL engine made for the test, while the
 * network and the server API are fakes. Each call gives a fresh set, with the stream of the one
 * ticket already being recorded.
 */
async function setUp() {
  const network = new FakeNetworkService();
  // Unless a test queues an answer, each call resolves to undefined, which the repository takes as
  // no answer. Queued answers are used up one per call, in order.
  const api = {
    getHistoryEvents: vi.fn(async (): Promise<unknown> => undefined),
    loadAttachments: vi.fn(async (): Promise<unknown> => undefined),
    createCommentHistoryEvent: vi.fn(async (): Promise<unknown> => undefined),
  };
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: new SqljsEngine() },
    { provide: SqlService },
    { provide: HistoryEventsDbSource },
    { provide: StoreFailureReporter },
    { provide: RollbarService, useValue: { sendError: vi.fn() } },
    { provide: NetworkService, useValue: network },
    { provide: HistoryEventsApiSource, useValue: api },
    { provide: HistoryEventsRepository },
  ]);
  // Opened before the repository does anything, because loads and new comments save to the
  // database.
  await injector.get(SqlService).openDbConnection('demo__5021');
  const repository = injector.get(HistoryEventsRepository);
  // Must come before the subscription: the public observable of a ticket does not exist until its
  // collection is initialized.
  repository.initializeCollectionForIssue(TICKET);
  const states: HistoryEventsCollection[] = [];
  // The subject replays its current value, so states[0] is the empty state and later entries are
  // the changes.
  repository.collectionChangedObservables$[TICKET].subscribe((state) => states.push(state));
  return {
    network,
    api,
    repository,
    store: injector.get(HistoryEventsDbSource),
    states,
    // A function rather than a value, so that each call looks up the newest state at that moment.
    last: () => states[states.length - 1],
  };
}

describe('HistoryEventsRepository', () => {
  it('starts a stream with the empty state, given at once to a subscriber', async () => {
    const { states } = await setUp();
    expect(states).toEqual([{ collection: [], isLastPage: false, nextPageFromEventId: null }]);
  });

  it('pages older events after the loaded ones, newest first, stored as the whole history', async () => {
    const { repository, api, store, last } = await setUp();
    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: events(30, 29),
      isLastPage: false,
    });
    await repository.loadHistoryEvents(TICKET);
    api.getHistoryEvents.mockResolvedValueOnce({ historyEvents: events(28, 27), isLastPage: true });
    await repository.loadHistoryEvents(TICKET);

    // The first request has no from_id because the cursor is still null. After 30 and 29 the
    // oldest loaded id is 29, so the second request starts from there.
    expect(api.getHistoryEvents.mock.calls).toEqual([
      [TICKET, { filters: { contain_files: false } }],
      [TICKET, { filters: { contain_files: false }, from_id: 29 }],
    ]);
    expect(last()).toEqual({
      collection: events(30, 29, 28, 27),
      isLastPage: true,
      nextPageFromEventId: 27,
    });
    // Each save passes the whole merged list, so both pages are in the store. The plain sort
    // compares ids as text, which is right here because all have two digits.
    expect((await store.getHistoryEvents(TICKET)).map((event) => event.id).sort()).toEqual([
      27, 28, 29, 30,
    ]);
  });

  it('keeps only the newest page after a refresh, never passing through an empty list', async () => {
    const { repository, api, last, states } = await setUp();
    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: events(30, 29),
      isLastPage: false,
    });
    await repository.loadHistoryEvents(TICKET);
    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: events(29, 28),
      isLastPage: false,
    });
    await repository.loadHistoryEvents(TICKET);

    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: events(31, 30),
      isLastPage: false,
    });
    // Counted after both loads, so the slice below holds only what the refresh emitted.
    const before = states.length;
    await repository.refreshEvents(TICKET);

    // A refresh merges into an empty base instead of the shown list: 29 and 28 go, and 31 and 30
    // arrive in a single emission.
    expect(states.slice(before).map(idsOf)).toEqual([[31, 30]]);
    expect(api.getHistoryEvents).toHaveBeenLastCalledWith(TICKET, {
      filters: { contain_files: false },
    });
    expect(idsOf(last())).toEqual([31, 30]);
    // The cursor moves back up from 28 to 30, so the next older page continues from the refreshed
    // list.
    expect(last().nextPageFromEventId).toBe(30);
  });

  it('shows each event once when two loads of the same page overlap', async () => {
    const { repository, api, last } = await setUp();
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.getHistoryEvents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    // Both calls read the cursor before either answer arrives, so both ask for the newest page.
    const loads = [repository.loadHistoryEvents(TICKET), repository.loadHistoryEvents(TICKET)];
    first.resolve({ historyEvents: events(30, 29), isLastPage: false });
    second.resolve({ historyEvents: events(30, 29), isLastPage: false });
    await Promise.all(loads);

    // Merging is keyed by id, so the second copy of 30 and 29 replaces the first instead of adding
    // to it, however the two loads interleave.
    expect(idsOf(last())).toEqual([30, 29]);
  });

  it('orders by the moment of creation, whatever the offsets of the texts', async () => {
    const { repository, api, last } = await setUp();
    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: [
        makeHistoryEvent(1, { createdAt: '2026-06-01T12:00:00.000+03:00' }),
        makeHistoryEvent(2, { createdAt: '2026-06-01T10:00:00.000Z' }),
      ],
      isLastPage: true,
    });
    await repository.loadHistoryEvents(TICKET);
    // 12:00 at +03:00 is 09:00 UTC, an hour before event 2. Comparing the texts would have put
    // event 1 first.
    expect(idsOf(last())).toEqual([2, 1]);
  });

  it('leaves the stream as it was without an answer', async () => {
    const { repository, states } = await setUp();
    await repository.loadHistoryEvents(TICKET);
    // Only the initial state: a load without an events array returns before it touches the stream.
    expect(states).toHaveLength(1);
  });

  it('offline shows the offline alert and the stored history, newest first, as the last page', async () => {
    const { repository, network, api, store, last } = await setUp();
    // Saved out of order on purpose, so that the order shown cannot come from the order of saving.
    await store.saveHistoryEvents(TICKET, events(1, 3, 2));
    network.connected = false;

    await repository.loadHistoryEvents(TICKET);

    expect(network.alerts).toBe(1);
    expect(api.getHistoryEvents).not.toHaveBeenCalled();
    // The stored history is emitted in one go, hence the last page and no cursor. Events read back
    // from the store also carry their ticket number.
    expect(last()).toEqual({
      collection: events(3, 2, 1).map((event) => ({ ...event, issueSequentialId: TICKET })),
      isLastPage: true,
      nextPageFromEventId: null,
    });
  });

  it('puts a new comment at the head and stores it; nothing changes without an answer', async () => {
    const { repository, api, store, last, states } = await setUp();
    api.getHistoryEvents.mockResolvedValueOnce({
      historyEvents: events(30, 29),
      isLastPage: false,
    });
    await repository.loadHistoryEvents(TICKET);

    api.createCommentHistoryEvent.mockResolvedValueOnce({ historyEvent: makeHistoryEvent(31) });
    expect(
      await repository.addComment(TICKET, {
        content: 'Hello',
        is_public: true,
        temp_attachments_ids: [],
      }),
    ).toBe(true);
    // The comment joins at the newest end, so the cursor stays at 29 and paging older events goes
    // on undisturbed.
    expect(last()).toEqual({
      collection: events(31, 30, 29),
      isLastPage: false,
      nextPageFromEventId: 29,
    });
    expect(await store.getHistoryEvents(TICKET)).toHaveLength(3);

    const shown = states.length;
    // No answer is queued this time, so the call resolves to undefined: addComment gives false and
    // returns before saving or emitting.
    expect(
      await repository.addComment(TICKET, {
        content: 'Lost',
        is_public: true,
        temp_attachments_ids: [],
      }),
    ).toBe(false);
    expect(states).toHaveLength(shown);
  });

  it('appends the remaining files to their event', async () => {
    const { repository, api, last } = await setUp();
    const file = (id: number) => ({
      id,
      fileName: `${id}.png`,
      contentType: 'image/png',
      size: 1,
      thumbnailUrl: null,
    });
    // One file is present out of a count of three; the other two come with the next request.
    const withFiles: HistoryEvent = makeHistoryEvent(30, {
      type: 'AddAttachmentsEvent',
      attachments: [file(1)],
      attachmentsCount: 3,
    });
    api.getHistoryEvents.mockResolvedValueOnce({ historyEvents: [withFiles], isLastPage: true });
    await repository.loadHistoryEvents(TICKET);

    api.loadAttachments.mockResolvedValueOnce({ attachments: [file(2), file(3)] });
    await repository.loadMoreAttachments(TICKET, 30);

    expect(last().collection[0].attachments?.map((attachment) => attachment.id)).toEqual([1, 2, 3]);
    // The repository puts a copy of the event with a new attachments array into the list, so the
    // object it was given keeps its single file.
    expect(withFiles.attachments).toHaveLength(1);
    expect(last().isLastPage).toBe(true);
  });

  it('empties the stream on clearing', async () => {
    const { repository, api, last } = await setUp();
    api.getHistoryEvents.mockResolvedValueOnce({ historyEvents: events(30), isLastPage: true });
    await repository.loadHistoryEvents(TICKET);
    repository.clearCollection(TICKET);
    // Clearing also drops the last-page flag and the cursor of 30, so a following load would ask
    // for the newest page again.
    expect(last()).toEqual({ collection: [], isLastPage: false, nextPageFromEventId: null });
  });
});
