/*
 * Checks the scanned-equipment page and the picker modal against fakes for the network, search,
 * alerts, navigation and ticket creation. The fakes write into shared arrays (requests, alerts,
 * created, navigated, dismissed) and take their answers from replies, online and createdIssue.
 * setUp() resets those variables and configures the test bed, so it has to run before a test fills
 * in answers or creates a component. After that a test acts, lets pending promises finish with
 * settle(), and compares the arrays and the rendered names.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTestTranslations } from '../../../../testing/translations';
import { QrEquipmentsSearchService } from '../../../services/api/qr-equipments-search.service';
import { AlertService } from '../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { NetworkService } from '../../../services/network/network.service';
import { ISSUE_CREATION_FLOWS } from '../../../components/redesign/shared/flows/issue-creation-flows';
import { EquipmentsListModal } from '../../../components/redesign/shared/pickers/equipment-list/equipments-list.modal';
import { QrEquipmentsListPage } from './qr-equipments-list.page';

/**
 * The display name differs from the name on purpose, so a test can tell which of the two was
 * rendered. Fields in extra win over the defaults.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Unit ${id}`,
  display_name: `Unit ${id} (SN)`,
  ...extra,
});

describe('equipment lists after a QR scan', () => {
  let requests: Array<{ page: number; search_string: string }>;
  // Queue of search answers, taken from the front. Each is a pair: the records of a page, and
  // whether that page is the last.
  let replies: unknown[];
  let online: boolean;
  let alerts: string[];
  let created: Array<{ equipmentId?: number | string }>;
  let createdIssue: unknown;
  let navigated: string[];
  let dismissed: unknown[];

  // The fakes close over the variables and not their values at this moment, so a test may still
  // change online, replies or createdIssue after this call.
  function setUp(params: Record<string, string> = {}) {
    requests = [];
    replies = [];
    online = true;
    alerts = [];
    created = [];
    createdIssue = null;
    navigated = [];
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: QrEquipmentsSearchService,
          useValue: {
            getEquipments: async (query: { page: number; search_string: string }) => {
              requests.push(query);
              // With no reply left this resolves to undefined, so a test has to queue its answer
              // before the action that asks for it.
              return replies.shift();
            },
          },
        },
        {
          provide: NetworkService,
          useValue: { hasConnection: async () => online },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: NavService, useValue: { back: async () => undefined } },
        {
          provide: AlertService,
          useValue: { showDefaultError: async (message: string) => alerts.push(message) },
        },
        {
          provide: ISSUE_CREATION_FLOWS,
          useValue: {
            openCreateForm: async (options: { equipmentId?: number | string }) => {
              created.push(options);
              return createdIssue;
            },
            openOlderCreatePage: async () => null,
          },
        },
        {
          provide: Router,
          useValue: { navigateByUrl: async (url: string) => navigated.push(url) },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(params) } },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
      ],
    });
  }

  // For tests that need no queued replies: setUp() empties the queue and the component starts
  // straight after it, leaving no moment to add any.
  async function openPage(params: Record<string, string>) {
    setUp(params);
    const fixture = TestBed.createComponent(QrEquipmentsListPage);
    fixture.detectChanges();
    await settle(fixture);
    return fixture;
  }

  async function settle(fixture: { detectChanges(): void }) {
    // Each zero-delay timer lets the promise callbacks queued so far run. Several rounds cover
    // work that starts further asynchronous steps, and the final detectChanges() renders the
    // outcome.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  const names = (host: HTMLElement) =>
    [...host.querySelectorAll('.equipment-name')].map((n) => n.textContent!.trim());

  it('pages the search: appends, stops after the last page, and a refresh starts over', async () => {
    setUp({ searchString: 'ab' });
    // Queued after setUp(), which clears replies, and before the first detectChanges(), which runs
    // ngOnInit and with it the first search.
    replies = [[[record(1)], false]];
    const fixture = TestBed.createComponent(QrEquipmentsListPage);
    fixture.detectChanges();
    await settle(fixture);
    const page = fixture.componentInstance;
    // Carries just the part of an Ionic event the handlers use: a target with complete().
    const event = { target: { complete: async () => undefined } } as unknown as Event;

    // Unit 2 has an empty name, so its card has to fall back to the display name "Unit 2 (SN)".
    replies.push([[record(2, { name: '' })], false], [[record(3)], true]);
    await page.doInfinite(event);
    await page.doInfinite(event);
    // Page 3 was answered with true, the last-page mark, so this third call must send nothing: the
    // requested pages stay 1, 2, 3.
    await page.doInfinite(event);
    fixture.detectChanges();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(requests[0].search_string).toBe('ab');
    expect(names(fixture.nativeElement)).toEqual(['Unit 1', 'Unit 2 (SN)', 'Unit 3']);

    // The refresh has to work although the end was reached: it asks for page 1 again, and Unit 9
    // replaces the three earlier cards.
    replies.push([[record(9)], false]);
    await page.doRefresh(event);
    fixture.detectChanges();
    expect(requests.at(-1)!.page).toBe(1);
    expect(names(fixture.nativeElement)).toEqual(['Unit 9']);
    expect(fixture.nativeElement.querySelector('ion-refresher')).not.toBeNull();
  });

  // The four cases reach the same empty search screen by different ways: too short a text, no
  // connection, JSON that cannot be parsed, and JSON without an id. The last two show that a bad
  // record is dropped and the page goes on in search mode.
  it.each([
    ['one character', { searchString: 'a' }, true],
    ['offline', { searchString: 'abc' }, false],
    ['a malformed record', { equipment: '{"id":', searchString: '' }, true],
    ['a record without an id', { equipment: '{"name":"x"}' }, true],
  ])('asks nothing and shows "Equipment not found" for %s', async (_name, params, isOnline) => {
    setUp(params);
    online = isOnline;
    const fixture = TestBed.createComponent(QrEquipmentsListPage);
    fixture.detectChanges();
    await settle(fixture);
    expect(requests).toEqual([]);
    expect(fixture.nativeElement.textContent).toContain('Equipment not found');
    expect(fixture.componentInstance.state.searchMode).toBe(true);
  });

  it('shows a given equipment alone, without refresher or requests, and opens its ticket once created', async () => {
    const fixture = await openPage({ equipment: JSON.stringify(record(31)) });
    const host = fixture.nativeElement as HTMLElement;
    expect(names(host)).toEqual(['Unit 31']);
    expect(host.querySelector('ion-refresher')).toBeNull();
    // An event that was not dispatched has a null target, so this also covers paging without
    // anything to complete.
    await fixture.componentInstance.doInfinite(new Event('x'));
    expect(requests).toEqual([]);

    host.querySelector<HTMLElement>('.create-issue-button')!.click();
    await settle(fixture);
    expect(created).toEqual([{ equipmentId: 31 }]);
    // createdIssue is still null here, as when the form is left without a ticket: the form was
    // opened for equipment 31, but the page stays where it is.
    expect(navigated).toEqual([]);

    createdIssue = { sequential_id: 177 };
    host.querySelector<HTMLElement>('.create-issue-button')!.click();
    await settle(fixture);
    expect(navigated).toEqual(['/issues/177']);
  });

  // Both parties are archived at first, yet only the company is reported, because the first
  // refusal ends the attempt. With the company made active, the same equipment is refused for its
  // service aim.
  it('refuses a ticket for an archived company first, then for an archived service aim', async () => {
    const both = record(5, {
      company: { name: 'Old Co', active: false },
      maintenance_entity: { name: 'Old branch', active: false },
    });
    const fixture = await openPage({ equipment: JSON.stringify(both) });
    await fixture.componentInstance.createIssue(fixture.componentInstance.state.equipments[0]);
    const entityOnly = {
      ...fixture.componentInstance.state.equipments[0],
      company: { name: 'Co', active: true },
    };
    await fixture.componentInstance.createIssue(entityOnly);
    expect(alerts).toEqual([
      'A ticket cannot be created for this equipment because its company "Old Co" is archived',
      'A ticket cannot be created for this equipment because its service aim "Old branch" is archived',
    ]);
    // A refusal comes before the form, so neither attempt may have opened it.
    expect(created).toEqual([]);
  });

  it('the modal closes with the tapped equipment, and with null by the back arrow', async () => {
    setUp();
    replies = [[[record(1), record(2)], true]];
    const fixture = TestBed.createComponent(EquipmentsListModal);
    // Set before the first detectChanges(), so the value is in place when the component
    // initialises.
    fixture.componentInstance.searchString = 'printer';
    fixture.detectChanges();
    await settle(fixture);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.create-issue-button')).toBeNull();
    // Index 1 is the second card, hence id 2 in the expected result. The fake dismiss() closes
    // nothing, so the back arrow can still be clicked in the same test.
    host.querySelectorAll<HTMLElement>('.equipment-card')[1].click();
    host.querySelector<HTMLElement>('.back')!.click();
    await settle(fixture);
    expect(dismissed).toEqual([expect.objectContaining({ id: 2 }), null]);
  });
});
