/*
 * Draws a check-list row and, by importing itself, the whole tree below it. Each row reads its
 * fold from the shared device state once, when it is created, and then keeps its own copy in
 * isMinimized for the template. A tap writes the new fold to that state and flips the copy. The
 * check mark is display only: its checkbox is disabled, and a tap on a row does nothing but fold.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { CustomCheckboxComponent } from '../../../components/redesign/shared/pickers/collection/custom-checkbox.component';
import { FormattedDatePipe } from '../../../components/redesign/shared/tickets/formatted-date.pipe';
import { CheckListHeadersState } from './check-list-headers-state';
import type { CheckListItem } from './check-list-records';

/** One check-list row and, unless folded, its children beneath it, one step further in. */
@Component({
  selector: 'check-list-item',
  imports: [IonIcon, CustomCheckboxComponent, FormattedDatePipe, CheckListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="row"
      [class.header]="isHeader()"
      [class.foldable]="hasChildren()"
      [attr.data-id]="checkListItem.id"
      (click)="toggle()"
    >
      <div class="text">
        <div class="name" [class.checked]="checkListItem.checked">
          @if (checkListItem.required) {
            <span class="required">*</span>
          }
          {{ checkListItem.name }}
        </div>
        @if (checkListItem.checked) {
          <div class="checked-at">{{ checkListItem.checked_at | formattedDate }}</div>
          <div class="checked-by">{{ checkListItem.checked_by_user }}</div>
        }
      </div>
      @if (!isHeader()) {
        <custom-checkbox
          class="mark"
          [checked]="checkListItem.checked"
          [disabled]="true"
          [label]="checkListItem.name"
        />
      }
      @if (hasChildren()) {
        <ion-icon
          aria-hidden="true"
          class="angle"
          [name]="isMinimized ? 'chevron-forward-outline' : 'chevron-down-outline'"
        />
      }
    </div>
    @if (hasChildren() && !isMinimized) {
      <div class="children">
        @for (child of checkListItem.children; track child.id) {
          <check-list-item [checkListItem]="child" />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px 12px 0;
      margin-left: 16px;
      border-bottom: 1px solid var(--kit-line-divider);
    }
    .row.foldable {
      cursor: pointer;
    }
    .text {
      flex: 1 1 auto;
      min-width: 0;
    }
    .row.header .name {
      font-weight: 600;
    }
    .name.checked {
      text-decoration: line-through;
    }
    .required {
      color: var(--kit-text-critic);
    }
    .checked-at,
    .checked-by {
      font-size: 12px;
      color: var(--kit-text-faint);
    }
    .angle {
      flex: 0 0 auto;
      font-size: 18px;
      color: var(--kit-icon-faint);
    }
    .children {
      padding-left: 16px;
    }
  `,
})
export class CheckListItemComponent implements OnInit {
  private readonly headersState = inject(CheckListHeadersState);

  /**
   * The children must be an array, as readCheckListItems provides; its depth limit also bounds how
   * far this component nests itself.
   */
  @Input({ required: true }) checkListItem!: CheckListItem;

  /**
   * Rows start unfolded, and an id the device has not stored stays that way.
   */
  isMinimized = false;

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the stored fold is read here. A later change
    // of the input does not read it again: isMinimized belongs to the row as created, which fits a
    // list tracked by item id.
    this.isMinimized = this.headersState.isFolded(this.checkListItem.id);
  }

  hasChildren(): boolean {
    // Decides three things together: the angle icon, the pointer cursor and whether a tap has an
    // effect. A header without children therefore shows neither checkbox nor angle.
    return this.checkListItem.children.length > 0;
  }

  isHeader(): boolean {
    // A header is bold and has no checkbox. This is separate from folding: a plain point with
    // children folds too.
    return this.checkListItem.item_type === 'header';
  }

  toggle(): void {
    // A leaf must not leave an entry in the stored state, as nothing on it can fold.
    if (!this.hasChildren()) return;
    // Stores the value the row is about to take: with isMinimized false, the first tap on item 7
    // stores 7: true and the second 7: false. A full storage is caught inside setFolded, so the
    // flip below still happens. The template's click listener marks the view for checking, so no
    // explicit call is needed.
    this.headersState.setFolded(this.checkListItem.id, !this.isMinimized);
    this.isMinimized = !this.isMinimized;
  }
}
