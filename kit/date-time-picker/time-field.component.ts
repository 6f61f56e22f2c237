/*
 * Formats the chosen time as a button label and keeps the flag that shows or removes the time
 * wheel. Values from the wheel are passed on unchanged and not stored here, so the parent must
 * feed the new time back through `time` and `selected`. While the wheel is open, a transparent
 * full-screen layer lies just beneath it and closes it on a tap outside.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import type { ZonedDateTime } from '../dates/zoned-date-time';
import type { TimeParts } from './date-time-preset';
import { TimeWheelComponent } from './time-wheel.component';

/** The "Time" row: shows the chosen time and opens the time wheel above it. */
@Component({
  selector: 'lib-time-field',
  imports: [KitTranslatePipe, TimeWheelComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="label">{{ 'modals.datetime-picker.time' | translate }}</span>
    <div class="anchor">
      <button type="button" class="time-button" [class.open]="open" (click)="open = true">
        {{ text }}
      </button>
      @if (open) {
        <div class="layer" (click)="open = false"></div>
        <lib-time-wheel
          class="popover"
          [selected]="selected"
          [min]="min"
          [max]="max"
          (timeChanged)="timeChanged.emit($event)"
        />
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 16px;
    }
    .label {
      font-size: 13px;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--kit-text-faint);
    }
    .anchor {
      position: relative;
    }
    .time-button {
      min-width: 72px;
      padding: 6px 12px;
      border: 1px solid var(--kit-line-faint);
      border-radius: 8px;
      background: var(--kit-surface-light);
      font: inherit;
      font-size: 15px;
      font-variant-numeric: tabular-nums;
      color: var(--kit-text-base);
    }
    .time-button.open {
      border-color: var(--kit-surface-accent);
    }
    .layer {
      position: fixed;
      inset: 0;
      z-index: 10;
      background: transparent;
    }
    .popover {
      position: absolute;
      right: 0;
      bottom: calc(100% + 6px);
      z-index: 11;
      animation: popover-in 0.16s ease-out;
    }
    @keyframes popover-in {
      from {
        opacity: 0;
        transform: translateY(6px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
  `,
})
export class TimeFieldComponent {
  /**
   * Feeds the label, while `selected` feeds the wheel. Both must describe the same moment, or the
   * label and the wheel will disagree.
   */
  @Input({ required: true }) time!: TimeParts;
  @Input({ required: true }) selected!: ZonedDateTime;
  @Input({ required: true }) min!: ZonedDateTime;
  @Input({ required: true }) max!: ZonedDateTime;
  @Output() readonly timeChanged = new EventEmitter<TimeParts>();

  /**
   * Set by the button and cleared by the layer; a change of time leaves it alone, so hours and
   * minutes can be set in one go. The wheel is created afresh at each opening and so starts from
   * the current `selected`.
   */
  protected open = false;

  protected get text(): string {
    // Pads to two digits: 9 hours and 5 minutes become 09:05.
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(this.time.hours)}:${pad(this.time.minutes)}`;
  }
}
