/*
 * Shows the month title and its three buttons, and leaves every decision to the parent. The month,
 * the open state and the limits come in as inputs; a click only emits an event without a payload.
 * The component changes none of its inputs, so after `prev` or `next` the title stays as it is
 * until the parent passes another `month`. The title's language is read from the language service,
 * not from an input.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { LANGUAGE_SERVICE } from '../tokens/kit-tokens';
import { ChevronDownIconComponent } from '../icons/chevron-down-icon.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import type { ZonedDateTime } from '../dates/zoned-date-time';

/** The month title, which opens the month-year wheel, and the arrows to the months beside. */
@Component({
  selector: 'lib-month-year-switcher',
  imports: [ChevronDownIconComponent, KitTranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="label" [attr.aria-expanded]="expanded" (click)="openPicker.emit()">
      <span class="title">{{ title }}</span>
      <chevron-down-icon class="chevron" [class.up]="expanded" [width]="14" [height]="14" />
    </button>
    <div class="arrows">
      <button
        type="button"
        class="arrow prev"
        [attr.aria-label]="'accessibility.previous-month' | translate"
        [disabled]="!canPrev"
        (click)="canPrev && prev.emit()"
      >
        <chevron-down-icon [width]="20" [height]="20" />
      </button>
      <button
        type="button"
        class="arrow next"
        [attr.aria-label]="'accessibility.next-month' | translate"
        [disabled]="!canNext"
        (click)="canNext && next.emit()"
      >
        <chevron-down-icon [width]="20" [height]="20" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px 0 16px;
    }
    button {
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      -webkit-tap-highlight-color: transparent;
    }
    .label {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 8px 0;
      font-size: 16px;
      font-weight: 600;
      color: var(--kit-text-base);
    }
    .title::first-letter {
      text-transform: uppercase;
    }
    .chevron {
      color: var(--kit-icon-accent);
      transition: transform 0.15s;
    }
    .chevron.up {
      transform: rotate(180deg);
    }
    .arrows {
      display: flex;
      gap: 4px;
    }
    .arrow {
      display: inline-flex;
      padding: 10px;
      border-radius: 8px;
      color: var(--kit-icon-accent);
    }
    .arrow:active {
      background: var(--kit-surface-faint);
    }
    .arrow:disabled {
      opacity: 0.3;
      pointer-events: none;
    }
    .prev chevron-down-icon {
      transform: rotate(90deg);
    }
    .next chevron-down-icon {
      transform: rotate(-90deg);
    }
  `,
})
export class MonthYearSwitcherComponent {
  private readonly language = inject(LANGUAGE_SERVICE);

  /**
   * Read just for the title. Under OnPush a value changed in place does not by itself redraw the
   * title, so pass a new object for each month.
   */
  @Input({ required: true }) month!: ZonedDateTime;
  @Input() expanded = false;
  /**
   * Used twice in the template: it disables the button and is checked again in the click handler,
   * so `prev` is not emitted while it is false. `canNext` works the same way.
   */
  @Input() canPrev = true;
  @Input() canNext = true;
  @Output() readonly prev = new EventEmitter<void>();
  @Output() readonly next = new EventEmitter<void>();
  @Output() readonly openPicker = new EventEmitter<void>();

  /**
   * Worked out anew whenever the view is checked, so it holds no stored text that could lag behind
   * `month` or the app language.
   */
  protected get title(): string {
    return this.month.format('MMMM YYYY', this.language.getAppLanguage());
  }
}
