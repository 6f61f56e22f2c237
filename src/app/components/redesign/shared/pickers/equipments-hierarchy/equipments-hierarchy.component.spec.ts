/*
 * Checks the equipment picker at two levels: the rule that turns a tap into a new list of ids, as
 * a plain function, and the rendered picker on stubbed services. The stubs for pages and scopes
 * park each request with its resolver, so a test decides when a reply arrives and can look at the
 * screen in between. A picker test opens the component, settles, answers the oldest pending load
 * by its index and settles again before it reads rows or requests.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { CODE_SCANNER } from 'kit/tokens';
import { provideTestTranslations } from '../../../../../../testing/translations';
import { EquipmentsCollectionApiSource } from '../../../../../services/api/equipments-collection.api-source';
import { CreateFormsService } from '../../../../../services/create-forms/create-forms.service';
import { NetworkService } from '../../../../../services/network/network.service';
import { parseQrLink } from '../../../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../../../services/qr-scanner/qr-scanner.service';
import { EquipmentTreeNode, toggleEquipment } from './equipment-tree-node';
import { EquipmentsHierarchyComponent } from './equipments-hierarchy.component';

// Building 1 > Floor 2 > Rooms 3 and 4; Building 1 > Floor 5.
const node = (id: number, path: number[], descendants: number[] = []): EquipmentTreeNode => ({
  id,
  displayName: `Unit ${id}`,
  isParent: descendants.length > 0,
  ancestors: [...path, id].map((a) => ({ id: a, displayName: `Unit ${a}` })),
  descendantIds: descendants,
});
/**
 * The ancestors of a node end with the node itself, while descendantIds leaves it out: floor gets
 * ancestors 1, 2 and descendants 3, 4.
 */
const building = node(1, [], [2, 3, 4, 5]);
const floor = node(2, [1], [3, 4]);
const room3 = node(3, [1, 2]);
const room4 = node(4, [1, 2]);

describe('equipment choice', () => {
  it.each([
    ['a leaf chooses its whole path', room3, [], [1, 2, 3]],
    ['a second leaf under the same parent adds only itself', room4, [1, 2, 3], [1, 2, 3, 4]],
    ['an earlier choice keeps its place', room3, [9, 2], [9, 2, 1, 3]],
    ['clearing a leaf keeps its ancestors', room3, [1, 2, 3, 4], [1, 2, 4]],
    ['clearing a parent clears what lies below, not above', floor, [1, 2, 3, 4, 5], [1, 5]],
    ['ids compare as text', building, ['1', '2'], []],
  ])('%s', (_name, equipment, selected, expected) => {
    // The comparison is order-sensitive: with [9, 2] chosen, room3 has the path 1, 2, 3, so only
    // the missing 1 and 3 go to the end, giving [9, 2, 1, 3]. A sorted result would fail.
    expect(toggleEquipment(equipment, selected)).toEqual(expected);
  });
});

describe('equipment tree picker', () => {
  let loads: Array<{ params: Record<string, unknown>; resolve: (reply: unknown) => void }>;
  let scopeRequests: Array<{ ids: unknown[]; resolve: (scope: unknown) => void }>;
  let dismissed: unknown[];
  // The network stub reads this at each call, so a test can go offline after open(), which sets it
  // to true.
  let online: boolean;
  let fixture: ComponentFixture<EquipmentsHierarchyComponent>;

  function open(inputs: Partial<EquipmentsHierarchyComponent> = {}) {
    loads = [];
    scopeRequests = [];
    dismissed = [];
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: CODE_SCANNER, useValue: { scan: async () => null } },
        { provide: NetworkService, useValue: { hasConnection: async () => online } },
        { provide: QrScannerService, useValue: { parseScannerResult: parseQrLink } },
        {
          provide: EquipmentsCollectionApiSource,
          useValue: {
            // The promise stays pending until the test calls the stored resolve; the index in
            // loads is therefore the order of the requests.
            getCollection: (params: Record<string, unknown>) =>
              new Promise((resolve) => loads.push({ params, resolve })),
          },
        },
        {
          provide: CreateFormsService,
          useValue: {
            getEquipmentsCollectionOption: (ids: unknown[]) =>
              new Promise((resolve) => scopeRequests.push({ ids, resolve })),
          },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
    fixture = TestBed.createComponent(EquipmentsHierarchyComponent);
    // Inputs must be in place before the first detectChanges, because that runs ngOnInit, which
    // starts the root load with the scope and choice held then.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  async function settle() {
    // One reply passes through several awaits, such as the connection check and then the page
    // request. Each timer turn lets the queued promise steps run before the view is refreshed.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  const row = (id: number) =>
    element().querySelector<HTMLElement>(`equipments-list-item .row[data-id="${id}"]`)!;
  // Ids come back in the order of the rows on screen, not in the order of choice, and a chosen id
  // without a row is missing.
  const checked = () =>
    [...element().querySelectorAll('equipments-list-item .row')]
      .filter((r) => r.querySelector('.mark')?.getAttribute('aria-checked') === 'true')
      .map((r) => Number(r.getAttribute('data-id')));
  // By default a reply closes its level; with last set to false, writePage moves the level on to
  // page + 1.
  const page = (collection: unknown[], number = 1, last = true) => ({
    collection,
    page: number,
    is_last_page: last,
  });

  it('loads within the scope, and after a tap reloads the root with the new scope and choice', async () => {
    open({ collectionParams: { company_id: 11, search: 'scope wins' }, selected: [7] });
    await settle();
    expect(loads[0].params).toEqual({
      search: 'scope wins',
      company_id: 11,
      selected: '7',
      page: 1,
    });
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    loads[0].resolve(page([building, { displayName: 'no id' }]));
    await settle();
    // The entry without an id is dropped when the reply is normalized, so one row is left of two.
    expect(element().querySelectorAll('equipments-list-item').length).toBe(1);

    // Open the building, then its floor, and tick a room.
    row(1).querySelector<HTMLElement>('.arrow')!.click();
    await settle();
    expect(loads[1].params).toMatchObject({ parent_id: 1, selected: '7', page: 1 });
    loads[1].resolve(page([floor]));
    await settle();
    row(2).querySelector<HTMLElement>('.arrow')!.click();
    await settle();
    loads[2].resolve(page([room3], 1, false));
    await settle();
    expect(element().querySelector('.show-more')).not.toBeNull();
    row(3).click();
    await settle();
    // The scope request is still unanswered here: the choice is set before the scope is asked for,
    // so the marks don't wait for it. 7 is chosen too but has no row.
    expect(checked()).toEqual([1, 2, 3]);
    expect(scopeRequests[0].ids).toEqual([7, 1, 2, 3]);

    scopeRequests[0].resolve({ company_id: 12 });
    await settle();
    // The new scope replaces the old one whole, so the earlier search key is gone. The root is
    // asked for from page 1, with the ids joined by dashes.
    expect(loads[3].params).toEqual({ company_id: 12, selected: '7-1-2-3', page: 1 });

    // No reply: the scope and lists stay, the marks follow the tap.
    row(2).click();
    // loads[3] is left unanswered, yet the rows can still be tapped, since reloading the root
    // resets only its page number and keeps its entries. Clearing the floor turns 7, 1, 2, 3 into
    // 7, 1.
    await settle();
    scopeRequests[1].resolve(null);
    await settle();
    expect(loads.length).toBe(4);
    expect(checked()).toEqual([1]);
  });

  it('"Show more" appends the next page of a level', async () => {
    open();
    await settle();
    loads[0].resolve(page([building]));
    await settle();
    row(1).querySelector<HTMLElement>('.arrow')!.click();
    await settle();
    loads[1].resolve(page([floor], 1, false));
    await settle();
    element().querySelector<HTMLElement>('.show-more')!.click();
    await settle();
    expect(loads[2].params).toMatchObject({ parent_id: 1, page: 2 });
    loads[2].resolve(page([node(5, [1])], 2, true));
    await settle();
    // The reply says page 2, so its entry is added after the floor; a reply for page 1 would have
    // replaced the level.
    expect(
      [...element().querySelectorAll('.children .row')].map((r) => r.getAttribute('data-id')),
    ).toEqual(['2', '5']);
    expect(element().querySelector('.show-more')).toBeNull();
  });

  it('searches by a scanned equipment number and from two characters; offline loads nothing', async () => {
    const picker = open();
    await settle();
    loads[0].resolve(page([]));
    await settle();
    expect(element().textContent).toContain('No options');

    picker.onScanComplete('https://acme.tovrik.example/equipments/31');
    await settle();
    expect(loads[1].params).toEqual({ search: '31', selected: '', page: 1 });
    picker.onScanComplete('SW-10293');
    await settle();
    expect(loads[2].params['search']).toBe('SW-10293');
    picker.doSearch('S');
    await settle();
    // One character is below the minimum search length of 2, so the root loads without a search
    // key.
    expect(loads[3].params).toEqual({ selected: '', page: 1 });

    online = false;
    picker.doSearch('Switch');
    await settle();
    expect(loads.length).toBe(4);
  });

  it('"Select" closes with the chosen ids, even none; the back arrow with nothing', async () => {
    open({ selected: [] });
    await settle();
    element().querySelector<HTMLElement>('.select-button')!.click();
    element().querySelector<HTMLElement>('.back')!.click();
    await settle();
    // An empty list means that nothing was chosen, null that the picker was left without an
    // answer; the opener can tell them apart.
    expect(dismissed).toEqual([[], null]);
  });

  it('asks the scope from the opener when it gives its own request', async () => {
    const asked: unknown[] = [];
    open({
      scopeRequest: async (ids) => (asked.push(ids), { from: 'form' }),
    });
    await settle();
    loads[0].resolve(page([room3]));
    await settle();
    row(3).click();
    await settle();
    expect(asked).toEqual([[1, 2, 3]]);
    // The opener's function takes the place of the create-forms service, which must not be asked
    // as well.
    expect(scopeRequests).toEqual([]);
    expect(loads[1].params).toEqual({ from: 'form', selected: '1-2-3', page: 1 });
  });
});
