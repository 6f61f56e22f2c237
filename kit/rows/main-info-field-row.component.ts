/*
 * Lays out an icon, a name and a value by projecting the caller's content into a list item and
 * steering that item through its CSS variables. One flag switches between two looks: a larger name
 * centred against the icon, or a smaller name at the top with the value beneath.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ListItemComponent } from './list-item.component';

/** A row of the ticket card: `[field-icon]`, the field name and, below it, `[field-value]`. */
@Component({
  selector: 'lib-main-info-field-row',
  imports: [ListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-list-item [class.with-value]="isValuePresent">
      <div class="field-icon"><ng-content select="[field-icon]" /></div>
      <div class="column">
        <div class="field-name">{{ fieldName }}</div>
        <div class="field-value"><ng-content select="[field-value]" /></div>
      </div>
    </lib-list-item>
  `,
  styles: `
    :host {
      display: block;
    }
    lib-list-item {
      --wrapper-padding: 4px 16px;
      --content-padding: 5px 0;
      --content-justify-content: flex-start;
      --content-align-items: center;
    }
    lib-list-item.with-value {
      --content-align-items: flex-start;
    }
    .field-icon {
      align-self: flex-start;
      flex: 0 0 auto;
      padding: 7px 0;
      margin-right: 10px;
      line-height: 0;
    }
    lib-list-item:not(.with-value) .field-icon {
      align-self: center;
    }
    .column {
      flex: 1 1 auto;
      min-width: 0;
    }
    .field-name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-faint);
    }
    .with-value .field-name {
      font-size: 13px;
      line-height: 16px;
    }
    .field-value {
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .field-value:empty {
      display: none;
    }
  `,
})
export class MainInfoFieldRowComponent {
  /**
   * Stays on one line and is cut with an ellipsis when the column is too narrow.
   */
  @Input() fieldName?: string | null;
  /**
   * Must be set by the caller, as it is not derived from the projected content. When true the name
   * shrinks from 15px to 13px; the value slot is projected either way.
   */
  @Input() isValuePresent = false;
}
