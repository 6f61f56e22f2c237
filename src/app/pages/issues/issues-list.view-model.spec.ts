/*
 * Tests the tickets list's view model against a repository whose answers each test releases by
 * hand, which lets answers arrive late, out of order or as failures. `setUp` builds the module
 * around variables shared by the whole suite, and the fakes read them at call time, so a test can
 * change the connection, filters or settings midway. Most steps go through `load`, which starts an
 * action, lets its request reach the repository, answers the newest request and waits for the
 * action to end. The assertions then compare the shown ticket numbers with the requests recorded
 * on the way.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { makeIssue } from '../../../testing/issue-fixtures';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { UsersManager } from '../../services/accounts/users-manager.service';
import type { IssuesQuery } from '../../services/api/issues.api-source';
import type { Issue } from '../../services/db/issue';
import { IssuesDbSource } from '../../services/db/issues.db-source';
import { LanguageService } from '../../services/language/language.service';
import { NetworkService } from '../../services/network/network.service';
import { FiltersDbSource } from '../../services/repositories/filters.db-source';
import { FiltersRepository } from '../../services/repositories/filters.repository';
import { FirstPageStart } from '../../services/repositories/first-page-start.service';
import type { IssuesCollection } from '../../services/repositories/issues-collection';
import type { IssuesFilters } from '../../services/settings/issues-filters';
import {
  IssuesRepository,
  type IssuesPageLoad,
} from '../../services/repositories/issues.repository';
import { StoreFailureReporter } from '../../services/repositories/store-failure-reporter';
import { USER_LOCAL_SETTINGS_STORAGE_KEY } from '../../services/settings/user-local-settings';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { IssuesListViewModel } from './issues-list.view-model';
import { fakeAccountSettings } from '../../../testing/fake-account-settings';

/**
 * One request still waiting for its answer; the promise given to the view model stays open until
 * the test calls `resolve`.
 */
interface PendingCall {
  params: IssuesQuery;
  fromStore: boolean;
  /** A bare page is the answer of the source the connection gives. */
  resolve(answer: IssuesCollection | IssuesPageLoad): void;
}

/** The repository with answers given by the test, in any order. */
class ScriptedIssuesRepository {
  /**
   * Kept in the order of asking and never shortened, so `calls[1]` is the second request even
   * after it was answered.
   */
  readonly calls: PendingCall[] = [];
  /** Requests that found no connection and sent nothing. */
  readonly unsent: IssuesQuery[] = [];
  /**
   * Single-ticket requests are logged apart from page requests and answered at once, so the tests
   * of opening a card need no `load`.
   */
  readonly ticketRequests: number[] = [];

  getIssue(sequentialId: number): Promise<Issue> {
    this.ticketRequests.push(sequentialId);
    return Promise.resolve(makeIssue(sequentialId));
  }

  /**
   * A function rather than a boolean, because the connection changes within a test and must be
   * read anew at each request.
   */
  constructor(private readonly isOnline: () => boolean) {}

  loadIssuesPage(
    params: IssuesQuery,
    options: { fromStore?: boolean; storeWhenOffline?: boolean } = {},
  ): Promise<IssuesPageLoad> {
    // Fixed when the request is made: a later change of the connection does not alter the source
    // reported with its answer. `fromStore` wins over being online.
    const source = this.isOnline() && !options.fromStore ? 'server' : 'store';
    // As the request does offline: nothing is sent, and a caller that wants no stored page gets none.
    if (source === 'store' && !options.fromStore && options.storeWhenOffline === false) {
      // Recorded here and not in `calls`, so `last` never points at a request that the test has no
      // way to answer.
      this.unsent.push(params);
      return Promise.resolve({
        page: { collection: [], totalCount: 0, totalPages: 1 },
        source,
        failed: false,
        offline: true,
      });
    }
    // The executor only stores the call. Nothing resolves until the test does it, which is how two
    // requests can be held open and answered in reverse order.
    return new Promise((resolve) =>
      this.calls.push({
        params,
        fromStore: !!options.fromStore,
        // A full load is told from a bare page by its `failed` key. `FAILED` passes through
        // unchanged, while `page([1], 1, 1)` for an online request becomes a load with source
        // 'server' and `failed` false.
        resolve: (answer) =>
          resolve('failed' in answer ? answer : { page: answer, source, failed: false }),
      }),
    );
  }

  /**
   * The newest request, answered or not; undefined at run time while no request has been made.
   */
  get last(): PendingCall {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The totals are independent of the numbers given, so `page(range(1, 20), 45, 3)` is the first 20
 * tickets of a list of 45 on 3 pages.
 */
function page(numbers: number[], totalCount: number, totalPages: number): IssuesCollection {
  return { collection: numbers.map((n) => makeIssue(n)), totalCount, totalPages };
}

/**
 * The server's failure with no stored copy to stand in: an empty page, so nothing of it can be
 * shown.
 */
const FAILED: IssuesPageLoad = {
  page: { collection: [], totalCount: 0, totalPages: 1 },
  source: 'server',
  failed: true,
};

/**
 * Consecutive ticket numbers from a start and a length, not an end: `range(21, 20)` gives 21 to
 * 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('IssuesListViewModel', () => {
  let repository: ScriptedIssuesRepository;
  let accounts: FakeActiveAccount;
  let online: boolean;
  let filters: IssuesFilters;
  let saved: Issue[];
  // The settings fake returns this variable's current promise at each call, so a test can put a
  // pending one here after `setUp` and hold the list back.
  let accountSettingsKnown: Promise<void>;
  // Raised by the fake `hasConnection` before it answers with `online`, so it counts only the
  // questions asked through the network service, not the repository's own look.
  let connectionAsks: number;

  // Must run before a test assigns `filters`, `online` or `accountSettingsKnown`, since it resets
  // them all.
  function setUp(): IssuesListViewModel {
    connectionAsks = 0;
    accountSettingsKnown = Promise.resolve();
    // The sort is kept in local storage, so a value left by an earlier test would otherwise become
    // this one's starting sort.
    localStorage.clear();
    repository = new ScriptedIssuesRepository(() => online);
    accounts = new FakeActiveAccount('demo__5021');
    online = true;
    filters = { value: {}, invertedKeys: [] };
    saved = [];
    TestBed.configureTestingModule({
      providers: [
        IssuesListViewModel,
        { provide: IssuesRepository, useValue: repository },
        { provide: UsersManager, useValue: accounts },
        {
          provide: NetworkService,
          useValue: { hasConnection: async () => (connectionAsks++, online) },
        },
        { provide: FiltersRepository, useValue: { getFilters: () => filters } },
        // What the list's filters are restored from.
        { provide: FiltersDbSource, useValue: { getFilters: () => filters } },
        {
          provide: IssuesDbSource,
          useValue: { saveIssue: async (issue: Issue) => void saved.push(issue) },
        },
        {
          provide: StoreFailureReporter,
          useValue: { guard: (_: string, work: () => unknown) => work() },
        },
        { provide: LanguageService, useValue: { getAppLanguage: () => 'en' } },
        {
          provide: AccountSettingsService,
          useValue: fakeAccountSettings({
            settled: () => accountSettingsKnown,
            getSetting: () => 'Europe/Bucharest',
          }),
        },
      ],
    });
    // Creating the view model comes last, as it reads the stored sort on creation.
    return TestBed.inject(IssuesListViewModel);
  }

  /** Lets a load started now reach the repository. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // `start` has to lead to a new request by the time `settle` ends. Otherwise `last` is an older
  // call, and resolving that one again does nothing, so the wait below might not end.
  async function load(
    vm: IssuesListViewModel,
    start: () => Promise<void>,
    answer: IssuesCollection | IssuesPageLoad,
  ): Promise<void> {
    // Not awaited yet: the action cannot finish before its request is answered two lines further
    // down.
    const done = start();
    await settle();
    repository.last.resolve(answer);
    await done;
  }

  const shown = (vm: IssuesListViewModel) =>
    vm.collectionState$.value.collection.map((issue) => issue.sequential_id);

  it('asks for page 1 with the filters, their inverted keys and the default sort', async () => {
    const vm = setUp();
    // Replacing the object after `setUp` works because the fakes return the variable's current
    // value.
    filters = { value: { status_id_eq_any: [4, 7] }, invertedKeys: ['status_id_eq_any'] };
    await load(vm, () => vm.reloadIssues(), page([1], 1, 1));
    expect(repository.calls[0].params).toEqual({
      selected_filters_values: { status_id_eq_any: [4, 7] },
      inverted_keys: ['status_id_eq_any'],
      sort_by: 'created_at desc',
      page: 1,
    });
  });

  it('asks for page 1 at once but shows it only once the account’s settings (its time zone) are known', async () => {
    const vm = setUp();
    // Takes the promise's own resolver out, so the test decides when the settings become known.
    let know!: () => void;
    accountSettingsKnown = new Promise((resolve) => (know = resolve));
    const done = vm.reloadIssues();
    await settle();
    repository.last.resolve(page([1, 2], 2, 1));
    await settle();
    expect(repository.calls).toHaveLength(1);
    // The page has been answered by now, so an empty list shows that it is being held for the
    // settings and not for the server.
    expect(shown(vm)).toEqual([]);
    know();
    await done;
    expect(shown(vm)).toEqual([1, 2]);
  });

  it('replaces the list with page 1 and appends later pages until the last one', async () => {
    const vm = setUp();
    await load(vm, () => vm.reloadIssues(), page(range(1, 20), 45, 3));
    await load(vm, () => vm.doInfinite(), page(range(21, 20), 45, 3));
    await load(vm, () => vm.doInfinite(), page(range(41, 5), 45, 3));
    // 20, 20 and 5 tickets joined in order make 1 to 45.
    expect(shown(vm)).toEqual(range(1, 45));
    expect(vm.collectionState$.value).toMatchObject({ totalCount: 45, totalPages: 3, page: 3 });
    expect(repository.calls.map((call) => call.params.page)).toEqual([1, 2, 3]);

    // At the end no further page is asked for.
    await vm.doInfinite();
    // Called without `load`, since there is no request to answer: the counter is at page 3 of 3,
    // and the count of calls stays at 3.
    expect(repository.calls).toHaveLength(3);
    expect(vm.hasMorePages).toBe(false);

    // Page 1 again replaces everything.
    await load(vm, () => vm.reloadIssues(), page([9, 8], 2, 1));
    expect(shown(vm)).toEqual([9, 8]);
    expect(vm.collectionState$.value.page).toBe(1);
    expect(await firstValueFrom(vm.issuesCount$)).toBe(2);
  });

  it('empties the list after a failed page 1, and keeps it and its page counter after a failed later page', async () => {
    const vm = setUp();
    await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
    await load(vm, () => vm.doInfinite(), FAILED);
    expect(shown(vm)).toEqual(range(1, 20));
    // The counter stays at 1 after the failed page 2, which is what makes the next scroll ask for
    // 2 again.
    expect(vm.collectionState$.value).toMatchObject({ totalCount: 60, totalPages: 3, page: 1 });

    // The next scroll asks for the same page again.
    await load(vm, () => vm.doInfinite(), page(range(21, 20), 60, 3));
    // Page 2 appears twice: once failed, once answered.
    expect(repository.calls.map((call) => call.params.page)).toEqual([1, 2, 2]);
    expect(shown(vm)).toEqual(range(1, 40));

    await load(vm, () => vm.reloadIssues(), FAILED);
    // The 40 tickets shown before are gone: a failed page 1 with no stored copy leaves an empty
    // list, unlike a failed page 2.
    expect(shown(vm)).toEqual([]);
    expect(vm.collectionState$.value).toMatchObject({ totalCount: 0, page: 1 });
  });

  it('says the list is empty only once an answer came, and that it failed when the server failed it', async () => {
    const vm = setUp();
    const states: string[] = [];
    vm.loadState$.subscribe((state) => states.push(state));
    await load(vm, () => vm.reloadIssues(), page([], 0, 1));
    await load(vm, () => vm.reloadIssues(), FAILED);
    await load(vm, () => vm.reloadIssues(), page([1], 1, 1));
    // Three reloads give six states, one 'loading' and one outcome each. An empty page counts as
    // 'answered', so it can be told from a failure.
    expect(states).toEqual(['loading', 'answered', 'loading', 'failed', 'loading', 'answered']);
  });

  it('pages on through the store when the stored copy stands in for a failed first page', async () => {
    const vm = setUp();
    const stored = page(range(1, 20), 30, 2);
    // Both flags at once: the server failed the request, yet the page holds stored tickets. They
    // are shown, and the load state still says 'failed'.
    await load(vm, () => vm.reloadIssues(), { page: stored, source: 'store', failed: true });
    expect(shown(vm)).toEqual(range(1, 20));
    expect(vm.collectionState$.value.loadState).toBe('failed');

    await load(vm, () => vm.doInfinite(), page(range(21, 10), 30, 2));
    // The second request asks for the store although the connection is there, because page 1 came
    // from the store and its 30 tickets on 2 pages are the store's own count.
    expect(repository.calls.map((call) => [call.params.page, call.fromStore])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(shown(vm)).toEqual(range(1, 30));
  });

  it('asks for one later page at a time', async () => {
    const vm = setUp();
    await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
    const first = vm.doInfinite();
    const second = vm.doInfinite();
    await settle();
    // One call for page 1 and one for page 2: the second scroll sent nothing, and both promises
    // still end once page 2 is answered.
    expect(repository.calls).toHaveLength(2);
    repository.last.resolve(page(range(21, 20), 60, 3));
    await Promise.all([first, second]);
    expect(shown(vm)).toEqual(range(1, 40));
  });

  describe('answers that come too late', () => {
    it('drops a first page overtaken by a newer first page', async () => {
      const vm = setUp();
      const older = vm.reloadIssues();
      await settle();
      filters = { value: { status_id_eq_any: [1] }, invertedKeys: [] };
      const newer = vm.reloadIssues();
      await settle();
      // The newer request is answered first and the older one after it, so a view model that
      // simply showed the latest arrival would end with 1, 2, 3.
      repository.calls[1].resolve(page([5], 1, 1));
      repository.calls[0].resolve(page([1, 2, 3], 3, 1));
      await Promise.all([older, newer]);
      expect(shown(vm)).toEqual([5]);
    });

    it('drops a later page that arrives after a reload started', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
      const scroll = vm.doInfinite();
      await settle();
      const reload = vm.reloadIssues();
      await settle();
      // `calls[2]` is the reload and `calls[1]` the page 2 asked for before it. Had the late page
      // been appended, the list would hold 21 tickets and the counter would not be 1.
      repository.calls[2].resolve(page([100], 1, 1));
      repository.calls[1].resolve(page(range(21, 20), 60, 3));
      await Promise.all([scroll, reload]);
      expect(shown(vm)).toEqual([100]);
      expect(vm.collectionState$.value.page).toBe(1);
    });

    it('drops a later page asked for while a reload is on its way, and the reload stands alone', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
      const reload = vm.reloadIssues();
      await settle();
      const scroll = vm.doInfinite();
      await settle();
      repository.calls[1].resolve(page(range(101, 20), 60, 3));
      await Promise.all([reload, scroll]);
      // Both entries are first pages: the scroll made during the reload sent no request for page
      // 2, which would have belonged to the list being replaced.
      expect(repository.calls.map((call) => call.params.page)).toEqual([1, 1]);
      expect(shown(vm)).toEqual(range(101, 20));
      expect(vm.collectionState$.value.page).toBe(1);
    });

    it("takes the list of the account left off the screen at the switch, and drops that account's answer", async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page([1, 2], 2, 1));
      const reload = vm.reloadIssues();
      await settle();
      accounts.switchAccount('acme__7301');
      // Checked before anything is answered, so the switch itself clears the list, without waiting
      // for a load.
      expect(shown(vm)).toEqual([]);
      expect(vm.collectionState$.value).toMatchObject({ totalCount: 0, loadState: 'loading' });
      // This request was sent for the account that was left. Its ticket 70 must not show up under
      // the new one.
      repository.last.resolve(page([70], 1, 1));
      await reload;
      expect(shown(vm)).toEqual([]);

      await load(vm, () => vm.reloadIssues(), page([71], 1, 1));
      expect(shown(vm)).toEqual([71]);
    });
  });

  describe('offline', () => {
    it('leaves the look at the connection to the request, but for a stored list’s next page', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
      await load(vm, () => vm.doInfinite(), page(range(21, 20), 60, 3));
      // Two online loads asked the network service nothing; the source named in each answer tells
      // the list where it stands.
      expect(connectionAsks).toBe(0);

      online = false;
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 30, 2));
      // The store's next page needs no request: the list itself asks whether the connection came back.
      await load(vm, () => vm.doInfinite(), page(range(21, 10), 30, 2));
      // The offline reload adds no question, and the stored list's page 2 adds the one counted
      // here.
      expect(connectionAsks).toBe(1);
      expect(shown(vm)).toEqual(range(1, 30));
    });

    it('pages through the store by its own page numbers', async () => {
      const vm = setUp();
      online = false;
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 30, 2));
      await load(vm, () => vm.doInfinite(), page(range(21, 10), 30, 2));
      expect(shown(vm)).toEqual(range(1, 30));
      // The store's pages are numbered from 1 like the server's, so the second request is for page
      // 2 of the stored list.
      expect(repository.calls.map((call) => call.params.page)).toEqual([1, 2]);
    });

    it('starts again from the new source when the connection changed, never mixing pages', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page(range(1, 20), 60, 3));
      online = false;
      // One scroll makes two requests here. Page 2 comes back unsent within `settle`, the list
      // asks for page 1 again, and it is that newer call which `load` answers.
      await load(vm, () => vm.doInfinite(), page(range(201, 20), 25, 2));
      // Page 2's request found no connection and sent nothing; the list starts again from the store.
      expect(repository.unsent.map((params) => params.page)).toEqual([2]);
      expect(repository.calls.map((call) => call.params.page)).toEqual([1, 1]);
      // The server's tickets 1 to 20 are gone: only the stored ones, 201 to 220, are shown.
      expect(shown(vm)).toEqual(range(201, 20));
      expect(vm.collectionState$.value).toMatchObject({ page: 1, totalPages: 2 });

      // Back online after a stored first page, the scroll is not stuck on the stored list.
      online = true;
      await load(vm, () => vm.doInfinite(), page(range(1, 20), 60, 3));
      // The third request is for page 1, not 2: a stored page 1 followed by the server's page 2
      // could repeat or miss tickets.
      expect(repository.calls.map((call) => call.params.page)).toEqual([1, 1, 1]);
      expect(shown(vm)).toEqual(range(1, 20));
      await load(vm, () => vm.doInfinite(), page(range(21, 20), 60, 3));
      expect(shown(vm)).toEqual(range(1, 40));
      expect(vm.collectionState$.value.page).toBe(2);
    });
  });

  describe('a card opened by a tap', () => {
    it('sends the ticket’s request on the tap and hands that load to its card once', async () => {
      const vm = setUp();
      vm.startOpening(7);
      expect(repository.ticketRequests).toEqual([7]);
      // The load is handed over as the promise made on the tap; a second call gets null at once,
      // not a promise.
      expect((await vm.takeOpening(7))?.sequential_id).toBe(7);
      expect(vm.takeOpening(7)).toBeNull();
      expect(repository.ticketRequests).toEqual([7]);
    });

    it.each([
      ['another ticket’s card', (vm: IssuesListViewModel) => void vm.takeOpening(8)],
      ['a card that came 10 s later', () => vi.advanceTimersByTime(10_001)],
      ['an account change', () => accounts.switchAccount('acme__7301')],
    ])('hands no load after %s', (_, between) => {
      // Only the clock is faked, so promises and real timers still run, and moving it by 10,001 ms
      // passes the ten seconds by one.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const vm = setUp();
        vm.startOpening(7);
        between(vm);
        expect(vm.takeOpening(7)).toBeNull();
      } finally {
        // Restored even when the assertion fails, so that a fake clock does not leak into later
        // tests.
        vi.useRealTimers();
      }
    });
  });

  describe('findAndUpdateIssue', () => {
    it('replaces a shown ticket in its place and stores it', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page([1, 2, 3], 3, 1));
      const changed = makeIssue(2, { title: 'Changed' });
      await vm.findAndUpdateIssue(changed);
      // Compared by identity: the very object passed in takes the place at index 1.
      expect(vm.collectionState$.value.collection[1]).toBe(changed);
      expect(shown(vm)).toEqual([1, 2, 3]);
      expect(saved).toEqual([changed]);
      // Still only the first load: replacing a shown ticket asks the server for nothing.
      expect(repository.calls).toHaveLength(1);
    });

    it('stores a ticket that is not shown and reloads page 1', async () => {
      const vm = setUp();
      await load(vm, () => vm.reloadIssues(), page([1, 2], 2, 1));
      const changed = makeIssue(9);
      // The changed ticket 9 is not among 1 and 2, so its place is not known here; it becomes
      // visible through the new page 1.
      await load(vm, () => vm.findAndUpdateIssue(changed), page([9, 1, 2], 3, 1));
      expect(shown(vm)).toEqual([9, 1, 2]);
      expect(repository.calls[1].params.page).toBe(1);
      expect(saved).toEqual([changed]);
    });

    it('does nothing without a ticket', async () => {
      const vm = setUp();
      await vm.findAndUpdateIssue(null);
      await vm.findAndUpdateIssue(undefined);
      expect(repository.calls).toHaveLength(0);
    });
  });

  describe('the first page the launch asked for', () => {
    /** The launch's request, then the list's first load; every request the server got, and what is shown. */
    async function launch(
      between: (vm: IssuesListViewModel) => void | Promise<void> = () => undefined,
      { onlineAtLaunch = true } = {},
    ) {
      const vm = setUp();
      filters = { value: { status_id_eq_any: [4] }, invertedKeys: ['status_id_eq_any'] };
      // Written to the settings first and then read by `restoreSortBy`, so the launch's request
      // and the view model work with the same sort.
      TestBed.inject(UserRelatedSettings).changeSetting('issuesSortBy', 'priority_position desc');
      vm.restoreSortBy();
      online = onlineAtLaunch;
      await TestBed.inject(FirstPageStart).start();
      // Back online before the list loads, so in the offline case only the launch's own request is
      // held back.
      online = true;
      // Undefined when the launch sent nothing. The call is kept by reference here because the
      // list may add another one after it.
      const early = repository.calls[0];
      await between(vm);
      const done = vm.reloadIssues();
      await settle();
      early?.resolve(page([1, 2], 2, 1));
      // Answers the list's own request only if there is one: more than one call after an early
      // request, or any call without it. Ticket 7 in the result therefore means that the list
      // asked for itself, and 1 and 2 that it used the launch's page.
      if (repository.calls.length > (early ? 1 : 0)) repository.last.resolve(page([7], 1, 1));
      await done;
      return { vm, requests: repository.calls.map((call) => call.params), shown: shown(vm) };
    }

    const LIST_REQUEST = {
      selected_filters_values: { status_id_eq_any: [4] },
      inverted_keys: ['status_id_eq_any'],
      sort_by: 'priority_position desc',
      page: 1,
    };

    it('is the list’s own request, sent once, and its answer is shown', async () => {
      const launched = await launch();
      const vm = launched.vm;
      // One entry in all: the list took over the launch's request instead of sending an equal one.
      expect(launched.requests).toEqual([LIST_REQUEST]);
      expect(launched.shown).toEqual([1, 2]);

      // Only once: the next reload asks again.
      await load(vm, () => vm.reloadIssues(), page([9], 1, 1));
      expect(repository.calls).toHaveLength(2);
      expect(shown(vm)).toEqual([9]);
    });

    it.each([
      ['the sort changed', (vm: IssuesListViewModel) => void (vm.issuesSort = 'created_at asc')],
      ['the filters changed', () => void (filters = { value: {}, invertedKeys: [] })],
      ['another account is active', () => accounts.switchAccount('acme__7301')],
    ])('is not used when %s: the list sends its own request', async (_, change) => {
      const { requests, shown } = await launch(change);
      // The launch's request and the list's own. The first is answered too, with 1 and 2, yet only
      // 7 is shown.
      expect(requests).toHaveLength(2);
      expect(requests[0]).toEqual(LIST_REQUEST);
      expect(shown).toEqual([7]);
    });

    it('is not asked for offline: the list loads its page itself', async () => {
      const { requests, shown } = await launch(undefined, { onlineAtLaunch: false });
      // The single request is the list's, as the launch recorded none while offline.
      expect(requests).toEqual([LIST_REQUEST]);
      expect(shown).toEqual([7]);
    });
  });

  describe('sort', () => {
    it('keeps the chosen sort per account and reloads with it', async () => {
      const vm = setUp();
      const settings = TestBed.inject(UserRelatedSettings);
      expect(vm.issuesSort).toBe('created_at desc');

      await load(vm, () => vm.changeSortBy('deadline_at asc'), page([1], 1, 1));
      expect(repository.last.params.sort_by).toBe('deadline_at asc');
      // Read for a named account, so the value is checked under the account that chose it.
      expect(settings.getSetting('issuesSortBy', 'demo__5021')).toBe('deadline_at asc');
      expect(
        JSON.parse(localStorage.getItem(USER_LOCAL_SETTINGS_STORAGE_KEY)!)['demo__5021']
          .issuesSortBy,
      ).toBe('deadline_at asc');

      accounts.switchAccount('acme__7301');
      vm.restoreSortBy();
      // The second account has chosen nothing, so it gets the default and not the first account's
      // deadline sort.
      expect(vm.issuesSort).toBe('created_at desc');
      await load(vm, () => vm.changeSortBy('priority_position desc'), page([1], 1, 1));

      accounts.switchAccount('demo__5021');
      vm.restoreSortBy();
      // The other account's priority sort, chosen in between, has not overwritten this one.
      expect(vm.issuesSort).toBe('deadline_at asc');
    });

    it('reads the stored sort when it is created, and the default for an empty text', () => {
      // Written before the view model exists and without `setUp`, which would clear the storage
      // again.
      localStorage.setItem(
        USER_LOCAL_SETTINGS_STORAGE_KEY,
        JSON.stringify({ demo__5021: { issuesSortBy: 'contacts_updated_at asc' } }),
      );
      repository = new ScriptedIssuesRepository(() => online);
      // A smaller module suffices, as no page is loaded: the settings and language fakes are empty
      // objects.
      TestBed.configureTestingModule({
        providers: [
          IssuesListViewModel,
          { provide: IssuesRepository, useValue: repository },
          { provide: UsersManager, useValue: new FakeActiveAccount('demo__5021') },
          { provide: NetworkService, useValue: { hasConnection: async () => true } },
          {
            provide: FiltersRepository,
            useValue: { getFilters: () => ({ value: {}, invertedKeys: [] }) },
          },
          { provide: AccountSettingsService, useValue: {} },
          { provide: LanguageService, useValue: {} },
        ],
      });
      const vm = TestBed.inject(IssuesListViewModel);
      expect(vm.issuesSort).toBe('contacts_updated_at asc');

      // An empty text is a stored value, not a missing one, so this checks that the default also
      // replaces a blank sort.
      TestBed.inject(UserRelatedSettings).changeSetting('issuesSortBy', '');
      vm.restoreSortBy();
      expect(vm.issuesSort).toBe('created_at desc');
    });
  });
});
