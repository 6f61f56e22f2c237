/*
 * Follows a filter edit through three parts: the popup that opens the modal and stores its result,
 * the modal that edits the filters, and the row that opens the picker for one of them. Fakes
 * replace the overlay controller, the network and the active account, so a test plays the user by
 * dismissing the last created overlay with chosen data. A test that needs the injector calls setUp
 * first, since that also assigns the modals and network variables the tests share.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, type ModalOptions } from '@ionic/angular';
import { FakeNetworkService } from '../../../../testing/fake-network.service';
import { FakeOverlayController } from '../../../../testing/fake-overlay-controllers';
import { FakeActiveAccount } from '../../../../testing/fake-users-manager';
import { provideTestTranslations } from '../../../../testing/translations';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { NetworkService } from '../../../services/network/network.service';
import { FiltersRepository } from '../../../services/repositories/filters.repository';
import { UserRelatedSettings } from '../../../services/settings/user-related-settings.service';
import { ModalAssociationPage } from '../../../components/redesign/shared/pickers/collection/modal-association.page';
import { IssuesFiltersModalComponent } from './issues-filters-modal.component';
import { OptionsPopupComponent, editableFilters } from './options-popup.component';
import { SelectFilterComponent } from './select-filter.component';

describe('filters', () => {
  let modals: FakeOverlayController<ModalOptions>;
  let network: FakeNetworkService;

  function setUp() {
    // Browser storage outlives a single test, so it is emptied before the services are created;
    // otherwise they could start from what an earlier test stored.
    localStorage.clear();
    modals = new FakeOverlayController<ModalOptions>('ion-modal');
    network = new FakeNetworkService();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: ModalController, useValue: modals },
        { provide: UsersManager, useValue: new FakeActiveAccount('demo__5021') },
        { provide: NetworkService, useValue: network },
      ],
    });
  }

  // Resolves in a later timer task, after the promise callbacks already queued have run, which
  // gives an overlay time to be created and presented before modals.last is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('the options popup', () => {
    it.each([
      [{ value: { a: [1], b: [2] }, invertedKeys: ['b'] }, { a: [1] }],
      [{ value: { a: [] }, invertedKeys: [] }, { a: [] }],
      [{ value: {}, invertedKeys: ['a'] }, {}],
    ])('hands the modal %j without its inverted keys: %j', (filters, expected) => {
      // With b inverted, { a: [1], b: [2] } comes back as { a: [1] }. An empty list is kept as it
      // is, and an inverted key that has no value causes no error.
      expect(editableFilters(filters)).toEqual(expected);
    });

    it("applies the modal's filters by hand, dropping every inverted key, stores them and closes", async () => {
      setUp();
      const filters = TestBed.inject(FiltersRepository);
      // The fast filter inverts status_id_eq_any, so of its two keys only
      // maintenance_entity_id_eq_any with [21] may reach the modal.
      filters.setFastFilter({
        id: 2,
        value: { status_id_eq_any: [5], maintenance_entity_id_eq_any: [21] },
        invertedKeys: ['status_id_eq_any'],
      });
      const popup = TestBed.createComponent(OptionsPopupComponent).componentInstance;
      let closed = 0;
      popup.closeOptions.subscribe(() => closed++);

      // Not awaited yet: openFilters resolves only after the modal is dismissed, so waiting here
      // would block the test before it could dismiss anything.
      const opening = popup.openFilters();
      // The popup loads the modal component with a dynamic import before it creates the overlay,
      // so the check is repeated until it passes; a callback that throws in the meantime is just
      // tried again.
      await vi.waitFor(() =>
        expect(modals.last!.options.component).toBe(IssuesFiltersModalComponent),
      );
      expect(modals.last!.options.componentProps).toEqual({
        initialFilters: { maintenance_entity_id_eq_any: [21] },
      });
      // The dismissed object replaces the whole stored value. Its equipment key was not there
      // before and holds an empty list, which must survive storing.
      await modals.last!.dismiss({
        maintenance_entity_id_eq_any: [21],
        issue_equipments_equipment_id_eq_any: [],
      });
      await opening;

      const applied = {
        value: { maintenance_entity_id_eq_any: [21], issue_equipments_equipment_id_eq_any: [] },
        invertedKeys: [],
      };
      // The repository and the saved user setting must agree. The list of inverted keys is empty
      // although the fast filter had one, because the popup passes an empty list along with the
      // modal's result, and no fast filter stays selected.
      expect(filters.getFilters()).toEqual(applied);
      expect(filters.fastFilterId).toBeNull();
      expect(TestBed.inject(UserRelatedSettings).getSetting('issuesFilters')).toEqual(applied);
      expect(closed).toBe(1);
    });

    it('changes nothing and stays open when the modal is left with the back arrow', async () => {
      setUp();
      const filters = TestBed.inject(FiltersRepository);
      filters.setFilters({ value: { status_id_eq_any: [1] }, invertedKeys: [] });
      // Keeps the reference itself: toBe compares identity, so storing an equal but new object
      // would fail the test too.
      const before = filters.getFilters();
      const popup = TestBed.createComponent(OptionsPopupComponent).componentInstance;
      let closed = 0;
      popup.closeOptions.subscribe(() => closed++);
      const opening = popup.openFilters();
      await settle();
      // Stands for the modal's close, which dismisses without data; openFilters then returns
      // before it stores or emits.
      await modals.last!.dismiss(undefined);
      await opening;
      expect(filters.getFilters()).toBe(before);
      expect(closed).toBe(0);
    });
  });

  describe('the filters modal', () => {
    // Renders the modal alone and returns handles to it. The filters are assigned before the first
    // detectChanges, so the first render already shows them.
    function openModal(initialFilters: Record<string, Array<string | number>>) {
      setUp();
      const dismissed: unknown[] = [];
      // The modal dismisses itself through the controller: record what it closes with.
      modals.dismiss = async (data?: unknown) => {
        dismissed.push(data);
        return true;
      };
      const fixture = TestBed.createComponent(IssuesFiltersModalComponent);
      fixture.componentInstance.initialFilters = initialFilters;
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        modal: fixture.componentInstance,
        dismissed,
        // Gives one string for each row, its title and value joined with a slash, read after a new
        // round of change detection.
        rows: () => {
          fixture.detectChanges();
          return [...element.querySelectorAll('select-filter')].map((row) =>
            [...row.querySelectorAll('.form-title, .value')]
              .map((part) => part.textContent!.trim())
              .join(' / '),
          );
        },
        // The component is OnPush, so this detectChanges redraws it only if it was marked;
        // setValue and clear do that marking themselves, which lets the tests call them directly.
        clearDisabled: () => {
          fixture.detectChanges();
          return element.querySelector('.clear-button')!.classList.contains('disabled');
        },
      };
    }

    it('shows each filter with its title and the count of chosen ids', () => {
      const { rows } = openModal({ status_id_eq_any: [1, 2], maintenance_entity_id_eq_any: [] });
      // Two ids read as "Selected (2)", while an empty list and a key that is absent both read as
      // "Not specified".
      expect(rows()).toEqual([
        'By status / Selected (2)',
        'By service aim / Not specified',
        'By equipment / Not specified',
      ]);
    });

    it('keeps a filter cleared with its cross as an empty list, and Clear is disabled while every list is empty', async () => {
      const { modal, clearDisabled, dismissed } = openModal({ status_id_eq_any: [1] });
      expect(clearDisabled()).toBe(false);
      // Emptying the only list disables Clear, yet the key remains and goes out with Apply.
      modal.setValue('status_id_eq_any', []);
      expect(clearDisabled()).toBe(true);
      await modal.apply();
      expect(dismissed).toEqual([{ status_id_eq_any: [] }]);
    });

    it('Apply stays offline with the offline alert', async () => {
      const { modal, dismissed } = openModal({ status_id_eq_any: [1] });
      // While offline, apply must return before it dismisses, so the modal stays open with its
      // edits and a second attempt can succeed.
      network.connected = false;
      await modal.apply();
      expect(network.alerts).toBe(1);
      expect(dismissed).toEqual([]);
      network.connected = true;
      // Clear removes the keys themselves, so the modal closes with {} and not with {
      // status_id_eq_any: [] }.
      modal.clear();
      await modal.apply();
      expect(dismissed).toEqual([{}]);
    });
  });

  describe('a filter row', () => {
    it('opens the picker with the chosen ids as records, many at a time, and hands back the picked ids', async () => {
      setUp();
      const fixture = TestBed.createComponent(SelectFilterComponent);
      const row = fixture.componentInstance;
      // The inputs are set straight on the instance, since the test calls methods and reads
      // nothing rendered. Both ids are text here to show how each is converted for the picker.
      Object.assign(row, {
        formTitle: 'By service aim',
        key: 'maintenance_entity_id_eq_any',
        value: ['-1', '21'],
        grouped: true,
        collectionUrl: 'collections/maintenance_entities',
        additionalOptions: { for_filter: true, maintenance_entity_role_action: 'show_in_list' },
      });
      const emitted: unknown[] = [];
      row.valueChanged.subscribe((ids) => emitted.push(ids));

      const choosing = row.changeFilter();
      await settle();
      expect(modals.last!.options.component).toBe(ModalAssociationPage);
      // The text '-1' stays as it is while '21' becomes the number 21. withSearch and withQrScan
      // were not assigned, so their defaults, true and false, are passed on.
      expect(modals.last!.options.componentProps).toEqual({
        title: 'By service aim',
        selectedItems: [{ id: '-1' }, { id: 21 }],
        nameProp: 'name',
        grouped: true,
        multiple: true,
        collectionUrl: 'collections/maintenance_entities',
        withSearch: true,
        withQrScan: false,
        additionalOptions: { for_filter: true, maintenance_entity_role_action: 'show_in_list' },
      });
      await modals.last!.dismiss([
        { id: 21, name: 'Head office' },
        { id: 23, name: 'Store' },
      ]);
      await choosing;
      // Names are dropped and the picked records replace the old selection: 21 stays, 23 is new
      // and '-1' is gone.
      expect(emitted).toEqual([[21, 23]]);

      // Back without data emits nothing; the cross empties the filter without opening the picker.
      const again = row.changeFilter();
      await settle();
      await modals.last!.dismiss(null);
      await again;
      const tap = new MouseEvent('click', { bubbles: true });
      row.dropFilter(tap);
      expect(emitted).toEqual([[21, 23], []]);
      // Two overlays match the two changeFilter calls; a third would mean that the cross had
      // opened the picker.
      expect(modals.created).toHaveLength(2);
    });
  });
});
