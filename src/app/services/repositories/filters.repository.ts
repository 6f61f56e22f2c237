import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import type { FastFilter } from '../api/fast-filters.api-source';
import { FiltersDbSource } from './filters.db-source';
import { IssuesFilters, emptyFilters } from '../settings/issues-filters';

/** The filter keys the user edits by hand in the filters modal. */
export const EDITABLE_FILTER_KEYS: readonly string[] = [
  'status_id_eq_any',
  'maintenance_entity_id_eq_any',
];

/** The live tickets-list filters of the active account. */
@Injectable({ providedIn: 'root' })
export class FiltersRepository {
  private readonly filtersDbSource = inject(FiltersDbSource);

  private readonly filtersSubject = new BehaviorSubject<IssuesFilters>(
    this.filtersDbSource.getFilters(),
  );
  /** The current filters at subscription, then every change. */
  readonly filters$: Observable<IssuesFilters> = this.filtersSubject.asObservable();

  /** The fast filter last applied; null after any other change. */
  fastFilterId: FastFilter['id'] | null = null;

  getFilters(): IssuesFilters {
    return this.filtersSubject.value;
  }

  setFilters(filters: IssuesFilters): void {
    this.fastFilterId = null;
    this.apply(filters);
  }

  setFastFilter(fastFilter: FastFilter): void {
    this.fastFilterId = fastFilter.id;
    this.apply({
      value: (fastFilter['value'] as IssuesFilters['value']) ?? {},
      invertedKeys: (fastFilter['invertedKeys'] as string[]) ?? [],
    });
  }

  /** Brings back the account's stored filters (after a change of account, say). */
  restoreUserFilters(): void {
    this.setFilters(this.filtersDbSource.getFilters());
  }

  resetFilters(): void {
    this.clearFiltersValues();
    this.filtersDbSource.saveFilters(emptyFilters());
  }

  /** Empty filters on screen, the stored ones left as they are. */
  clearFiltersValues(): void {
    this.fastFilterId = null;
    this.filtersSubject.next(emptyFilters());
  }

  /** Keys in the current filters, those with an empty list included. */
  get selectedCount(): number {
    return Object.keys(this.getFilters().value ?? {}).length;
  }

  get isFiltersEmpty(): boolean {
    return !Object.values(this.getFilters().value ?? {}).some(
      (ids) => Array.isArray(ids) && ids.length > 0,
    );
  }

  get isEditableFiltersFilled(): boolean {
    const value = this.getFilters().value;
    return (
      !!value &&
      EDITABLE_FILTER_KEYS.some((key) => Array.isArray(value[key]) && value[key].length > 0)
    );
  }

  private apply(filters: IssuesFilters): void {
    this.filtersSubject.next(filters);
    this.filtersDbSource.saveFilters(filters);
  }
}
