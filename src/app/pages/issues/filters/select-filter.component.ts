/*
 * Draws one filter as a row with its title and the number of chosen ids, and lets the user change
 * or empty the choice. A tap on the row opens the collection picker with the current ids
 * preselected, and the picked records come back as plain ids through valueChanged. The row does
 * not store the result: its count changes only when the parent passes the new value in.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closeCircle } from 'ionicons/icons';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import type { AssociationItem } from '../../../components/redesign/shared/pickers/collection/association-item';
import { ModalAssociationPage } from '../../../components/redesign/shared/pickers/collection/modal-association.page';
import { normalizeSelectedValues } from './filters-value-object';

/**
 * Text is allowed beside numbers because the id '-1' stays text when ids are prepared for the
 * picker.
 */
export type FilterIds = Array<string | number>;

/** One filter of the filters modal: its title and how many ids are chosen; a tap opens the picker. */
@Component({
  selector: 'select-filter',
  imports: [KeyboardTapDirective, TranslatePipe, IssuesIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filter-row" libKeyboardTap (click)="changeFilter()">
      <div class="texts">
        <div class="form-title">{{ formTitle }}</div>
        @if (value?.length; as count) {
          <div class="value selected">{{ 'modals.filters.selected' | translate: { count } }}</div>
        } @else {
          <div class="value">{{ 'defaults.not-mentioned' | translate }}</div>
        }
      </div>
      @if (value?.length) {
        <button
          type="button"
          class="drop-filter"
          [attr.aria-label]="'button.clear' | translate"
          (click)="dropFilter($event)"
        >
          <app-issues-icon [icon]="clearIcon" [size]="20" />
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .filter-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--kit-line-divider);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .texts {
      flex: 1 1 auto;
      min-width: 0;
    }
    .form-title {
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
    .value {
      margin-top: 4px;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .value.selected {
      font-weight: 600;
    }
    .drop-filter {
      display: flex;
      padding: 4px;
      border: 0;
      background: none;
      color: var(--kit-icon-faint);
      cursor: pointer;
    }
  `,
})
export class SelectFilterComponent {
  private readonly modalController = inject(ModalController);

  @Input() formTitle = '';
  @Input() key = '';
  /**
   * Null and an empty list look alike: both show the "not mentioned" text and hide the cross.
   */
  @Input() value: FilterIds | null = [];
  @Input() grouped = false;
  @Input() collectionUrl = '';
  @Input() withSearch = true;
  @Input() withQrScan = false;
  @Input() additionalOptions?: Record<string, unknown>;
  /**
   * Carries the complete new selection, not the difference, so the parent can replace its list
   * with it.
   */
  @Output() readonly valueChanged = new EventEmitter<FilterIds>();

  protected readonly clearIcon = closeCircle;

  async changeFilter(): Promise<void> {
    // The inputs are read once, when the picker is created. Ids are wrapped as records on the way
    // in: ['-1', '21'] becomes [{ id: '-1' }, { id: 21 }].
    const modal = await this.modalController.create({
      component: ModalAssociationPage,
      componentProps: {
        title: this.formTitle,
        selectedItems: normalizeSelectedValues(this.value),
        nameProp: 'name',
        grouped: this.grouped,
        multiple: true,
        collectionUrl: this.collectionUrl,
        withSearch: this.withSearch,
        withQrScan: this.withQrScan,
        additionalOptions: this.additionalOptions ?? {},
      },
    });
    await modal.present();
    // Resolves only once the picker has closed, so changeFilter stays pending for as long as it is
    // open.
    const { data } = await modal.onDidDismiss<AssociationItem[] | null>();
    // Leaving without a choice gives no array, so nothing is emitted and the filter keeps its ids.
    // An empty array is a real answer and empties the filter.
    if (Array.isArray(data)) this.valueChanged.emit(data.map((item) => item.id));
  }

  /**
   * Takes the click event because the button lies inside the row, whose own click handler is
   * changeFilter.
   */
  dropFilter(event: Event): void {
    // The cross clears the filter; the picker under it does not open.
    event.stopPropagation();
    // An empty list and not null, so the modal keeps the key and counts it as nothing chosen.
    this.valueChanged.emit([]);
  }
}
