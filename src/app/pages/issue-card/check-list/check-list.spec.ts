/*
 * Checks the check list from stored folds to the page's behaviour on a failed load. Fold tests
 * work on the real localStorage, which is cleared before each test because it outlives a single
 * one. The page test replaces the server model and the services around it, and calls the page's
 * methods directly without rendering its template.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { CheckListItemModel } from '../../../services/repositories/check-list-item.model';
import { CHECK_LIST_HEADERS_STATE_KEY, CheckListHeadersState } from './check-list-headers-state';
import { CheckListItemComponent } from './check-list-item.component';
import { CheckListPage } from './check-list.page';
import { readCheckListItems } from './check-list-records';

/**
 * Builds a raw server record, not a finished CheckListItem: the missing fields get their fallbacks
 * in readCheckListItems, such as type point and position 0. Children are unknown so that broken
 * ones can be passed in.
 */
const item = (id: number, children: unknown[] = []) => ({ id, name: `Item ${id}`, children });

describe('check list', () => {
  beforeEach(() => localStorage.clear());

  // Covers nothing stored, unreadable text, a JSON array, and objects with and without an entry
  // for item 7. Only a stored true folds; the array counts as no state, and a fold of item 8 says
  // nothing about item 7.
  it.each([
    [null, false],
    ['not json', false],
    ['[true]', false],
    [JSON.stringify({ 7: true }), true],
    [JSON.stringify({ 7: false }), false],
    [JSON.stringify({ 8: true }), false],
  ])('the stored state %j folds item 7: %j', (stored, folded) => {
    // null means the key is absent, which is different from storing the text "null".
    if (stored !== null) localStorage.setItem(CHECK_LIST_HEADERS_STATE_KEY, stored);
    expect(new CheckListHeadersState().isFolded(7)).toBe(folded);
  });

  it('writes each fold and unfold into the state other rows and pages have stored', () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(CheckListItemComponent);
    // Item 7 needs a child, because toggle ignores rows without one.
    fixture.componentRef.setInput('checkListItem', readCheckListItems([item(7, [item(8)])])[0]);
    // Runs ngOnInit, so the row has read its fold before the other row's entry is written below.
    fixture.detectChanges();
    // Written meanwhile by another row.
    localStorage.setItem(CHECK_LIST_HEADERS_STATE_KEY, JSON.stringify({ 3: true }));

    fixture.componentInstance.toggle();
    // Entry 3 survives because setFolded reads the storage anew before it writes; a state cached
    // at creation would have dropped it.
    expect(JSON.parse(localStorage.getItem(CHECK_LIST_HEADERS_STATE_KEY)!)).toEqual({
      3: true,
      7: true,
    });
    fixture.componentInstance.toggle();
    // Unfolding stores false and does not remove the entry.
    expect(JSON.parse(localStorage.getItem(CHECK_LIST_HEADERS_STATE_KEY)!)).toEqual({
      3: true,
      7: false,
    });

    // A row without children does nothing.
    fixture.componentRef.setInput('checkListItem', readCheckListItems([item(9)])[0]);
    fixture.componentInstance.toggle();
    expect(JSON.parse(localStorage.getItem(CHECK_LIST_HEADERS_STATE_KEY)!)).not.toHaveProperty('9');
  });

  it('leaves out broken records at any depth', () => {
    // Below item 1, null is no record and the second entry has no id, which leaves item 2. At the
    // top, 'x' is no record and the id '3' is text, not a number.
    const items = readCheckListItems([
      item(1, [null, { name: 'no id' }, item(2)]),
      'x',
      { id: '3' },
    ]);
    expect(items.map((entry) => [entry.id, entry.children.map((child) => child.id)])).toEqual([
      [1, [2]],
    ]);
  });

  it('keeps the shown items after a failed reload and says so only when nothing is shown', async () => {
    // By default the model answers undefined, which the page takes as a failed load.
    const model = { getCheckListItems: vi.fn(async (): Promise<unknown> => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckListItemModel, useValue: model },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: NavService, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: new Map([['id', '157']]), parent: null } },
        },
      ],
    });
    // Creates the class without a view, so its inject calls need this context, and
    // ChangeDetectorRef, normally supplied by the view, comes from the providers above.
    const page = TestBed.runInInjectionContext(() => new CheckListPage());
    // No lifecycle runs on a bare instance, so the hook is called by hand.
    await page.ngOnInit();
    expect([page.checkListItems, page.loadFailed]).toEqual([[], true]);
    // The route gives the text '157' and the model receives the number 157.
    expect(model.getCheckListItems).toHaveBeenCalledWith(157);

    // Holds for one call; the next getCheckList gets undefined again and plays the failed reload.
    model.getCheckListItems.mockResolvedValueOnce([item(1)]);
    await page.getCheckList();
    expect([page.checkListItems.map((entry) => entry.id), page.loadFailed]).toEqual([[1], false]);

    await page.getCheckList();
    // Item 1 is still shown, so loadFailed stays false although this load brought nothing.
    expect([page.checkListItems.map((entry) => entry.id), page.loadFailed]).toEqual([[1], false]);
  });
});
