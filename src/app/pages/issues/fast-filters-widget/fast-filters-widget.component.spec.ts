/*
 * Checks how the fast filter chips are ordered, matched and applied. The first group calls the two
 * pure functions directly. The second renders the widget with a fake chip model, account and
 * network, but with the real filters repository and user settings, so a tap or a filter change
 * runs the whole way from repository to drawn chips. Tests load the chips first, since the widget
 * listens to filter changes only after that.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkService } from '../../../../testing/fake-network.service';
import { FakeActiveAccount } from '../../../../testing/fake-users-manager';
import { provideTestTranslations } from '../../../../testing/translations';
import type { FastFilter } from '../../../services/api/fast-filters.api-source';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { NetworkService } from '../../../services/network/network.service';
import { FastFiltersModel } from '../../../services/repositories/fast-filters.model';
import { FiltersRepository } from '../../../services/repositories/filters.repository';
import type { IssuesFilters } from '../../../services/settings/issues-filters';
import { UserRelatedSettings } from '../../../services/settings/user-related-settings.service';
import {
  FastFiltersWidgetComponent,
  matchSelection,
  sortFiltersByPriority,
} from './fast-filters-widget.component';

/**
 * The second filter has an inverted key, so applying it shows that invertedKeys travel along with
 * the value.
 */
const FAST_FILTERS: FastFilter[] = [
  { id: 1, title: 'Open', value: { status_id_eq_any: [1, 2] }, invertedKeys: [] },
  {
    id: 2,
    title: 'Not closed',
    value: { status_id_eq_any: [5] },
    invertedKeys: ['status_id_eq_any'],
  },
  { id: 3, title: 'Head office', value: { maintenance_entity_id_eq_any: [21] }, invertedKeys: [] },
];

class FakeFastFiltersModel {
  list: FastFilter[] | undefined = FAST_FILTERS;
  matches: FastFilter[] | undefined = [];
  searches: IssuesFilters[] = [];
  /** Holds the next match answer until the test releases it. */
  held: Array<() => void> = [];
  hold = false;

  async getFastFilters(): Promise<FastFilter[] | undefined> {
    return this.list;
  }

  async searchFastFiltersByContent(filters: IssuesFilters): Promise<FastFilter[] | undefined> {
    this.searches.push(filters);
    // Read before the wait, so a held answer keeps the matches of its own question even if the
    // test changes them in the meantime.
    const answer = this.matches;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return answer;
  }
}

describe('fast filters', () => {
  describe('order and match', () => {
    it('puts the selected chip first and keeps the others in order', () => {
      // Id 3 moves ahead of 1 and 2, which keep their order; an unknown id 9 and null both leave
      // the list as it was.
      expect(sortFiltersByPriority(FAST_FILTERS, 3).map((f) => f.id)).toEqual([3, 1, 2]);
      expect(sortFiltersByPriority(FAST_FILTERS, 9).map((f) => f.id)).toEqual([1, 2, 3]);
      expect(sortFiltersByPriority(FAST_FILTERS, null).map((f) => f.id)).toEqual([1, 2, 3]);
    });

    // Each row gives a name, the matches, the selected id and the expected id. In the first row
    // the matches come as 3, 2, yet 2 is expected, because the order of the chips decides and not
    // that of the matches.
    it.each([
      ['the leftmost of several matches', [{ id: 3 }, { id: 2 }], null, 2],
      ['the selected chip while it still matches', [{ id: 1 }, { id: 3 }], 3, 3],
      ['another chip once the selected one stops matching', [{ id: 1 }], 3, 1],
      ['none without a matching chip', [{ id: 99 }], 1, null],
      ['ids compared as text', [{ id: '3' }], null, 3],
    ])('selects %s', (_name, matches, selected, expected) => {
      expect(matchSelection(FAST_FILTERS, matches as FastFilter[], selected as number | null)).toBe(
        expected,
      );
    });
  });

  describe('widget', () => {
    let model: FakeFastFiltersModel;
    let network: FakeNetworkService;

    function setUp() {
      // Emptied before the injector builds the real services, so that nothing stored by an earlier
      // test is read.
      localStorage.clear();
      model = new FakeFastFiltersModel();
      network = new FakeNetworkService();
      TestBed.configureTestingModule({
        providers: [
          provideTestTranslations(),
          { provide: FastFiltersModel, useValue: model },
          { provide: UsersManager, useValue: new FakeActiveAccount('demo__5021') },
          { provide: NetworkService, useValue: network },
        ],
      });
      const fixture = TestBed.createComponent(FastFiltersWidgetComponent);
      fixture.detectChanges();
      return {
        widget: fixture.componentInstance,
        filters: TestBed.inject(FiltersRepository),
        settings: TestBed.inject(UserRelatedSettings),
        // Renders pending changes, then reads the chips from left to right with the selected one
        // in square brackets, so one array shows both order and selection.
        chips: () => {
          fixture.detectChanges();
          const element = fixture.nativeElement as HTMLElement;
          return [...element.querySelectorAll('lib-chip-filter')].map((chip) => {
            const text = chip.textContent!.trim();
            return chip.classList.contains('selected') ? `[${text}]` : text;
          });
        },
      };
    }

    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('shows placeholders while loading, then "All tickets" selected and the chips in the server order', async () => {
      const { widget, chips } = setUp();
      // Creating the widget loads nothing by itself; the placeholders stay until reloadFastFilters
      // has an answer.
      expect(widget.filtersLoading).toBe(true);
      await widget.reloadFastFilters();
      expect(chips()).toEqual(['[All tickets]', 'Open', 'Not closed', 'Head office']);
    });

    it('keeps only "All tickets" when the first load fails', async () => {
      const { widget, chips } = setUp();
      // An undefined list is not an array, so the widget keeps its previous chips, here the empty
      // starting list.
      model.list = undefined;
      await widget.reloadFastFilters();
      expect(chips()).toEqual(['[All tickets]']);
    });

    it('selects and moves to the front the chip whose content the server matches', async () => {
      const { widget, filters, chips } = setUp();
      await widget.reloadFastFilters();
      // The id is enough for a match: the widget looks it up among its own chips and takes the
      // title from there.
      model.matches = [{ id: 3 }];
      filters.setFilters({ value: { maintenance_entity_id_eq_any: [21] }, invertedKeys: [] });
      await settle();
      expect(model.searches.at(-1)).toEqual({
        value: { maintenance_entity_id_eq_any: [21] },
        invertedKeys: [],
      });
      expect(chips()).toEqual(['All tickets', '[Head office]', 'Open', 'Not closed']);
      // The widget writes the matched id back to the repository, so the repository knows which
      // chip the filters belong to.
      expect(filters.fastFilterId).toBe(3);
    });

    it('counts a key with an empty list as filters: "All tickets" is not selected and a match is asked for', async () => {
      const { widget, filters, chips } = setUp();
      await widget.reloadFastFilters();
      model.matches = [];
      filters.setFilters({ value: { status_id_eq_any: [] }, invertedKeys: [] });
      await settle();
      // The empty filters present at loading need no match, so the single search comes from the
      // key with the empty list. No chip matches it, and "All tickets" stays unselected because
      // the filters do not count as empty.
      expect(model.searches).toHaveLength(1);
      expect(chips()).toEqual(['All tickets', 'Open', 'Not closed', 'Head office']);
    });

    it('ignores a match answer for filters that are no longer the current ones', async () => {
      const { widget, filters, chips } = setUp();
      await widget.reloadFastFilters();
      model.hold = true;
      model.matches = [{ id: 1 }];
      filters.setFilters({ value: { status_id_eq_any: [1, 2] }, invertedKeys: [] });
      await settle();
      model.matches = [{ id: 3 }];
      filters.setFilters({ value: { maintenance_entity_id_eq_any: [21] }, invertedKeys: [] });
      await settle();
      // The later question is answered first and selects id 3. The answer to the earlier one, id
      // 1, then arrives late and must not take the selection over.
      model.held[1]();
      await settle();
      model.held[0]();
      await settle();
      expect(chips()).toEqual(['All tickets', '[Head office]', 'Open', 'Not closed']);
    });

    it('applies a tapped chip through its fast filter id, without asking for a match', async () => {
      const { widget, filters, chips, settings } = setUp();
      await widget.reloadFastFilters();
      await widget.selectFastFilter(2);
      await settle();
      expect(filters.getFilters()).toEqual({
        value: { status_id_eq_any: [5] },
        invertedKeys: ['status_id_eq_any'],
      });
      expect(settings.getSetting('issuesFilters')).toEqual(filters.getFilters());
      // A tap sets the fast filter id in the repository, and the widget takes the selection from
      // that id instead of searching. The chip also keeps its place: only a match or a web import
      // moves one to the front.
      expect(model.searches).toHaveLength(0);
      expect(chips()).toEqual(['All tickets', 'Open', '[Not closed]', 'Head office']);

      // The selected chip again does nothing; "All tickets" empties the filters, stored too.
      const before = filters.getFilters();
      await widget.selectFastFilter(2);
      // Compared by identity: the same object shows that no new filters value was set at all, not
      // merely an equal one.
      expect(filters.getFilters()).toBe(before);
      await widget.selectFastFilter(0);
      await settle();
      expect(filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
      expect(settings.getSetting('issuesFilters')).toEqual({ value: {}, invertedKeys: [] });
      expect(chips()[0]).toBe('[All tickets]');
    });

    it('changes nothing offline, with the offline alert', async () => {
      const { widget, filters } = setUp();
      await widget.reloadFastFilters();
      network.connected = false;
      await widget.selectFastFilter(1);
      // One alert proves that the connection check was asked to tell the user, and the filters
      // below are still the starting ones.
      expect(network.alerts).toBe(1);
      expect(filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
    });

    it('applies the web fast filter once after a login, puts it first and clears the import', async () => {
      const { widget, filters, chips, settings } = setUp();
      // The imported id is text while the chip ids are numbers, so this also covers the numeric
      // comparison of '3' with 3.
      settings.changeSetting('fastFiltersWebImport', { imported: true, id: '3' });
      await widget.reloadFastFilters();
      await settle();
      expect(filters.getFilters()).toEqual({
        value: { maintenance_entity_id_eq_any: [21] },
        invertedKeys: [],
      });
      expect(filters.fastFilterId).toBe(3);
      expect(chips()).toEqual(['All tickets', '[Head office]', 'Open', 'Not closed']);
      // Only the id is cleared; the imported flag stays true.
      expect(settings.getSetting('fastFiltersWebImport')).toEqual({ imported: true, id: null });

      // With the filters emptied again, a second reload would bring id 3 back if the import had
      // not been cleared.
      filters.resetFilters();
      await widget.reloadFastFilters();
      await settle();
      expect(filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
    });

    it('drops a web import whose fast filter is not among the chips', async () => {
      const { widget, filters, settings } = setUp();
      // The chips have ids 1 to 3, so 42 finds none: nothing is applied, but the import is cleared
      // all the same.
      settings.changeSetting('fastFiltersWebImport', { imported: true, id: '42' });
      await widget.reloadFastFilters();
      expect(filters.fastFilterId).toBeNull();
      expect(settings.getSetting('fastFiltersWebImport')).toEqual({ imported: true, id: null });
    });
  });
});
