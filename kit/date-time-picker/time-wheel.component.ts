/*
 * Offers the hours and minutes of the selected day and disables those outside the range. Each
 * input change recomputes the day's limits and from them both item lists; a turn of either wheel
 * emits the new part together with the other part of `selected`. Nothing is stored here, so the
 * parent has to pass back a new `selected`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
} from '@angular/core';
import type { ZonedDateTime } from '../dates/zoned-date-time';
import type { TimeParts } from './date-time-preset';
import type { WheelItem } from './wheel-item';
import { WheelFrameComponent } from './wheel-frame.component';

export const HOURS_IN_DAY = 24;
export const MINUTES_IN_HOUR = 60;

/** Minutes of the day allowed on `selected`'s day: limited only on the days of `min` and `max`. */
export interface DayTimeLimits {
  /**
   * Counted from midnight and itself allowed, like `upper`; null means no limit on that side.
   */
  lower: number | null;
  upper: number | null;
}

export function dayTimeLimits(
  selected: ZonedDateTime,
  min: ZonedDateTime,
  max: ZonedDateTime,
): DayTimeLimits {
  // The limits are read in the zone of `selected`, so they compare directly with the wheel's
  // hours. A `min` of 14:30 there gives 14 * 60 + 30 = 870.
  return {
    lower: selected.isSameDay(min)
      ? min.inZone(selected.zone).hours * 60 + min.inZone(selected.zone).minutes
      : null,
    upper: selected.isSameDay(max)
      ? max.inZone(selected.zone).hours * 60 + max.inZone(selected.zone).minutes
      : null,
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Hours out of range are disabled, not removed, so an item's position equals its hour. The
 * template and `onHour` rely on this; the minutes work alike.
 */
export function hourItems({ lower, upper }: DayTimeLimits): WheelItem[] {
  return Array.from({ length: HOURS_IN_DAY }, (_, h) => ({
    label: twoDigits(h),
    value: h,
    disabled: (lower !== null && 60 * h + 59 < lower) || (upper !== null && 60 * h > upper),
  }));
}

/**
 * Depends on the hour: with `lower` at 870, hour 14 has minutes 0 to 29 disabled, and hour 15 has
 * none.
 */
export function minuteItems(hour: number, { lower, upper }: DayTimeLimits): WheelItem[] {
  return Array.from({ length: MINUTES_IN_HOUR }, (_, m) => ({
    label: twoDigits(m),
    value: m,
    disabled:
      (lower !== null && 60 * hour + m < lower) || (upper !== null && 60 * hour + m > upper),
  }));
}

/** Hours and minutes wheels, limited on the first and last day of the range. */
@Component({
  selector: 'lib-time-wheel',
  imports: [WheelFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-wheel-frame
      [start]="{ name: 'hours', items: hours, index: selected.hours }"
      [end]="{ name: 'minutes', items: minutes, index: selected.minutes }"
      (startChange)="onHour($event)"
      (endChange)="onMinute($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 170px;
      border-radius: 12px;
      background: var(--kit-surface-light);
      box-shadow: 0 4px 16px rgba(16, 24, 40, 0.16);
      overflow: hidden;
      --wheel-fade-height: 72px;
      --wheel-start-width: 80px;
      --wheel-end-width: 80px;
    }
  `,
})
export class TimeWheelComponent implements OnChanges {
  @Input({ required: true }) selected!: ZonedDateTime;
  @Input({ required: true }) min!: ZonedDateTime;
  @Input({ required: true }) max!: ZonedDateTime;
  @Output() readonly timeChanged = new EventEmitter<TimeParts>();

  protected hours: WheelItem[] = [];
  protected minutes: WheelItem[] = [];

  ngOnChanges(): void {
    const limits = dayTimeLimits(this.selected, this.min, this.max);
    this.hours = hourItems(limits);
    this.minutes = minuteItems(this.selected.hours, limits);
  }

  /**
   * The minute is passed on without a check against the limits: with `min` at 14:30, going from
   * 15:10 to hour 14 emits 14:10.
   */
  protected onHour(hours: number): void {
    this.timeChanged.emit({ hours, minutes: this.selected.minutes });
  }

  protected onMinute(minutes: number): void {
    this.timeChanged.emit({ hours: this.selected.hours, minutes });
  }
}
