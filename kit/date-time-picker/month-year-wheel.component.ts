/*
 * Lets the user pick a month and a year from two wheels that list just what overlaps the range
 * from `min` to `max`. Inputs are turned into item lists and positions in `ngOnChanges`. The
 * wheels answer with list positions, which are mapped back to real month and year values before
 * `monthYearChanged` is emitted. The range must stay fixed while the component lives, because the
 * years are built once and the months again only for another year.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  inject,
} from '@angular/core';
import { LANGUAGE_SERVICE } from '../tokens/kit-tokens';
import { ZonedDateTime } from '../dates/zoned-date-time';
import type { WheelItem } from './wheel-item';
import { WheelFrameComponent } from './wheel-frame.component';

export interface MonthYear {
  /** 0-11. */
  month: number;
  year: number;
}

/**
 * Both ends are included: 2024 to 2026 gives three items. A `min` in a later year than `max` gives
 * an empty list.
 */
export function yearItems(min: ZonedDateTime, max: ZonedDateTime): WheelItem[] {
  const items: WheelItem[] = [];
  for (let year = min.year; year <= max.year; year++)
    items.push({ label: String(year), value: year, disabled: false });
  return items;
}

/** The months of `year` that touch the range, in standalone form; the others are left out. */
export function monthItems(
  year: number,
  min: ZonedDateTime,
  max: ZonedDateTime,
  zone: string,
  locale: string,
): WheelItem[] {
  const first = min.inZone(zone).dayNumber;
  const last = max.inZone(zone).dayNumber;
  const items: WheelItem[] = [];
  for (let month = 0; month < 12; month++) {
    const start = ZonedDateTime.fromWallClock({ year, month, day: 1 }, zone);
    const end = start.with({ day: start.daysInMonth });
    // Whole days are compared, so the time of day in `min` or `max` cannot drop a month. With
    // `min` on 20 March, March stays because its last day is not before the 20th, while February
    // is left out.
    if (end.dayNumber < first || start.dayNumber > last) continue;
    items.push({ label: start.format('MMMM', locale), value: month, disabled: false });
  }
  return items;
}

/** Position of a month among the kept ones, or the nearer end when it is not kept. */
export function monthIndex(items: readonly WheelItem[], month: number): number {
  // Positions differ from month numbers once months are left out. If March to December are kept,
  // January (0) gives position 0; if January to May are kept, October (9) gives position 4. An
  // empty list gives 0.
  const found = items.findIndex((item) => item.value === month);
  if (found >= 0) return found;
  return items.length && month < items[0].value ? 0 : Math.max(items.length - 1, 0);
}

/** Month and year wheels limited by the picker's range; stands in for the calendar while open. */
@Component({
  selector: 'lib-month-year-wheel',
  imports: [WheelFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-wheel-frame
      [start]="{ name: 'months', items: months, index: monthIdx }"
      [end]="{ name: 'years', items: years, index: yearIdx }"
      (startChange)="onMonth($event)"
      (endChange)="onYear($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      margin: 8px 16px;
      --wheel-band-radius: 8px;
      --wheel-fade-height: 56px;
      --wheel-start-min-width: 132px;
      --wheel-end-width: 73px;
    }
  `,
})
export class MonthYearWheelComponent implements OnChanges {
  private readonly language = inject(LANGUAGE_SERVICE);

  @Input({ required: true }) month!: ZonedDateTime;
  @Input({ required: true }) min!: ZonedDateTime;
  @Input({ required: true }) max!: ZonedDateTime;
  @Input({ required: true }) timezone!: string;
  @Output() readonly monthYearChanged = new EventEmitter<MonthYear>();

  protected years: WheelItem[] = [];
  protected months: WheelItem[] = [];
  protected yearIdx = 0;
  protected monthIdx = 0;
  /**
   * The year `months` was built for. While it matches, the same array stays in use and the months
   * wheel is not handed new items.
   */
  private monthsYear: number | null = null;

  ngOnChanges(): void {
    if (!this.years.length) this.years = yearItems(this.min, this.max);
    const shown = this.month.inZone(this.timezone);
    if (this.monthsYear !== shown.year) this.buildMonths(shown.year);
    this.yearIdx = Math.max(
      this.years.findIndex((item) => item.value === shown.year),
      0,
    );
    this.monthIdx = monthIndex(this.months, shown.month);
  }

  protected onMonth(index: number): void {
    this.monthIdx = index;
    this.monthYearChanged.emit({
      month: this.months[index].value,
      year: this.years[this.yearIdx].value,
    });
  }

  protected onYear(index: number): void {
    // The month is remembered by value, since the same position can mean another month in another
    // year. With a range from March 2024 to May 2025, October 2024 sits at position 7; turning to
    // 2025 leaves five months, so the wheel lands on May at position 4.
    const remembered = this.months[this.monthIdx]?.value ?? 0;
    this.yearIdx = index;
    this.buildMonths(this.years[index].value);
    this.monthIdx = monthIndex(this.months, remembered);
    this.monthYearChanged.emit({
      month: this.months[this.monthIdx].value,
      year: this.years[index].value,
    });
  }

  private buildMonths(year: number): void {
    this.monthsYear = year;
    this.months = monthItems(
      year,
      this.min,
      this.max,
      this.timezone,
      this.language.getAppLanguage(),
    );
  }
}
