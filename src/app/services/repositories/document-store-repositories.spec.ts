/*
 * Runs the repositories against DocumentStoreService itself on a fake file system, with the
 * server, the connection and the active account faked. The usual course is to load records while
 * connected, which stores them, then set `connected` to false and read again, so that the second
 * answer can only come from the store. The fast-filter part also moves a faked date across the
 * five-minute period in which the stored list is used instead of a request.
 */
import { TestBed } from '@angular/core/testing';
import { provideStoreOpening } from '../../../testing/fake-store-opening';
import { FakeFilesystem } from '../../../testing/fake-filesystem';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { FilesystemBridge } from '../../platform';
import { UsersManager } from '../accounts/users-manager.service';
import { CheckListItemService } from '../api/check-list-item.service';
import { FastFiltersApiSource } from '../api/fast-filters.api-source';
import { IssuesService } from '../api/issues.service';
import { ServicesApiSource } from '../api/services.api-source';
import { DocumentStoreService } from '../db/document-store.service';
import { ServiceRecord } from '../db/document-records';
import { RollbarService } from '../error-reporting/rollbar.service';
import { OFFLINE } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { AttachmentsModel } from './attachments.model';
import { CheckListItemModel } from './check-list-item.model';
import { FastFiltersModel } from './fast-filters.model';
import { ServicesRepository } from './services.repository';

/**
 * sequentialId is id + 100, so a mix-up of the two shows: record 1 must be updated and deleted on
 * the server as 101.
 */
const quantity = (
  id: number,
  created: string,
  overrides: Partial<ServiceRecord> = {},
): ServiceRecord => ({
  id,
  sequentialId: id + 100,
  created_at: created,
  quantity: 1,
  ...overrides,
});

async function setUp() {
  const network = new FakeNetworkService();
  const account = new FakeActiveAccount('demo__5021');
  // Until a test sets an answer, each call gives undefined, which stands for a failed request. The
  // mocks record their arguments, so tests check calls here and not on `reads`.
  const api = {
    getAttachments: vi.fn(async (_issue: number): Promise<unknown> => undefined),
    getCheckListItems: vi.fn(async (_issue: number): Promise<unknown> => undefined),
    getIssueServices: vi.fn(async (_issue: number): Promise<unknown> => undefined),
    createService: vi.fn(async (): Promise<unknown> => undefined),
    updateService: vi.fn(async (): Promise<unknown> => undefined),
    deleteService: vi.fn(async (): Promise<unknown> => undefined),
    getFastFilters: vi.fn(async (): Promise<unknown> => undefined),
    searchFastFiltersByContent: vi.fn(async (): Promise<unknown> => undefined),
  };
  // As the requests do: offline they send nothing and say so.
  const reads = {
    ...api,
    getAttachments: async (n: number) => (network.connected ? api.getAttachments(n) : OFFLINE),
    getCheckListItems: async (n: number) =>
      network.connected ? api.getCheckListItems(n) : OFFLINE,
    getIssueServices: async (n: number) => (network.connected ? api.getIssueServices(n) : OFFLINE),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreOpening(),
      { provide: FilesystemBridge, useValue: new FakeFilesystem() },
      { provide: RollbarService, useValue: { sendError: vi.fn() } },
      { provide: NetworkService, useValue: network },
      { provide: UsersManager, useValue: account },
      { provide: IssuesService, useValue: reads },
      { provide: CheckListItemService, useValue: reads },
      { provide: ServicesApiSource, useValue: reads },
      { provide: FastFiltersApiSource, useValue: api },
    ],
  });
  const db = TestBed.inject(DocumentStoreService);
  await db.initDb(account.activeId as string);
  return {
    network,
    account,
    api,
    db,
    attachments: TestBed.inject(AttachmentsModel),
    checkList: TestBed.inject(CheckListItemModel),
    services: TestBed.inject(ServicesRepository),
    fastFilters: TestBed.inject(FastFiltersModel),
  };
}

describe('Ticket files, check lists and quantities', () => {
  afterEach(() => TestBed.inject(DocumentStoreService).db?.close());

  it('offline shows the offline alert and the stored records in their orders', async () => {
    const { attachments, checkList, services, api, network } = await setUp();
    api.getAttachments.mockResolvedValue([
      { id: 1, owner_sequential_id: 5, owner_type: 'Issue', created_at: '2026-06-01T10:00:00Z' },
      { id: 2, owner_sequential_id: 5, owner_type: 'Issue', created_at: '2026-06-02T10:00:00Z' },
    ]);
    api.getCheckListItems.mockResolvedValue([
      { id: 1, issue_sequential_id: 5, position: 2 },
      { id: 2, issue_sequential_id: 5, position: 1 },
    ]);
    api.getIssueServices.mockResolvedValue([
      quantity(2, '2026-06-02T10:00:00Z'),
      quantity(1, '2026-06-01T10:00:00Z'),
    ]);
    await attachments.getAttachments(5);
    await checkList.getCheckListItems(5);
    // Connected, the answer keeps the server's order, here 2 then 1. The same records read offline
    // below come oldest first, as 1 then 2.
    expect((await services.getServices(5))?.map((record) => record.id)).toEqual([2, 1]);

    network.connected = false;
    // Files come newest first, so file 2 of June 2 leads. Check-list items go by position, so item
    // 2 at position 1 leads.
    expect((await attachments.getAttachments(5))?.map((file) => file.id)).toEqual([2, 1]);
    expect((await checkList.getCheckListItems(5))?.map((item) => item.id)).toEqual([2, 1]);
    expect((await services.getServices(5))?.map((record) => record.id)).toEqual([1, 2]);
    expect(network.alerts).toBe(3);
  });

  it('keeps the stored items when the server fails, answering with nothing', async () => {
    const { checkList, attachments, services, db, api } = await setUp();
    // Saved straight into the store, so the failed reload below has something it could wipe.
    db.saveCheckListItems(5, [{ id: 1, issue_sequential_id: 5, position: 1 }]);
    // undefined is no array, so the model returns before it saves. An empty array would instead be
    // passed to the store as the ticket's new list.
    expect(await checkList.getCheckListItems(5)).toBeUndefined();
    expect(await services.getServices(5)).toBeUndefined();
    expect(await attachments.getAttachments(5)).toBeUndefined();
    expect(db.getCheckListItems(5)).toHaveLength(1);
    expect(api.getCheckListItems).toHaveBeenCalledWith(5);
  });

  it('keeps an edited quantity in the offline list, and the next reload replaces it without a clash', async () => {
    const { services, api, network } = await setUp();
    api.getIssueServices.mockResolvedValue([quantity(1, '2026-06-01T10:00:00Z')]);
    await services.getServices(5);
    api.updateService.mockResolvedValue(quantity(1, '2026-06-01T10:00:00Z', { quantity: 4 }));
    const body = { service: { service_id: 9, quantity: 4 } };
    expect((await services.updateService(5, 101, body))?.['quantity']).toBe(4);
    expect(api.updateService).toHaveBeenCalledWith(5, 101, body);

    // The same id 1 comes back from the server while its edited copy is already stored, so saving
    // has to replace the record and not add a second one.
    api.getIssueServices.mockResolvedValue([quantity(1, '2026-06-01T10:00:00Z', { quantity: 4 })]);
    await expect(services.getServices(5)).resolves.toHaveLength(1);

    network.connected = false;
    expect((await services.getServices(5))?.map((record) => record['quantity'])).toEqual([4]);
  });

  it('adds a created quantity to the stored list of its ticket', async () => {
    const { services, api, network } = await setUp();
    api.createService.mockResolvedValue(quantity(3, '2026-06-03T10:00:00Z'));
    // No list was loaded before, so the offline read below can hold record 3 only because
    // createService stored it.
    await services.createService(5, { service: { service_id: 9, quantity: 1 } });
    network.connected = false;
    expect((await services.getServices(5))?.map((record) => record.id)).toEqual([3]);
  });

  // Each row gives the delete answer and the connection at that moment. null alone is ambiguous:
  // with a connection it is an empty success and the record goes, without one nothing was deleted
  // and the record stays. undefined is a failure and keeps it.
  it.each([
    ['a failed request', undefined, true],
    ['no connection', null, false],
    ['a successful answer', {}, true],
    ['an empty successful answer', null, true],
  ])(
    'removes a stored quantity only after the server deleted it: %s',
    async (_case, answer, online) => {
      const { services, api, network } = await setUp();
      api.getIssueServices.mockResolvedValue([quantity(1, '2026-06-01T10:00:00Z')]);
      const [record] = (await services.getServices(5)) ?? [];
      // The connection changes inside the request, after the list was loaded online, so the
      // repository meets the new state when the answer arrives.
      api.deleteService.mockImplementation(async () => {
        network.connected = online;
        return answer;
      });

      await services.deleteService(5, record);

      expect(api.deleteService).toHaveBeenCalledWith(5, 101);
      // Set in each case, so that the check reads the store and not the server mock, which would
      // still list the record.
      network.connected = false;
      const kept = answer === undefined || (answer === null && !online);
      expect(await services.getServices(5)).toHaveLength(kept ? 1 : 0);
    },
  );
});

describe('FastFiltersModel', () => {
  // Only Date is faked. Real timers keep running, so work that waits on them is not stalled, while
  // advanceTimersByTime still moves the date.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  const filtersA = [{ id: 1, title: 'Mine' }];
  const filtersB = [{ id: 7, title: 'Acme open' }];

  it('answers from the store within five minutes of a load, and from the server after', async () => {
    const { fastFilters, api } = await setUp();
    api.getFastFilters.mockResolvedValue(filtersA);
    expect(await fastFilters.getFastFilters()).toEqual(filtersA);
    // 299 s after the load is inside the 300 s period, so no second request is made. The 2 s added
    // below make 301 s, and the server is asked again.
    vi.advanceTimersByTime(299_000);
    expect(await fastFilters.getFastFilters()).toEqual(filtersA);
    expect(api.getFastFilters).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(2_000);
    await fastFilters.getFastFilters();
    expect(api.getFastFilters).toHaveBeenCalledTimes(2);
  });

  it('always asks the server when forced, without starting a new period', async () => {
    const { fastFilters, api } = await setUp();
    api.getFastFilters.mockResolvedValue(filtersA);
    await fastFilters.getFastFilters();
    // The forced load one second later must leave this value alone, so the period still counts
    // from the first load.
    const period = fastFilters.lastUpdate;
    vi.advanceTimersByTime(1_000);
    await fastFilters.getFastFilters(true);
    expect(api.getFastFilters).toHaveBeenCalledTimes(2);
    expect(fastFilters.lastUpdate).toBe(period);
  });

  // No time passes between the two calls, so only the empty stored list can cause the second
  // request.
  it('asks the server within the period when the stored list is empty', async () => {
    const { fastFilters, api } = await setUp();
    api.getFastFilters.mockResolvedValue([]);
    await fastFilters.getFastFilters();
    await fastFilters.getFastFilters();
    expect(api.getFastFilters).toHaveBeenCalledTimes(2);
  });

  it("loads the new account's list after a switch within the period of the account left", async () => {
    const { fastFilters, api, db, account } = await setUp();
    const switchTo = async (id: string) => {
      account.switchAccount(id);
      await db.initDb(id);
    };
    api.getFastFilters.mockResolvedValue([{ id: 1, title: 'Old' }]);
    await fastFilters.getFastFilters();

    vi.advanceTimersByTime(360_000);
    await switchTo('acme__7301');
    api.getFastFilters.mockResolvedValue(filtersB);
    await fastFilters.getFastFilters();

    // Now 420 s have passed since the first account's load but only 60 s since the second's. A
    // period kept without regard to the account would return the stored "Old" list here; the third
    // request shows that this does not happen.
    vi.advanceTimersByTime(60_000);
    await switchTo('demo__5021');
    api.getFastFilters.mockResolvedValue(filtersA);
    expect(await fastFilters.getFastFilters()).toEqual(filtersA);
    expect(api.getFastFilters).toHaveBeenCalledTimes(3);
  });

  it('offline answers from the store whatever the period, without a request', async () => {
    const { fastFilters, api, network } = await setUp();
    api.getFastFilters.mockResolvedValue(filtersA);
    await fastFilters.getFastFilters();
    // 600 s is twice the period, so a connected call would go to the server. Offline the old list
    // is still used.
    vi.advanceTimersByTime(600_000);
    network.connected = false;
    expect(await fastFilters.getFastFilters()).toEqual(filtersA);
    expect(api.getFastFilters).toHaveBeenCalledTimes(1);
  });

  it('searches the fast filters by the content of given filters', async () => {
    const { fastFilters, api } = await setUp();
    api.searchFastFiltersByContent.mockResolvedValue([{ id: 2 }]);
    const filters = { value: { status_id_eq_any: [5] }, invertedKeys: ['status_id_eq_any'] };
    // The filters, inverted keys included, reach the API as given, and its answer comes back
    // unchanged.
    expect(await fastFilters.searchFastFiltersByContent(filters)).toEqual([{ id: 2 }]);
    expect(api.searchFastFiltersByContent).toHaveBeenCalledWith(filters);
  });
});
