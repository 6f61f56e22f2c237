/*
 * Draws the fast filter chips and keeps their selection in step with the current ticket filters.
 * Loading fetches the chips, applies a pending web import and then subscribes to the filters
 * repository. A tap only changes the repository; the highlight follows when the new filters come
 * back through the subscription. Filters set without a fast filter id are sent to be matched by
 * content, and the chip found is selected and moved to the front.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import { ChipFilterComponent } from 'kit/selection/chip-filter.component';
import type { FastFilter } from '../../../services/api/fast-filters.api-source';
import { NetworkService } from '../../../services/network/network.service';
import { FastFiltersModel } from '../../../services/repositories/fast-filters.model';
import { FiltersRepository } from '../../../services/repositories/filters.repository';
import type { IssuesFilters } from '../../../services/settings/issues-filters';
import { UserRelatedSettings } from '../../../services/settings/user-related-settings.service';

export type FastFilterId = FastFilter['id'];

/** The id of the "All tickets" chip. */
export const ALL_ISSUES_ID = 0;

/**
 * Ids are compared as text, so 3 and '3' are the same. A missing id equals nothing, not even
 * another missing one, so a null selection never marks a chip.
 */
function sameId(a: FastFilterId | null | undefined, b: FastFilterId | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The selected chip first, the others in their order. */
export function sortFiltersByPriority(
  filters: FastFilter[],
  selectedId: FastFilterId | null,
): FastFilter[] {
  // Without a selected chip the given array itself is returned, otherwise a new one; the input is
  // not reordered in place.
  const selected = filters.find((filter) => sameId(filter.id, selectedId));
  return selected ? [selected, ...filters.filter((filter) => filter !== selected)] : filters;
}

/**
 * The chip of the current selection among the matches: the selected chip while it still matches,
 * else the first matching chip in display order, else none.
 */
export function matchSelection(
  chips: FastFilter[],
  matches: FastFilter[],
  selectedId: FastFilterId | null,
): FastFilterId | null {
  const matching = (id: FastFilterId) => matches.some((match) => sameId(match?.id, id));
  if (
    selectedId !== null &&
    matching(selectedId) &&
    chips.some((chip) => sameId(chip.id, selectedId))
  )
    return selectedId;
  // Returns the chip's own id rather than the match's: a match with '3' yields 3 when the chip
  // holds the number.
  return chips.find((chip) => matching(chip.id))?.id ?? null;
}

/** The fast-filter chips above the tickets list. */
@Component({
  selector: 'app-fast-filters-widget',
  imports: [TranslatePipe, ChipFilterComponent, KeyboardTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips">
      @if (filtersLoading) {
        @for (chip of skeletonChips; track $index) {
          <span class="skeleton-chip"></span>
        }
      } @else {
        <lib-chip-filter
          class="chip all-issues"
          libKeyboardTap
          [class.selected]="selectedFilterId === null && isCustomFiltersEmpty"
          [attr.aria-pressed]="selectedFilterId === null && isCustomFiltersEmpty"
          (click)="selectFastFilter(allIssuesId)"
        >
          {{ 'pages.issues.fast-filters-widget.all-issues' | translate }}
        </lib-chip-filter>
        @for (filter of fastFilters; track filter.id) {
          <lib-chip-filter
            class="chip"
            libKeyboardTap
            [attr.data-fast-filter-id]="filter.id"
            [class.selected]="isSelected(filter)"
            [attr.aria-pressed]="isSelected(filter)"
            (click)="selectFastFilter(filter.id)"
          >
            {{ filter['title'] }}
          </lib-chip-filter>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .chips {
      display: flex;
      gap: 8px;
      padding: 9px 12px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .chips::-webkit-scrollbar {
      display: none;
    }
    .chip {
      position: relative;
      flex: 0 0 auto;
    }
    /* Drawn 26 px tall; a finger finds 44 (the row's padding holds the rest). */
    .chip::after {
      content: '';
      position: absolute;
      inset: -9px -4px;
    }
    .skeleton-chip {
      flex: 0 0 auto;
      width: 88px;
      height: 26px;
      border-radius: 12px;
      background: var(--kit-surface-faint);
      animation: skeleton-pulse 1.2s ease-in-out infinite;
    }
    @keyframes skeleton-pulse {
      50% {
        opacity: 0.4;
      }
    }
  `,
})
export class FastFiltersWidgetComponent implements OnDestroy {
  private readonly fastFiltersModel = inject(FastFiltersModel);
  private readonly filtersRepository = inject(FiltersRepository);
  private readonly networkService = inject(NetworkService);
  private readonly userRelatedSettings = inject(UserRelatedSettings);
  private readonly changeDetector = inject(ChangeDetectorRef);

  fastFilters: FastFilter[] = [];
  selectedFilterId: FastFilterId | null = null;
  /**
   * True from the start, so placeholders are drawn before the first load begins.
   */
  filtersLoading = true;
  isCustomFiltersEmpty = true;
  /**
   * Five undefined entries; the template needs only their number and tracks them by index.
   */
  readonly skeletonChips = Array.from({ length: 5 });
  protected readonly allIssuesId = ALL_ISSUES_ID;

  private filtersSubscription?: Subscription;
  /** Counts filters values: a match answer for an older value is ignored. */
  private filtersValueCount = 0;

  protected isSelected(filter: FastFilter): boolean {
    return sameId(filter.id, this.selectedFilterId);
  }

  /**
   * The order matters: the chips are loaded and the web import applied before subscribing, so the
   * first filters value meets the final chip list and the imported id. A failed load keeps the
   * chips already there and still ends the loading state.
   */
  async reloadFastFilters(): Promise<void> {
    this.filtersLoading = true;
    this.refresh();
    const loaded = await this.fastFiltersModel.getFastFilters();
    if (Array.isArray(loaded))
      this.fastFilters = loaded.filter((filter) => !!filter && typeof filter === 'object');
    this.filtersLoading = false;
    this.applyWebImport();
    this.refresh();

    // The earlier subscription is dropped first; otherwise each reload would add one more handler
    // for the same filters.
    this.filtersSubscription?.unsubscribe();
    this.filtersSubscription = this.filtersRepository.filters$.subscribe(
      (filters) => void this.onFilters(filters),
    );
  }

  async selectFastFilter(id: FastFilterId): Promise<void> {
    if (!(await this.networkService.hasConnection(true))) return;
    // A tap on the selected chip changes nothing. For "All tickets" the selection is null, which
    // never equals 0, so that tap goes on to the reset below.
    if (sameId(id, this.selectedFilterId)) return;
    if (sameId(id, ALL_ISSUES_ID)) {
      this.filtersRepository.resetFilters();
      return;
    }
    // The filter is looked up in the model again, not among the drawn chips. If the id is no
    // longer there, or the list cannot be had, the tap has no effect.
    const filters = await this.fastFiltersModel.getFastFilters();
    const filter = Array.isArray(filters)
      ? filters.find((candidate) => sameId(candidate?.id, id))
      : undefined;
    if (filter) this.filtersRepository.setFastFilter(filter);
  }

  ngOnDestroy(): void {
    this.filtersSubscription?.unsubscribe();
  }

  /** Once after a login: the fast filter chosen on the web is applied, and the import is cleared. */
  private applyWebImport(): void {
    const webImport = this.userRelatedSettings.getSetting('fastFiltersWebImport');
    if (
      !webImport?.imported ||
      webImport.id === null ||
      webImport.id === undefined ||
      webImport.id === ''
    )
      return;
    // Compared as numbers because the stored id may be text: '3' finds the chip with id 3.
    const chip = this.fastFilters.find((filter) => Number(filter.id) === Number(webImport.id));
    if (chip) {
      this.selectedFilterId = chip.id;
      this.filtersRepository.setFastFilter(chip);
      // Sorted here because the subscription takes the selection from the fast filter id
      // afterwards, and that branch does not reorder the chips.
      this.fastFilters = sortFiltersByPriority(this.fastFilters, chip.id);
    }
    // Also runs when no chip was found, so an unknown id is not tried again on the next reload.
    this.userRelatedSettings.changeSetting('fastFiltersWebImport', { imported: true, id: null });
  }

  private async onFilters(filters: IssuesFilters): Promise<void> {
    // Raised for every value, including those that need no search. If value 2 is still waiting for
    // its matches when value 3 arrives, 2 no longer equals the counter and its answer is dropped.
    const count = ++this.filtersValueCount;
    this.isCustomFiltersEmpty = this.filtersRepository.selectedCount === 0;
    if (this.isCustomFiltersEmpty) {
      this.selectedFilterId = null;
    } else if (
      this.filtersRepository.fastFilterId !== null &&
      this.filtersRepository.fastFilterId !== undefined
    ) {
      // The repository already knows the chip, as after a tap, so no search is needed and the
      // chips stay where they are.
      this.selectedFilterId = this.filtersRepository.fastFilterId;
    } else {
      const matches = await this.fastFiltersModel.searchFastFiltersByContent(filters);
      if (count !== this.filtersValueCount) return;
      // An answer that is not a list, as after a failed search, leaves the selection and order as
      // they were. An empty list is a real answer and clears the selection.
      if (Array.isArray(matches)) {
        this.selectedFilterId = matchSelection(this.fastFilters, matches, this.selectedFilterId);
        // Written back even when null, so that an id is kept only while a chip stands for the
        // current filters.
        this.filtersRepository.fastFilterId = this.selectedFilterId;
        this.fastFilters = sortFiltersByPriority(this.fastFilters, this.selectedFilterId);
      }
    }
    this.refresh();
  }

  /**
   * Needed under OnPush: the fields are plain properties changed after awaits, which Angular would
   * not notice by itself.
   */
  private refresh(): void {
    this.changeDetector.markForCheck();
  }
}
