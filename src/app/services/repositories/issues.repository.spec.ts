// @vitest-environment node
import { StaticProvider } from '@angular/core';
import { FakeStoreOpening, provideStoreOpening } from '../../../testing/fake-store-opening';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { makeIssue } from '../../../testing/issue-fixtures';
import { SqljsEngine, nodeInjector } from '../../../testing/sqljs-engine';
import { IssuesApiSource } from '../api/issues.api-source';
import { Issue } from '../db/issue';
import { IssuesDbSource } from '../db/issues.db-source';
import { SQL_ENGINE } from '../db/sql-engine';
import { SqlService } from '../db/sql.service';
import { RollbarService } from '../error-reporting/rollbar.service';
import { HttpResult } from '../http/http-result';
import { OFFLINE } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { afterNextPaint } from '../first-card/after-next-paint';
import { CollectionsHelpers } from './collections-helpers';
import { IssuesRepository } from './issues.repository';
import { StoreFailureReporter } from './store-failure-reporter';

/**
 * The total defaults to the number of tickets passed in, but a test can set it apart, such as 60
 * with two tickets, to show that the server's own totals are passed through and not recounted. The
 * page count stays 1 whatever the total.
 */
const page = (collection: Issue[], totalCount = collection.length) => ({
  collection,
  totalCount,
  totalPages: 1,
});
/**
 * Reduces tickets to their numbers in the order given, so one comparison checks both which tickets
 * came and how they are sorted.
 */
const numbers = (issues: Issue[]) => issues.map((issue) => issue.sequential_id);
/**
 * The wrapped form of an answer, used for search and observers changes. The other mocked calls,
 * getIssues, getIssue and updateCustomParameters, resolve to the bare body, and
 * callApiWithFallback has to judge success for both forms.
 */
const ok = <T>(data: T): HttpResult<T> => ({
  success: true,
  data,
  status: 200,
  context: { accountName: 'demo', userId: '5021' },
  isNewHttpClientService: true,
});
/**
 * A failure is still an object and not null, so callApiWithFallback must go by its success flag. A
 * plain null check would take it for an answer and hand it to the saver.
 */
const failed = (status: number): HttpResult => ({
  success: false,
  data: null,
  status,
  errorResponse: { error: 'x' },
  context: { accountName: 'demo', userId: '5021' },
  isNewHttpClientService: true,
});

/**
 * Builds a fresh injector with the real repository, store source and SQL service over the sql.js
 * engine; the network, the API source and the error reporter are fakes. With open set to false no
 * connection is opened here: a test then either opens one itself under a held opening, or leaves
 * it closed to get a store that fails.
 */
async function setUp({ open = true, opening = new FakeStoreOpening() } = {}) {
  const network = new FakeNetworkService();
  const rollbar = { sendError: vi.fn() };
  // Unless a test sets an answer, each call resolves to undefined, which the repository treats as
  // a failed request. The list call is the exception: it follows network.connected, because
  // loadIssuesPage learns of being offline from this answer and not from the network service.
  const api = {
    // As the request does: offline it sends nothing and says so.
    getIssues: vi.fn(async (): Promise<unknown> => (network.connected ? undefined : OFFLINE)),
    searchIssues: vi.fn(async (): Promise<unknown> => undefined),
    getIssue: vi.fn(async (): Promise<unknown> => undefined),
    updateCustomParameters: vi.fn(async (): Promise<unknown> => undefined),
    joinToObservers: vi.fn(async (): Promise<unknown> => undefined),
    removeFromObservers: vi.fn(async (): Promise<unknown> => undefined),
    updateObservers: vi.fn(async (): Promise<unknown> => undefined),
  };
  const injector = nodeInjector([
    { provide: SQL_ENGINE, useValue: new SqljsEngine() },
    ...(provideStoreOpening(opening) as StaticProvider[]),
    { provide: SqlService },
    { provide: IssuesDbSource },
    { provide: StoreFailureReporter },
    { provide: RollbarService, useValue: rollbar },
    { provide: NetworkService, useValue: network },
    { provide: IssuesApiSource, useValue: api },
    { provide: IssuesRepository },
    { provide: CollectionsHelpers },
  ]);
  // Awaited, so that a test can write to the store as soon as setUp returns.
  if (open) await injector.get(SqlService).openDbConnection('demo__5021');
  return {
    network,
    rollbar,
    api,
    store: injector.get(IssuesDbSource),
    repository: injector.get(IssuesRepository),
    helpers: injector.get(CollectionsHelpers),
    sql: injector.get(SqlService),
  };
}

describe('IssuesRepository', () => {
  describe('before the store’s turn to open (the first card)', () => {
    it('gives the server’s page at once and keeps it once the store opens', async () => {
      const opening = new FakeStoreOpening({ held: true });
      const { repository, api, store, sql } = await setUp({ open: false, opening });
      // Left unawaited because the opening is held until opening.now() below; the test has to go
      // on while the store is still waiting.
      void sql.openDbConnection('demo__5021');
      api.getIssues.mockResolvedValue(page([makeIssue(1), makeIssue(2)]));
      // This await would hang if loadIssuesPage waited for its save, since the store cannot open
      // before the next step. It skips the wait when opensLater is true.
      expect((await repository.getIssues({ page: 1 })).collection).toHaveLength(2);

      opening.now();
      expect((await store.getIssuesWithCount()).count).toBe(2);
    });

    it('keeps no page asked for under the account left in the store of the next one', async () => {
      const opening = new FakeStoreOpening({ held: true });
      const { repository, api, store, sql } = await setUp({ open: false, opening });
      void sql.openDbConnection('demo__5021');
      let answer!: (value: unknown) => void;
      // The promise runs its callback at once, so answer is already set when the test calls it.
      // Holding the reply back leaves room to switch accounts while the request is under way.
      api.getIssues.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const asked = repository.getIssues({ page: 1 });
      // The order matters: loadIssuesPage notes the store's target when called, before the switch,
      // and compares it again once the reply is in. The target is then that of the other account,
      // so the save is skipped, though the caller still gets the page.
      void sql.closeDbConnection('demo__5021');
      void sql.openDbConnection('acme__7301');
      answer(page([makeIssue(1)]));
      await asked;

      opening.now();
      expect((await store.getIssuesWithCount()).count).toBe(0);
    });
  });

  it.each([
    [3, [5, 4, 3, 2, 1], 45, 3],
    [4, [], 45, 3],
    [1, [], 0, 0],
  ])(
    'offline gives page %i of the stored tickets newest first (stored: %j)',
    async (pageNumber, numbers, stored, totalPages) => {
      const { repository, store, network } = await setUp();
      await store.saveIssues(
        Array.from({ length: stored }, (_, index) => makeIssue(index + 1)),
        true,
      );
      network.connected = false;

      // The sort and the filter are passed to show that they have no effect here: storedPage reads
      // nothing but the page number.
      const result = await repository.getIssues({
        page: pageNumber,
        sort_by: 'deadline_at asc',
        selected_filters_values: { status_id_eq_any: [1] },
      });

      // The numbers helper cannot be used here, as the callback's parameter of the same name hides
      // it.
      expect(result.collection.map((issue) => issue.sequential_id)).toEqual(numbers);
      expect(result.totalCount).toBe(stored);
      expect(result.totalPages).toBe(totalPages);
      expect(network.alerts).toBe(0);
    },
  );

  it('stores an online page with replacement and returns the server page', async () => {
    const { repository, store, api } = await setUp();
    await store.saveIssue(makeIssue(1, { title: 'Old' }));
    const answer = page([makeIssue(1, { title: 'New' }), makeIssue(2)], 60);
    api.getIssues.mockResolvedValue(answer);

    // The total of 60 comes back unchanged because readServerPage copies the body and replaces
    // just the collection. The save is awaited before the page is returned, so the store can be
    // read straight after.
    expect(await repository.getIssues({ page: 1 })).toEqual(answer);
    expect((await store.getIssue(1))?.title).toBe('New');
  });

  it('gives the empty page after a failed list request and stores nothing', async () => {
    const { repository, store } = await setUp();
    expect(await repository.getIssues({ page: 2 })).toEqual({
      collection: [],
      totalCount: 0,
      totalPages: 1,
    });
    expect((await store.getIssuesWithCount()).count).toBe(0);
  });

  // None of these bodies is an object with a collection array, the one test readServerPage makes
  // before it accepts a page.
  it.each([
    ['a failed request', undefined],
    ['an empty body', null],
    ['a body that is no page', { tickets: [] }],
    ['a text', 'Service unavailable'],
  ])('after %s shows the stored copy of page 1 as a failed load', async (_case, body) => {
    const { repository, store, api } = await setUp();
    await store.saveIssues([makeIssue(1), makeIssue(2)], true);
    api.getIssues.mockResolvedValue(body);

    expect(await repository.loadIssuesPage({ page: 1 })).toEqual({
      page: {
        collection: [expect.objectContaining({ sequential_id: 2 }), expect.anything()],
        totalCount: 2,
        totalPages: 1,
      },
      source: 'store',
      failed: true,
    });
    // The stored copy stands in for page 1 alone. Later pages come back empty with the source
    // still 'server', even though the store holds tickets.
    const later = await repository.loadIssuesPage({ page: 2 });
    expect(later).toEqual({
      page: { collection: [], totalCount: 0, totalPages: 1 },
      source: 'server',
      failed: true,
    });
  });

  it('leaves the look at the connection to the request, and offline gives the store’s page or none', async () => {
    const { repository, store, network, api } = await setUp();
    await store.saveIssues([makeIssue(1)], true);
    // The spy proves that the list load never asks the network service itself; it relies on the
    // request answering OFFLINE.
    const asked = vi.spyOn(network, 'hasConnection');
    api.getIssues.mockResolvedValueOnce(page([makeIssue(1), makeIssue(2)]));
    expect((await repository.loadIssuesPage({ page: 1 })).source).toBe('server');

    network.connected = false;
    // The one-time answer is used up, so the default mock now gives OFFLINE. Ticket 2 was not in
    // the store at first: it is there because the online load above saved it.
    expect(numbers((await repository.loadIssuesPage({ page: 1 })).page.collection)).toEqual([2, 1]);
    // Being offline is not a failure of the server, so failed stays false and the offline flag
    // tells this empty page from one that could not be loaded.
    expect(await repository.loadIssuesPage({ page: 2 }, { storeWhenOffline: false })).toEqual({
      page: { collection: [], totalCount: 0, totalPages: 1 },
      source: 'store',
      failed: false,
      offline: true,
    });
    expect(asked).not.toHaveBeenCalled();
  });

  it('leaves out and reports the items of a page that are no tickets, and shows and stores the rest', async () => {
    const { repository, store, api, rollbar } = await setUp();
    // The items drop out at two stages. null, 7, 'x' and the nested array are no tickets, so
    // readServerPage removes those four. Ticket 2 passes that check and is shown, but its null
    // title keeps it out of the store, so saveIssues counts it as the one left out.
    api.getIssues.mockResolvedValue({
      collection: [
        makeIssue(1),
        null,
        7,
        'x',
        [makeIssue(3)],
        makeIssue(2, { title: null as unknown as string }),
      ],
      totalCount: 6,
      totalPages: 1,
    });

    const load = await repository.loadIssuesPage({ page: 1 });

    expect(load.failed).toBe(false);
    expect(load.page.collection.map((issue) => issue.sequential_id)).toEqual([1, 2]);
    expect(numbers((await store.getIssuesWithCount()).issues)).toEqual([1]);
    expect(rollbar.sendError).toHaveBeenCalledWith('tickets list items left out', { leftOut: 4 });
    expect(rollbar.sendError).toHaveBeenCalledWith('tickets not stored', { leftOut: 1 });
  });

  it('never lets a search overwrite a stored ticket, and keeps the failure of a failed search', async () => {
    const { repository, store, api } = await setUp();
    await store.saveIssue(makeIssue(1, { title: 'Stored' }));
    // Search results are saved with replace set to false: ticket 1 keeps its stored title, while
    // ticket 2, not stored before, is added.
    api.searchIssues.mockResolvedValue(ok(page([makeIssue(1, { title: 'Found' }), makeIssue(2)])));
    expect(
      (await repository.searchIssues({ page: 1, search: 'printer' })).data?.collection,
    ).toHaveLength(2);
    expect((await store.getIssue(1))?.title).toBe('Stored');
    expect((await store.getIssue(2))?.title).toBe('Ticket 2');

    const failure = failed(500);
    api.searchIssues.mockResolvedValue(failure);
    // The very same object must come back, so that the caller can read the status and the error.
    // searchIssues sets no noResponseValue, which would otherwise take its place.
    expect(await repository.searchIssues({ page: 1, search: 'printer' })).toBe(failure);
  });

  it('answers an offline search with an empty successful page and no request', async () => {
    const { repository, network, api } = await setUp();
    // Unlike the list load, a search goes through callApiWithFallback, which checks the connection
    // first and so never reaches the API source.
    network.connected = false;
    expect(await repository.searchIssues({ page: 1, search: 'printer' })).toEqual({
      success: true,
      data: { collection: [], totalCount: 0, totalPages: 1 },
      status: 200,
      context: {},
      isNewHttpClientService: true,
    });
    expect(api.searchIssues).not.toHaveBeenCalled();
  });

  it('gives one ticket from the server online (stored) and from the store offline', async () => {
    const { repository, store, network, api } = await setUp();
    api.getIssue.mockResolvedValue(makeIssue(7, { title: 'From the server' }));
    expect((await repository.getIssue(7))?.title).toBe('From the server');

    network.connected = false;
    expect((await repository.getIssue(7))?.title).toBe('From the server');
    // The mock would still answer with ticket 7 for any number, so null here shows that the answer
    // came from the store, which has no ticket 8.
    expect(await repository.getIssue(8)).toBeNull();
    expect(await store.getIssue(7)).not.toBeNull();
  });

  it('a ticket to be shown comes before it is stored, and is stored once the next frame is drawn', async () => {
    const { repository, store, api } = await setUp();
    api.getIssue.mockResolvedValue(makeIssue(7, { title: 'Shown first' }));
    expect((await repository.getIssue(7, { storeBehind: true }))?.title).toBe('Shown first');
    // The save is chained to the next frame and not awaited, so nothing is stored yet when the
    // ticket is returned.
    expect(await store.getIssue(7)).toBeNull();
    await afterNextPaint();
    // The frame merely starts the save, which is asynchronous itself, so the test polls until the
    // ticket appears.
    await vi.waitFor(async () => expect((await store.getIssue(7))?.title).toBe('Shown first'));
  });

  // These changes pass no fallback to callApiWithFallback, so offline they resolve to null instead
  // of being answered from the store.
  it.each([
    [
      'updateCustomParameters',
      (r: IssuesRepository) => r.updateCustomParameters(7, { custom_parameters: { a: 1 } }),
    ],
    ['joinToObservers', (r: IssuesRepository) => r.joinToObservers(7)],
    ['removeSelfFromObservers', (r: IssuesRepository) => r.removeSelfFromObservers(7)],
    [
      'updateObservers',
      (r: IssuesRepository) => r.updateObservers(7, { contact_observer_ids: [1] }),
    ],
  ])('offline %s makes no request and yields null', async (_name, call) => {
    const { repository, network, api } = await setUp();
    network.connected = false;
    expect(await call(repository)).toBeNull();
    // Looks at all the mocks and not just the matching one, so a change that called another
    // endpoint offline would fail too.
    expect(Object.values(api).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(network.alerts).toBe(0);
  });

  it('stores the ticket of a successful observers change and keeps a failed one out', async () => {
    const { repository, store, api } = await setUp();
    api.joinToObservers.mockResolvedValue(ok(makeIssue(7, { title: 'Joined' })));
    expect((await repository.joinToObservers(7))?.success).toBe(true);
    expect((await store.getIssue(7))?.title).toBe('Joined');

    api.updateObservers.mockResolvedValue(failed(422));
    // The refusal comes back with its status, so a caller can tell it from the null of an offline
    // call. Its success flag is false, so the saver does not run and the joined ticket stays
    // stored.
    expect((await repository.updateObservers(7, { contact_observer_ids: [] }))?.status).toBe(422);
    expect((await store.getIssue(7))?.title).toBe('Joined');
  });

  it('sends the custom parameters under "issue" and stores the changed ticket', async () => {
    const { repository, store, api } = await setUp();
    api.updateCustomParameters.mockResolvedValue(makeIssue(7, { title: 'Changed' }));
    await repository.updateCustomParameters(7, { custom_parameters: { code: 'x' } });
    // The repository unwraps custom_parameters: the API source gets the ticket number and the bare
    // map of codes to values.
    expect(api.updateCustomParameters).toHaveBeenCalledWith(7, { code: 'x' });
    expect((await store.getIssue(7))?.title).toBe('Changed');

    // A refusal of this kind is a plain object with field errors, neither null nor a ticket. The
    // caller must get it as it is to show the errors, and the stored ticket must not change;
    // saveIssue writes only what isIssueRecord accepts.
    const refused = { errors: { custom_parameters: { code: ['is not an option'] } } };
    api.updateCustomParameters.mockResolvedValue(refused);
    expect(await repository.updateCustomParameters(7, { custom_parameters: { code: 'y' } })).toBe(
      refused,
    );
    expect((await store.getIssue(7))?.title).toBe('Changed');
  });

  describe('with a failing store', () => {
    it('still returns the server answer online and reports the failure', async () => {
      // No connection is opened, so the save fails. The failure reporter's guard reports it and
      // resolves, and the server's page still reaches the caller.
      const { repository, api, rollbar } = await setUp({ open: false });
      const answer = page([makeIssue(1)]);
      api.getIssues.mockResolvedValue(answer);
      expect(await repository.getIssues({ page: 1 })).toEqual(answer);
      expect(rollbar.sendError).toHaveBeenCalledTimes(1);
    });

    it('resolves offline as a failure instead of rejecting', async () => {
      const { repository, network, rollbar } = await setUp({ open: false });
      network.connected = false;
      // The guard gives its fallback value when the read fails: the empty page for the list and
      // null for a single ticket. Each failed read is reported, which makes the two reports
      // counted below.
      expect(await repository.getIssues({ page: 1 })).toEqual({
        collection: [],
        totalCount: 0,
        totalPages: 1,
      });
      expect(await repository.getIssue(1)).toBeNull();
      expect(rollbar.sendError).toHaveBeenCalledTimes(2);
    });

    it('stores the sound tickets of a page when another one breaks a rule', async () => {
      const { repository, store, api } = await setUp();
      await store.saveIssues([makeIssue(1, { title: 'Stored' })], true);
      // Ticket 1 must be replaced even though ticket 2 has a null status and is refused, so a page
      // is not stored as all or nothing.
      api.getIssues.mockResolvedValue(
        page([makeIssue(1, { title: 'New' }), makeIssue(2, { status: null as never })]),
      );
      await repository.getIssues({ page: 1 });
      expect((await store.getIssuesWithCount()).issues.map((issue) => issue.title)).toEqual([
        'New',
      ]);
    });
  });
});

describe('CollectionsHelpers', () => {
  it('puts a changed ticket in its place in the same list and in the store', async () => {
    const { helpers, store } = await setUp();
    const list = [makeIssue(1), makeIssue(2)];
    const changed = makeIssue(2, { title: 'Changed' });

    // The list is changed in place and returned as the same array, so whoever already holds it
    // sees the new ticket.
    expect(await helpers.updateCollectionIssue(list, changed)).toBe(list);
    expect(list[1]).toBe(changed);
    expect((await store.getIssue(2))?.title).toBe('Changed');
  });

  it('stores a ticket that is not in the list, and yields nothing', async () => {
    const { helpers, store } = await setUp();
    // Undefined tells the caller that the list was not changed; the ticket is stored all the same.
    expect(await helpers.updateCollectionIssue([makeIssue(1)], makeIssue(3))).toBeUndefined();
    expect((await store.getIssue(3))?.sequential_id).toBe(3);
  });
});
