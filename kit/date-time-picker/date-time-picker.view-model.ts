import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LANGUAGE_SERVICE } from '../tokens/kit-tokens';
import { AccountTimeZone } from '../dates/account-time-zone.service';
import { type DateInput, readDateInput } from '../dates/date-text-reader';
import { ZonedDateTime } from '../dates/zoned-date-time';
import { DATE_TIME_PRESETS, type DateTimePreset, type TimeParts } from './date-time-preset';

/** The caller's check of a result text: a message refuses it, nothing accepts it. */
export type DateTimeValidator = (result: string) => string | null | undefined | void;

export interface DateTimePickerOptions {
  value?: DateInput;
  withTime?: boolean;
  minDate?: DateInput;
  maxDate?: DateInput;
  /** An empty list shows no presets; none shows the default ones. */
  presets?: readonly DateTimePreset[] | null;
  validate?: DateTimeValidator | null;
}

export const DEFAULT_PAST_YEARS = 100;
export const DEFAULT_FUTURE_YEARS = 10;

/**
 * State and rules of one open date-time picker. Every date here is a date-time of the account's
 * zone with minute precision; the device's zone serves only when the account has none.
 */
@Injectable()
export class DateTimePickerViewModel {
  private readonly accountTimeZone = inject(AccountTimeZone);
  private readonly language = inject(LANGUAGE_SERVICE);
  private readonly modals = inject(ModalController);

  timezone = 'UTC';
  firstDayOfWeek = 0;
  presets: readonly DateTimePreset[] = DATE_TIME_PRESETS;
  validate: DateTimeValidator | null = null;
  withTime = true;
  min!: ZonedDateTime;
  max!: ZonedDateTime;
  selected!: ZonedDateTime;
  visibleMonth!: ZonedDateTime;
  error: string | null = null;
  canPrev = true;
  canNext = true;
  activePresetKey: string | null = null;
  monthYearOpen = false;

  get timeParts(): TimeParts {
    return { hours: this.selected.hours, minutes: this.selected.minutes };
  }

  init(options: DateTimePickerOptions = {}): void {
    this.timezone = this.accountTimeZone.current();
    this.firstDayOfWeek = this.language.getFirstDayOfWeek() === 1 ? 1 : 0;
    this.presets = options.presets ?? DATE_TIME_PRESETS;
    this.validate = options.validate ?? null;
    this.withTime = options.withTime ?? true;

    const now = ZonedDateTime.now(this.timezone);
    const minDate = this.parse(options.minDate);
    const maxDate = this.parse(options.maxDate);
    this.min =
      minDate ??
      ZonedDateTime.fromWallClock(
        { year: now.year - DEFAULT_PAST_YEARS, month: 0, day: 1 },
        this.timezone,
      );
    this.max =
      maxDate ??
      ZonedDateTime.fromWallClock(
        { year: now.year + DEFAULT_FUTURE_YEARS, month: 11, day: 31, hours: 23, minutes: 59 },
        this.timezone,
      );
    // A reversed range collapses onto the caller's end rather than leaving every day disabled.
    if (this.min.valueOf() > this.max.valueOf()) {
      if (minDate) this.max = this.min;
      else this.min = this.max;
    }

    const value = this.parse(options.value);
    this.selected = this.clampToRange(
      value ?? (this.withTime ? now.startOfMinute() : now.startOfDay()),
    );
    this.showMonthOf(this.selected);
    this.refreshActivePreset();
  }

  onPrevMonth(): void {
    if (!this.canPrev) return;
    this.visibleMonth = this.visibleMonth.addMonths(-1);
    this.refreshNavigation();
  }

  onNextMonth(): void {
    if (!this.canNext) return;
    this.visibleMonth = this.visibleMonth.addMonths(1);
    this.refreshNavigation();
  }

  onMonthYearChange(change: { month: number; year: number }): void {
    const target = ZonedDateTime.fromWallClock(
      { year: change.year, month: change.month, day: 1 },
      this.timezone,
    );
    const moved = target.with({
      day: Math.min(this.selected.day, target.daysInMonth),
      hours: this.selected.hours,
      minutes: this.selected.minutes,
    });
    this.selected = this.clampToRange(moved);
    this.showMonthOf(this.selected);
    this.refreshActivePreset();
  }

  onTimeChange(time: TimeParts): void {
    this.selected = this.clampToRange(this.selected.withTime(time.hours, time.minutes));
  }

  onPresetPick(preset: DateTimePreset): void {
    this.applyDate(preset.resolve(this.timezone));
  }

  /** A tapped day (00:00) or a resolved preset; with time, the time already chosen is kept. */
  applyDate(date: ZonedDateTime): void {
    const inZone = date.inZone(this.timezone);
    const picked = this.withTime
      ? inZone.withTime(this.selected.hours, this.selected.minutes)
      : inZone;
    this.selected = this.clampToRange(picked);
    this.error = null;
    this.showMonthOf(this.selected);
    this.refreshActivePreset();
  }

  toggleMonthYear(): void {
    this.monthYearOpen = !this.monthYearOpen;
  }

  async onBack(): Promise<void> {
    if (this.monthYearOpen) {
      this.monthYearOpen = false;
      return;
    }
    await this.close();
  }

  async onCancel(): Promise<void> {
    await this.close();
  }

  async onSelect(): Promise<void> {
    const result = this.selected.toISOString();
    const message = this.validate?.(result);
    if (message) {
      this.error = message;
      return;
    }
    await this.close(result);
  }

  /** True when the whole calendar day lies outside the range; the days of `min` and `max` are in it. */
  isOutOfDayRange(date: ZonedDateTime): boolean {
    const day = date.inZone(this.timezone).dayNumber;
    return day < this.min.dayNumber || day > this.max.dayNumber;
  }

  private parse(value: DateInput): ZonedDateTime | null {
    return readDateInput(value, this.timezone)?.startOfMinute() ?? null;
  }

  /** By whole minutes: before `min` gives `min`, after `max` gives `max`. */
  private clampToRange(date: ZonedDateTime): ZonedDateTime {
    const minute = date.startOfMinute().valueOf();
    if (minute < this.min.valueOf()) return this.min;
    if (minute > this.max.valueOf()) return this.max;
    return date;
  }

  private showMonthOf(date: ZonedDateTime): void {
    this.visibleMonth = date.startOfMonth();
    this.refreshNavigation();
  }

  private refreshNavigation(): void {
    const month = this.visibleMonth.monthNumber;
    this.canPrev = month - 1 >= this.min.monthNumber;
    this.canNext = month + 1 <= this.max.monthNumber;
  }

  private refreshActivePreset(): void {
    const active = this.presets.find((preset) => {
      const date = preset.resolve(this.timezone);
      return !this.isOutOfDayRange(date) && date.isSameDay(this.selected);
    });
    this.activePresetKey = active?.key ?? null;
  }

  private async close(result?: string): Promise<void> {
    // No modal left (already closing) is not an error for the user.
    await this.modals.dismiss(result).catch(() => false);
  }
}
