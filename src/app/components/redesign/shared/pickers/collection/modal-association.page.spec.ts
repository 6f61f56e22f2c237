/*
 * Drives the collection picker against a fake server whose replies the tests release by hand.
 * Every request the picker sends lands in a shared list and stays pending until a test resolves
 * it, which lets the tests overlap searches, scrolls and failures in a chosen order. Connection
 * state, offline alerts and the values passed to dismiss are kept in variables beside it. A test
 * opens the picker, lets pending work settle, answers requests by index, then checks the next
 * query, the rows or the closing value.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTestTranslations } from '../../../../../../testing/translations';
import { IssuesService } from '../../../../../services/api/issues.service';
import { NetworkService } from '../../../../../services/network/network.service';
import { QrScannerService } from '../../../../../services/qr-scanner/qr-scanner.service';
import { parseQrLink } from '../../../../../services/qr-scanner/qr-link';
import { CODE_SCANNER } from 'kit/tokens';
import { ModalAssociationPage, SEARCH_DELAY_MS } from './modal-association.page';

interface Call {
  url: string;
  params: Record<string, unknown>;
  /**
   * Settles the promise the picker awaits. A reply is a pair of rows and a last-page flag;
   * anything that is not such an array, like undefined, counts as a page that did not come.
   */
  resolve(reply: unknown): void;
}

describe('collection picker', () => {
  let calls: Call[];
  let online: boolean;
  let offlineAlerts: number;
  let dismissed: unknown[];

  // Resets the shared state, then builds the picker. The first request goes out only after the
  // connection check resolves, so a test must settle once before it reads calls[0].
  function open(inputs: Partial<ModalAssociationPage>) {
    calls = [];
    online = true;
    offlineAlerts = 0;
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: IssuesService,
          useValue: {
            // The position in calls is the order in which requests were sent, not the order in
            // which they are answered.
            getCollection: (url: string, params: Record<string, unknown>) =>
              new Promise((resolve) => calls.push({ url, params, resolve })),
          },
        },
        {
          provide: NetworkService,
          useValue: {
            // Reads the variable at call time, so a test can go offline after the picker has
            // opened.
            hasConnection: async () => online,
            showNetworkAlert: async () => void offlineAlerts++,
          },
        },
        { provide: QrScannerService, useValue: { parseScannerResult: parseQrLink } },
        { provide: CODE_SCANNER, useValue: { scan: async () => null } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    const fixture = TestBed.createComponent(ModalAssociationPage);
    // Inputs go in before the first detectChanges because ngOnInit copies selectedItems and starts
    // the first load from them.
    Object.assign(fixture.componentInstance, {
      nameProp: 'name',
      collectionUrl: 'collections/issue_statuses',
      ...inputs,
    });
    fixture.detectChanges();
    return { picker: fixture.componentInstance, fixture };
  }

  // A zero timeout fires after the queued promise callbacks, so the picker's chain of awaits has
  // advanced as far as it can without another reply.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // For example, rows(3, 21) gives ids 21, 22 and 23, the rows that follow a first page of 20.
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Row ${from + i}` }));

  it('asks for page 1 with the starting choice, appends later pages and hands the ticks back in order', async () => {
    const { picker } = open({
      multiple: true,
      selectedItems: [{ id: '-1' }, { id: 4 }],
      additionalOptions: { for_filter: true },
    });
    await settle();
    expect(calls[0].params).toEqual({
      search: '',
      page: 1,
      selected: ['-1', 4],
      group: false,
      for_filter: true,
    });
    calls[0].resolve([rows(20), false]);
    await settle();

    const trigger = { complete: vi.fn() };
    const scroll = picker.doInfinite({ target: trigger } as never);
    await settle();
    expect(calls[1].params).toMatchObject({ page: 2, selected: ['-1', 4] });
    calls[1].resolve([rows(3, 21), true]);
    await scroll;
    expect(trigger.complete).toHaveBeenCalled();
    expect(picker.searchableCollection).toHaveLength(23);

    // On the last page the scroll asks for nothing more.
    await picker.doInfinite({ target: trigger } as never);
    expect(calls).toHaveLength(2);

    // Records match by id, so this fresh object unticks the starting { id: 4 }. The ticks go from
    // -1, 4 to -1, then -1, 7, then -1, 7, 2.
    picker.selectItem({ id: 4 });
    picker.selectItem({ id: 7, name: 'Row 7' });
    picker.selectItem({ id: 2, name: 'Row 2' });
    await picker.chooseItems();
    expect(dismissed).toEqual([[{ id: '-1' }, { id: 7, name: 'Row 7' }, { id: 2, name: 'Row 2' }]]);
  });

  it('searches once typing has rested 500 ms, and the text typed during a load right after it', async () => {
    vi.useFakeTimers();
    try {
      const { picker } = open({ multiple: true });
      // Advancing by zero flushes promise callbacks here; settle would never finish, since its own
      // setTimeout is faked too.
      await vi.advanceTimersByTimeAsync(0);
      calls[0].resolve([rows(2), true]);
      await vi.advanceTimersByTimeAsync(0);
      const type = (value: string) => picker.getItems({ target: { value } } as unknown as Event);
      type('p');
      type('pr');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      type('pri');
      // 'pri' restarted the wait at 499 ms, so its search is due at 999 ms. The clock now stands
      // at 998, and only the opening load has been sent.
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
      expect(calls).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toHaveLength(2);
      expect(calls[1].params).toMatchObject({ search: 'pri', page: 1, selected: false });

      // Typed while that load runs: searched as soon as it ends, not dropped.
      type('prin');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(calls).toHaveLength(2);
      // An undefined reply ends the load without rows, yet the clean-up after it still starts the
      // search that came due meanwhile.
      calls[1].resolve(undefined);
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.map((call) => call.params['search'])).toEqual(['', 'pri', 'prin']);

      // A failed load does not stop the next search.
      calls[2].resolve(undefined);
      await vi.advanceTimersByTimeAsync(0);
      type('print');
      await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
      expect(calls).toHaveLength(4);
      // Typing cleared the flag, and it returns only when a load ends with no search timer or due
      // search left.
      expect(picker.requestReady).toBe(false);
      calls[3].resolve([rows(1), true]);
      await vi.advanceTimersByTimeAsync(0);
      expect(picker.requestReady).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drops a page that a newer search replaced and asks again for a page that failed', async () => {
    const { picker } = open({ multiple: true });
    await settle();
    calls[0].resolve([rows(20), false]);
    await settle();

    const trigger = { complete: vi.fn() };
    // Not awaited: this scroll finishes only once calls[1] is answered, which happens further
    // down.
    void picker.doInfinite({ target: trigger } as never);
    await settle();
    picker.onScanComplete('Row');
    await settle();
    // The newer search is answered first and the older page 2 second. That late reply belongs to
    // an earlier search generation, so its 20 rows must not be appended.
    calls[2].resolve([rows(1, 50), true]);
    calls[1].resolve([rows(20, 21), false]);
    await settle();
    expect(picker.searchableCollection).toEqual(rows(1, 50));

    // The page after a failed scroll load is the one asked for again.
    picker.lastPage = false;
    void picker.doInfinite({ target: trigger } as never);
    await settle();
    // The failure takes page back from 2 to 1, so the next scroll raises it to 2 again instead of
    // skipping to 3.
    calls[3].resolve(undefined);
    await settle();
    void picker.doInfinite({ target: trigger } as never);
    await settle();
    expect(calls.slice(3).map((call) => call.params['page'])).toEqual([2, 2]);
  });

  it('a scroll during a search load waits for it, then loads the next page of that search', async () => {
    const { picker } = open({ multiple: true });
    await settle();
    calls[0].resolve([rows(20), false]);
    await settle();
    picker.onScanComplete('Row');
    await settle();

    const trigger = { complete: vi.fn() };
    const scroll = picker.doInfinite({ target: trigger } as never);
    await settle();
    // Just the opening load and the search have gone out. The scroll picks its page number after
    // the search ends: the search reset page to 1, so the scroll asks for 2.
    expect(calls).toHaveLength(2);
    expect(trigger.complete).not.toHaveBeenCalled();
    calls[1].resolve([rows(20, 100), false]);
    await settle();
    expect(calls[2].params).toMatchObject({ search: 'Row', page: 2 });
    calls[2].resolve([rows(5, 120), true]);
    await scroll;
    expect(trigger.complete).toHaveBeenCalledTimes(1);
    expect(picker.searchableCollection).toEqual([...rows(20, 100), ...rows(5, 120)]);
  });

  it('searches a scanned equipment link by its number, other texts as they are', async () => {
    const { picker } = open({
      multiple: true,
      withQrScan: true,
      collectionUrl: 'collections/equipments_filter',
    });
    await settle();
    picker.onScanComplete('https://demo.tovrik.example/equipments/34');
    await settle();
    picker.onScanComplete('HP-404-7781');
    await settle();
    // The opening load is skipped by slice(1). The second scan goes out although the first is
    // still unanswered, because scans do not wait for a running load.
    expect(calls.slice(1).map((call) => call.params['search'])).toEqual(['34', 'HP-404-7781']);
  });

  it('shows groups that have records, and offline alerts once per offline spell', async () => {
    const { picker, fixture } = open({ multiple: true, grouped: true });
    await settle();
    expect(calls[0].params['group']).toBe(true);
    calls[0].resolve([
      [
        { name: 'Empty', items: [] },
        { name: 'Demo Company', items: rows(2) },
      ],
      true,
    ]);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.group-name')].map((node) => node.textContent)).toEqual([
      'Demo Company',
    ]);

    online = false;
    // Both loads start before either connection check resolves. The first to resume sets the
    // notified flag, and the second finds it set and stays silent.
    picker.onScanComplete('a');
    picker.onScanComplete('b');
    await settle();
    expect(offlineAlerts).toBe(1);
    // Two counts the group rows of the first reply, the empty group included: going offline leaves
    // the loaded list in place, and an empty group is hidden only on screen.
    expect(picker.searchableCollection).toHaveLength(2);
  });

  it('closes with null from the back arrow and with the tapped record in single choice', async () => {
    const { picker } = open({ multiple: false, selectedItem: { id: 11 } });
    await settle();
    expect(calls[0].params['selected']).toEqual([11]);
    // The opening load is still unanswered, so closing does not depend on it. The fake dismiss
    // only records its argument, which lets the same picker go on to take a row tap.
    await picker.close();
    picker.onRowTap({ id: 12, name: 'Northwind' });
    await settle();
    expect(dismissed).toEqual([null, { id: 12, name: 'Northwind' }]);
  });
});
