/*
 * Runs the tree picker through its rendered rows and public methods against a loader whose
 * promises the tests settle by hand. Each loader call lands in the loads list with its parameters,
 * so a test can answer calls in the order it needs, and what the picker closes with lands in the
 * dismissed list. A test that uses the picker opens it first, which resets both lists and triggers
 * the root load as the first entry. After a reply the pending promises must run and the view must
 * be rendered again before rows are read.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CODE_SCANNER } from 'kit/tokens';
import { provideTestTranslations } from '../../../../../../testing/translations';
import type { TreeSelectItem, TreeSelectPage, TreeSelectRequestParams } from './tree-select-item';
import { sameTreeSelectItem } from './tree-select-item';
import { TreeSelectComponent } from './tree-select.component';

interface Load {
  params: TreeSelectRequestParams;
  resolve(page: TreeSelectPage | null): void;
  reject(error: unknown): void;
}

/**
 * The code defaults to the value, so two entries built here are compared by code unless a test
 * passes null. The last path element is the entry itself, which the path presenter cuts off,
 * leaving only "Group" on screen. Extra fields are spread last and therefore win.
 */
const entry = (value: string, extra: Partial<TreeSelectItem> = {}): TreeSelectItem => ({
  value,
  code: value,
  type: 'item',
  title: `Entry ${value}`,
  is_parent: 'f',
  fullpath: [{ title: 'Group', type: 'group' }, { title: `Entry ${value}` }],
  ...extra,
});
/**
 * Without a code, a group is identified by its type and value alone.
 */
const group = (value: string, extra: Partial<TreeSelectItem> = {}) =>
  entry(value, { type: 'group', code: null, is_parent: 't', title: `Group ${value}`, ...extra });
const page = (collection: TreeSelectItem[], number = 1, last = true): TreeSelectPage => ({
  collection,
  page: number,
  is_last_page: last,
});

describe('tree picker', () => {
  let loads: Load[];
  let dismissed: unknown[];
  let fixture: ComponentFixture<TreeSelectComponent>;

  // Inputs are assigned before the first change detection, so the picker already has its loader
  // when it asks for the root. They are spread after the defaults, which lets a test replace the
  // selectable rule, and assignment goes through the setters of the starting selection.
  function open(inputs: Partial<TreeSelectComponent> = {}) {
    loads = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: CODE_SCANNER, useValue: { scan: async () => null } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    fixture = TestBed.createComponent(TreeSelectComponent);
    Object.assign(fixture.componentInstance, {
      // The promise stays pending until a test resolves or rejects it through the recorded entry;
      // this is what makes overlapping loads possible.
      loadCollection: (params: TreeSelectRequestParams) =>
        new Promise((resolve, reject) => loads.push({ params, resolve, reject })),
      isItemSelectable: (item: TreeSelectItem) => item.type === 'item',
      ...inputs,
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // A real timeout fires only after the promise callbacks already queued, so a reply has been
  // written into its level before the view is rendered. Under fake timers this would hang, so the
  // debounce test advances the clock by 0 ms instead.
  async function settle() {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const titles = () =>
    [...element().querySelectorAll('tree-select-item .title')].map((t) => t.textContent!.trim());
  // The title must be on screen: an absent one yields undefined despite the assertion, and the
  // click on it throws.
  const row = (title: string) =>
    [...element().querySelectorAll<HTMLElement>('tree-select-item .row')].find(
      (r) => r.querySelector('.title')!.textContent!.trim() === title,
    )!;
  const checked = () =>
    [...element().querySelectorAll('tree-select-item .row')]
      .filter((r) => r.querySelector('.mark')?.getAttribute('aria-checked') === 'true')
      .map((r) => r.querySelector('.title')!.textContent!.trim());

  it('searches the root 1 s after typing rests: one letter loads the plain root with paths shown', async () => {
    // Installed before the picker is created so that the typing delay runs on the fake clock. The
    // finally block restores real timers even after a failed expectation, since later tests wait
    // on a real timeout.
    vi.useFakeTimers();
    try {
      open();
      expect(element().querySelector('ion-spinner')).not.toBeNull();
      expect(loads[0].params).toEqual({ page: 1 });
      loads[0].resolve(page([entry('a')]));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(element().querySelector('path-presenter')).toBeNull();

      const input = element().querySelector('input')!;
      const type = (text: string) => {
        input.value = text;
        input.dispatchEvent(new Event('input'));
      };
      type('m');
      // The default delay is 1000 ms: at 999 nothing has been asked, and one more millisecond
      // starts the load.
      await vi.advanceTimersByTimeAsync(999);
      expect(loads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // One letter is below the minimum search length, so the request carries no search key, yet
      // the root is still reloaded.
      expect(loads[1].params).toEqual({ page: 1 });
      loads[1].resolve(page([entry('a')]));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(element().querySelector('path-presenter')!.textContent).toContain('Group');

      type('mo');
      await vi.advanceTimersByTimeAsync(1000);
      expect(loads[2].params).toEqual({ search: 'mo', page: 1 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads a group once, pages it by "Show more", and a first page replaces what was held', async () => {
    const picker = open();
    loads[0].resolve(page([group('g', { owner_id: 7 })]));
    await settle();

    row('Group g').click();
    await settle();
    // The owner id travels from the group entry into the request; it would be left out if it were
    // undefined, null or empty.
    expect(loads[1].params).toEqual({ parent_id: 'g', parent_type: 'group', owner_id: 7, page: 1 });
    loads[1].resolve(page([entry('1'), entry('2')], 1, false));
    await settle();
    expect(titles()).toEqual(['Group g', 'Entry 1', 'Entry 2']);

    element().querySelector<HTMLElement>('.show-more')!.click();
    await settle();
    // The page asked for is read from the held level, so the unfinished first reply must have
    // moved that level on to page 2.
    expect(loads[2].params.page).toBe(2);
    loads[2].resolve(page([entry('3')], 2, true));
    await settle();
    expect(titles()).toEqual(['Group g', 'Entry 1', 'Entry 2', 'Entry 3']);
    expect(element().querySelector('.show-more')).toBeNull();

    // Closed and opened again by its arrow: no new load.
    row('Group g').querySelector<HTMLElement>('.arrow')!.click();
    row('Group g').querySelector<HTMLElement>('.arrow')!.click();
    await settle();
    expect(loads).toHaveLength(3);

    // A reply of page 1 replaces the level whatever page was asked for.
    void picker.getCollection({ parentId: 'g', parentType: 'group', ownerId: 7 });
    // The loader is called before the first await in getCollection, so this fourth load exists as
    // soon as the call returns.
    loads[3].resolve(page([entry('9')], 1, true));
    await settle();
    expect(titles()).toEqual(['Group g', 'Entry 9']);
  });

  it('applies only the newest of overlapping loads of a level, and keeps a level whose load failed', async () => {
    const picker = open();
    // A rejection is caught and treated as no reply, but the picker still counts as loaded, so the
    // empty state appears.
    loads[0].reject(new Error('offline'));
    await settle();
    expect(element().querySelector('app-picker-empty')).not.toBeNull();

    picker.doSearch('ab');
    picker.doSearch('abc');
    // The root loads are numbered 1, 2 and 3. The answer to number 3 is written; the one to number
    // 2 arrives later, no longer matches the newest number and is dropped.
    loads[2].resolve(page([entry('new')]));
    await settle();
    loads[1].resolve(page([entry('old')]));
    await settle();
    expect(titles()).toEqual(['Entry new']);

    picker.doSearch('');
    // Null is not a page, so nothing is written and the previous rows stay, even though this load
    // is the newest.
    loads[3].resolve(null);
    await settle();
    expect(titles()).toEqual(['Entry new']);
  });

  it('pages the root by scrolling until its last page', async () => {
    const picker = open();
    loads[0].resolve(page([entry('1')], 1, false));
    await settle();
    const trigger = { complete: vi.fn() };
    const scroll = picker.doInfinite({ target: trigger } as never);
    loads[1].resolve(page([entry('2')], 2, true));
    await scroll;
    await picker.doInfinite({ target: trigger } as never);
    // The second scroll asks for nothing because the last page is held, but it still completes its
    // trigger, hence two completions for one extra load.
    expect(loads.map((load) => load.params.page)).toEqual([1, 2]);
    expect(trigger.complete).toHaveBeenCalledTimes(2);
    expect(picker.collection['ROOT']).toMatchObject({ page: 2, lastPage: true });
  });

  it('multiple choice: a tick on an entry identical to a starting one unticks it; "Select" hands the list', async () => {
    // The value differs from that of the loaded entry "1", but type and code agree, and the code
    // decides when both have one.
    const starting = { value: 'msk', code: 'msk', type: 'item', title: 'Moscow', fullpath: [] };
    const picker = open({ multiple: true, selectedItems: [starting] });
    loads[0].resolve(page([entry('1', { code: 'msk' }), entry('2'), group('3')]));
    await settle();
    expect(checked()).toEqual(['Entry 1']);

    row('Entry 2').click();
    // The list is now the starting entry plus Entry 2. Filtering out what is identical to Entry 1
    // removes the starting entry, leaving one of two; the shorter list means an untick, so Entry 1
    // is not added.
    row('Entry 1').click();
    await settle();
    expect(checked()).toEqual(['Entry 2']);
    await picker.done();
    expect(dismissed).toEqual([[entry('2')]]);

    row('Entry 2').click();
    await picker.done();
    // Closing with nothing ticked hands over an empty list, which stays distinct from the null of
    // a plain dismissal.
    expect(dismissed[1]).toEqual([]);
    await picker.dismiss();
    expect(dismissed[2]).toBeNull();
  });

  it('single choice: a numeric starting value marks its entry, a selectable parent is chosen by its body', async () => {
    open({
      selected: { value: 12 as unknown as string, type: 'item' },
      isItemSelectable: () => true,
    });
    // The starting value 12 became the text "12" in the setter, and with no code on either side
    // the values are compared.
    loads[0].resolve(page([entry('12', { code: null }), group('g')]));
    await settle();
    expect(checked()).toEqual(['Entry 12']);

    row('Group g').click();
    await settle();
    expect(dismissed).toEqual([group('g')]);
    // Still only the root load: a tap on a selectable group's body chooses it and does not open
    // it.
    expect(loads).toHaveLength(1);
  });

  it('a closing guard that refuses keeps the picker open', async () => {
    const refused: unknown[] = [];
    // The guard records what it was offered and then returns false, so the picker stops before it
    // reaches the modal controller.
    open({ allowDismiss: (data) => (refused.push(data), false) });
    loads[0].resolve(page([entry('', { code: null })]));
    await settle();
    element().querySelector<HTMLElement>('tree-select-item .row')!.click();
    await settle();
    expect(refused).toHaveLength(1);
    expect(dismissed).toEqual([]);
  });

  // The rows cover, in order: equal codes outweigh different values, different codes outweigh
  // equal values, a code on one side only falls back to the value, and different types never
  // match.
  it.each([
    [{ type: 'item', code: 'a', value: '1' }, { type: 'item', code: 'a', value: '2' }, true],
    [{ type: 'item', code: 'a', value: '1' }, { type: 'item', code: 'b', value: '1' }, false],
    [{ type: 'item', code: null, value: '1' }, { type: 'item', code: 'b', value: '1' }, true],
    [{ type: 'group', value: '1' }, { type: 'item', value: '1' }, false],
  ])('identity of %j and %j: %s', (a, b, same) => {
    expect(sameTreeSelectItem(a as TreeSelectItem, b as TreeSelectItem)).toBe(same);
  });
});
