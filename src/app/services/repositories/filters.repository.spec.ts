/*
 * Runs the filters repository with only the account service replaced, so its reads and writes go
 * through to localStorage. Storage is seeded first and the repository injected last, because it
 * reads the stored filters while it is being constructed. The tests then compare two things that
 * may differ on purpose: the live filters and what storage holds for the account.
 */
import { TestBed } from '@angular/core/testing';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { UsersManager } from '../accounts/users-manager.service';
import { USER_LOCAL_SETTINGS_STORAGE_KEY } from '../settings/user-local-settings';
import { FiltersRepository } from './filters.repository';
import { IssuesFilters } from '../settings/issues-filters';

/**
 * Reads storage directly rather than through the repository, so a match proves the write got
 * there; undefined when the account has no entry.
 */
const storedFilters = (accountId = 'demo__42') =>
  JSON.parse(localStorage.getItem(USER_LOCAL_SETTINGS_STORAGE_KEY) ?? '{}')[accountId]
    ?.issuesFilters;

function setUp(stored: Record<string, unknown> = {}) {
  localStorage.clear();
  localStorage.setItem(USER_LOCAL_SETTINGS_STORAGE_KEY, JSON.stringify(stored));
  const account = new FakeActiveAccount('demo__42');
  TestBed.configureTestingModule({ providers: [{ provide: UsersManager, useValue: account }] });
  return { account, filters: TestBed.inject(FiltersRepository) };
}

const statusOpen: IssuesFilters = { value: { status_id_eq_any: [1] }, invertedKeys: [] };

describe('FiltersRepository', () => {
  it("starts from the active account's stored filters, or the empty ones", () => {
    expect(setUp({ demo__42: { issuesFilters: statusOpen } }).filters.getFilters()).toEqual(
      statusOpen,
    );
    // A second setUp in the same test needs this: TestBed refuses new configuration once something
    // has been injected from it.
    TestBed.resetTestingModule();
    expect(setUp().filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
  });

  it('emits and stores set filters; a fast filter keeps its id until the next hand-made change', () => {
    const { filters } = setUp();
    const seen: IssuesFilters[] = [];
    filters.filters$.subscribe((value) => seen.push(value));

    filters.setFastFilter({
      id: 2,
      title: 'Not closed',
      value: { status_id_eq_any: [5] },
      invertedKeys: ['status_id_eq_any'],
    });
    expect(filters.fastFilterId).toBe(2);
    expect(storedFilters()).toEqual({
      value: { status_id_eq_any: [5] },
      invertedKeys: ['status_id_eq_any'],
    });

    filters.setFilters(statusOpen);
    expect(filters.fastFilterId).toBeNull();
    expect(storedFilters()).toEqual(statusOpen);
    // Three emissions: the current value at subscription, the fast filter, then the hand-made
    // change.
    expect(seen).toHaveLength(3);
  });

  it('clears the filters on screen without storing, and resets them for good', () => {
    const { filters } = setUp({ demo__42: { issuesFilters: statusOpen } });
    filters.clearFiltersValues();
    expect(filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
    // Clearing only emits empty filters, so storage still has the open-status filter for the
    // restore below.
    expect(storedFilters()).toEqual(statusOpen);

    filters.restoreUserFilters();
    expect(filters.getFilters()).toEqual(statusOpen);

    filters.resetFilters();
    expect(storedFilters()).toEqual({ value: {}, invertedKeys: [] });
  });

  it("brings in the new account's filters on restoring after a switch", () => {
    const { filters, account } = setUp({ acme__7: { issuesFilters: statusOpen } });
    // The switch alone emits nothing; the live filters change when restoring reads the setting
    // again under the new account.
    account.switchAccount('acme__7');
    filters.restoreUserFilters();
    expect(filters.getFilters()).toEqual(statusOpen);
  });

  // Row three is not empty, yet priority is not among the editable keys; row four counts two keys
  // although one list is empty.
  it.each([
    [{}, 0, true, false],
    [{ status_id_eq_any: [] }, 1, true, false],
    [{ priority_id_eq_any: [3] }, 1, false, false],
    [{ maintenance_entity_id_eq_any: [7], status_id_eq_any: [] }, 2, false, true],
  ])(
    'counts %j as %i selected (empty: %s, editable filled: %s)',
    (value, count, empty, editable) => {
      const { filters } = setUp();
      filters.setFilters({ value, invertedKeys: [] });
      expect(filters.selectedCount).toBe(count);
      expect(filters.isFiltersEmpty).toBe(empty);
      expect(filters.isEditableFiltersFilled).toBe(editable);
    },
  );
});
