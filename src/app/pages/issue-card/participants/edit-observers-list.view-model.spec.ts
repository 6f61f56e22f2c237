/*
 * Exercises the view model against a fake list source whose promises stay open until a test
 * settles them, so each test picks the order in which answers arrive. Requests land in `loads` in
 * call order with their parameters and resolver, and submitted selections land in `patched`. A
 * test starts an action without awaiting it, calls `settle` so that the request gets registered,
 * resolves the entry and only then awaits the action.
 */
import { TestBed } from '@angular/core/testing';
import { makeIssue } from '../../../../testing/issue-fixtures';
import {
  ObserversCollectionApiSource,
  type ContactObserversQuery,
} from '../../../services/api/observers-collection.api-source';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { FakeNetworkService } from '../../../../testing/fake-network.service';
import { EditObserversListViewModel } from './edit-observers-list.view-model';

interface PendingLoad {
  params: ContactObserversQuery;
  resolve(answer: Array<{ id: number; name: string }> | undefined): void;
}

/**
 * Ids run on from `from`: people(21, 19) gives 21 to 39, which continues people(1, 20) without a
 * gap.
 */
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Person ${from + i}` }));
/**
 * A timer fires after the pending promise callbacks, so the model's awaited connection check has
 * passed and its request is in `loads` before a test indexes it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('EditObserversListViewModel', () => {
  let loads: PendingLoad[];
  let network: FakeNetworkService;
  let patched: unknown[];
  let model: EditObserversListViewModel;
  // The ids are not in ascending order, so the expected [7, 3] also shows that the ticket's own
  // order is kept.
  const issue = makeIssue(160, {
    contact_observers: [
      { id: 7, name: 'Seven' },
      { id: 3, name: 'Three' },
    ],
  });

  beforeEach(() => {
    loads = [];
    patched = [];
    network = new FakeNetworkService();
    TestBed.configureTestingModule({
      providers: [
        EditObserversListViewModel,
        {
          provide: ObserversCollectionApiSource,
          useValue: {
            // Stores the resolver instead of answering; a request stays pending until the test
            // resolves it.
            getContactObservers: (_: number, params: ContactObserversQuery) =>
              new Promise((resolve) => loads.push({ params, resolve })),
          },
        },
        {
          provide: IssuesRepository,
          useValue: {
            updateObservers: async (n: number, body: unknown) => {
              patched.push([n, body]);
              return { success: true, data: issue };
            },
          },
        },
        { provide: NetworkService, useValue: network },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
      ],
    });
    model = TestBed.inject(EditObserversListViewModel);
  });

  // Leaves the model with a full first page of 20. `initModel` waits for loads[0], so awaiting it
  // before resolving that entry would hang.
  async function open(): Promise<void> {
    const init = model.initModel(issue);
    await settle();
    loads[0].resolve(people(1, 20));
    await init;
  }

  it("starts from the ticket's contact observers and sends them with page 1 and an empty search", async () => {
    await open();
    expect(loads[0].params).toEqual({ selected_ids: [7, 3], page: 1, search_string: '' });
    expect(model.observers).toHaveLength(20);
    expect(model.infiniteScrollDisabled).toBe(false);
  });

  it('pages on while pages are full, and an empty page stops; a failed page is asked for again', async () => {
    await open();
    const event = { target: { complete: vi.fn() } };
    const next = model.doInfinite(event);
    await settle();
    // Undefined is not a list, so it counts as a failed page: the page number, raised to 2 by the
    // scroll, goes back to 1.
    loads[1].resolve(undefined);
    await next;
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    expect(model.page).toBe(1);

    const retry = model.doInfinite();
    await settle();
    expect(loads[2].params.page).toBe(2);
    // 19 entries are fewer than the page size of 20, so they are appended (20 + 19 = 39) and
    // scrolling is switched off.
    loads[2].resolve(people(21, 19));
    await retry;
    expect(model.observers).toHaveLength(39);
    expect(model.infiniteScrollDisabled).toBe(true);
  });

  it('drops the answers of a page or search that a newer search replaced', async () => {
    await open();
    const page = model.doInfinite();
    await settle();
    const older = model.search('ann');
    await settle();
    const newer = model.search('anna');
    await settle();
    // By now loads[1] is page 2 of the empty search, loads[2] is 'ann' and loads[3] is 'anna'. The
    // newest is answered first, so the two late answers would overwrite or extend its result if
    // they were not dropped.
    loads[3].resolve([{ id: 50, name: 'Anna' }]);
    await newer;
    loads[2].resolve(people(60, 5));
    loads[1].resolve(people(21, 20));
    await Promise.all([older, page]);
    expect(model.observers).toEqual([{ id: 50, name: 'Anna' }]);
    expect(model.searchString).toBe('anna');
  });

  it('a blank search resets to the empty text; the selection travels with every request', async () => {
    await open();
    model.toggleObserverSelection(3);
    // From [7, 3], toggling 3 takes it out and toggling 12 appends it, which leaves [7, 12].
    model.toggleObserverSelection(12);
    const reset = model.search('   ');
    await settle();
    expect(loads[1].params).toEqual({ selected_ids: [7, 12], page: 1, search_string: '' });
    loads[1].resolve([]);
    await reset;

    await model.submitUpdatedObservers();
    expect(patched).toEqual([[160, { contact_observer_ids: [7, 12] }]]);
  });

  it('offline loads nothing and completes the scroll', async () => {
    await open();
    network.connected = false;
    const event = { target: { complete: vi.fn() } };
    await model.doInfinite(event);
    // The single entry is the one from `open`; the scroll stopped at the connection check.
    expect(loads).toHaveLength(1);
    expect(network.alerts).toBe(1);
    expect(event.target.complete).toHaveBeenCalled();
  });
});
