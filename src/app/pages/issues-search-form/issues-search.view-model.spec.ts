/*
 * Checks the paging rules of the search view model against a repository whose answers the test
 * releases by hand. Each search is recorded with its parameters and stays pending until the test
 * resolves it, so answers can arrive in any order. Saved tickets are collected in an array, and
 * the failure reporter simply runs the work it is given.
 */
import { TestBed } from '@angular/core/testing';
import { makeIssue } from '../../../testing/issue-fixtures';
import type { Issue } from '../../services/db/issue';
import { IssuesDbSource } from '../../services/db/issues.db-source';
import type { HttpResult } from '../../services/http/http-result';
import type { IssuesCollection } from '../../services/repositories/issues-collection';
import { IssuesRepository, type SearchParams } from '../../services/repositories/issues.repository';
import { StoreFailureReporter } from '../../services/repositories/store-failure-reporter';
import { IssuesSearchViewModel } from './issues-search.view-model';

interface PendingSearch {
  params: SearchParams;
  resolve(result: HttpResult<IssuesCollection>): void;
}

class ScriptedSearch {
  readonly calls: PendingSearch[] = [];
  searchIssues(params: SearchParams): Promise<HttpResult<IssuesCollection>> {
    // The executor runs at once, so the call is already recorded when searchIssues returns and a
    // test can resolve it straight after starting a load.
    return new Promise((resolve) => this.calls.push({ params, resolve }));
  }
  get last(): PendingSearch {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The totals are independent of the tickets passed in: found([1, 2], 9, 5) is a page of two
 * tickets that claims 9 results on 5 pages.
 */
function found(numbers: number[], totalCount: number, totalPages: number) {
  return {
    success: true,
    status: 200,
    data: { collection: numbers.map((n) => makeIssue(n)), totalCount, totalPages },
  } as HttpResult<IssuesCollection>;
}
const FAILED = {
  success: false,
  status: 500,
  data: null,
} as unknown as HttpResult<IssuesCollection>;
/**
 * A timer callback runs after the queued promise callbacks, so the steps already due are finished
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const numbers = (vm: IssuesSearchViewModel) =>
  vm.collectionState$.value.collection.map((issue) => issue.sequential_id);

describe('IssuesSearchViewModel', () => {
  let search: ScriptedSearch;
  let saved: Issue[];
  let vm: IssuesSearchViewModel;

  beforeEach(() => {
    search = new ScriptedSearch();
    saved = [];
    TestBed.configureTestingModule({
      providers: [
        IssuesSearchViewModel,
        { provide: IssuesRepository, useValue: search },
        {
          provide: IssuesDbSource,
          useValue: { saveIssue: async (i: Issue) => void saved.push(i) },
        },
        {
          provide: StoreFailureReporter,
          useValue: { guard: (_: string, work: () => unknown) => work() },
        },
      ],
    });
    vm = TestBed.inject(IssuesSearchViewModel);
    vm.searchString = 'print';
  });

  it('asks for each page with the search text, appends later pages and stops at the last page', async () => {
    const first = vm.getIssues();
    search.last.resolve(found([1, 2], 3, 2));
    await first;
    expect(search.last.params).toEqual({ page: 1, search: 'print' });

    const second = vm.doInfinite();
    await settle();
    search.last.resolve(found([3], 3, 2));
    await second;
    expect(search.last.params.page).toBe(2);
    expect(numbers(vm)).toEqual([1, 2, 3]);
    expect(vm.collectionState$.value.page).toBe(2);

    // Page 2 of 2 is shown, so there is nothing more to ask for and the number of calls stays at
    // 2.
    await vm.doInfinite();
    expect(search.calls).toHaveLength(2);
  });

  it('a failed first page shows no results; a failed later page keeps the list and its counter', async () => {
    const first = vm.getIssues();
    search.last.resolve(found([1, 2], 4, 2));
    await first;
    const failed = vm.doInfinite();
    await settle();
    search.last.resolve(FAILED);
    await failed;
    expect(numbers(vm)).toEqual([1, 2]);
    expect(vm.collectionState$.value.page).toBe(1);

    // The failed load left the counter at 1, so the retry asks for 1 + 1 = 2 again rather than
    // skipping to page 3.
    const retry = vm.doInfinite();
    await settle();
    expect(search.last.params.page).toBe(2);
    search.last.resolve(found([3, 4], 4, 2));
    await retry;

    const reload = vm.reloadIssues();
    search.last.resolve(FAILED);
    await reload;
    // Unlike a failed later page, a failed first page replaces the four tickets shown with the
    // empty starting state.
    expect(vm.collectionState$.value).toEqual({
      collection: [],
      totalCount: 0,
      totalPages: 1,
      page: 1,
    });
  });

  it('drops the answers of loads that a newer first page replaced', async () => {
    const first = vm.getIssues();
    search.last.resolve(found([1, 2], 9, 5));
    await first;

    // Calls by index: 0 is the first load, 1 is page 2, 2 the older reload and 3 the newer one.
    // The reloads raise the generation from 1 to 2 and then 3, so only call 3 still matches when
    // its answer comes.
    const next = vm.doInfinite();
    await settle();
    const older = vm.reloadIssues();
    const newer = vm.reloadIssues();
    search.calls[3].resolve(found([7], 1, 1));
    await newer;
    search.calls[2].resolve(found([5], 1, 1));
    search.calls[1].resolve(found([3, 4], 9, 5));
    await Promise.all([older, next]);
    expect(numbers(vm)).toEqual([7]);
    expect(vm.collectionState$.value.page).toBe(1);
  });

  it('replaces a changed result in place and saves it; a ticket not shown reloads page 1', async () => {
    const first = vm.getIssues();
    search.last.resolve(found([1, 2], 2, 1));
    await first;
    const changed = { ...makeIssue(2), title: 'Changed' };
    await vm.findAndUpdateIssue(changed);
    expect(vm.collectionState$.value.collection[1].title).toBe('Changed');
    expect(saved).toEqual([changed]);

    // Not awaited: the reload it starts is never answered in this test, so waiting for it would
    // hang.
    void vm.findAndUpdateIssue(makeIssue(99));
    await settle();
    expect(search.calls).toHaveLength(2);
    expect(search.last.params.page).toBe(1);

    // A null ticket starts no reload, so the count stays at the first load plus the one reload
    // above.
    await vm.findAndUpdateIssue(null);
    expect(search.calls).toHaveLength(2);
  });
});
