import { Injectable, forwardRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** One way to order the tickets list: its shown title and the `sort_by` the server reads. */
export interface SortOption {
  title: string;
  value: string;
}

const SORT_OPTIONS: readonly { titleKey: string; value: string }[] = [
  { titleKey: 'modals.sort-by-popover.registration-time', value: 'created_at desc' },
  { titleKey: 'modals.sort-by-popover.registration-time-reversed', value: 'created_at asc' },
  { titleKey: 'modals.sort-by-popover.last-update', value: 'contacts_updated_at desc' },
  { titleKey: 'modals.sort-by-popover.last-update-reversed', value: 'contacts_updated_at asc' },
  { titleKey: 'modals.sort-by-popover.priority', value: 'priority_position desc' },
  { titleKey: 'modals.sort-by-popover.deadline', value: 'deadline_at asc' },
  // The plain response-time entry is the earliest first, unlike the two pairs above.
  { titleKey: 'modals.sort-by-popover.planned-reaction', value: 'planned_reaction_at asc' },
  {
    titleKey: 'modals.sort-by-popover.planned-reaction-reversed',
    value: 'planned_reaction_at desc',
  },
];

/** What the sort modal lists; the root binds it to `SortValuesService`. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => SortValuesService) })
export abstract class SortValues {
  abstract readonly values: SortOption[];
}

/** The eight sort options, titled in the current app language at every read. */
@Injectable({ providedIn: 'root' })
export class SortValuesService extends SortValues {
  private readonly translate = inject(TranslateService);

  get values(): SortOption[] {
    return SORT_OPTIONS.map(({ titleKey, value }) => ({
      title: this.translate.instant(titleKey),
      value,
    }));
  }
}

export function isSortValue(value: unknown): value is string {
  return typeof value === 'string' && SORT_OPTIONS.some((option) => option.value === value);
}
