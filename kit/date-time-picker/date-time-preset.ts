import { ZonedDateTime } from '../dates/zoned-date-time';

/** A quick date of the picker. `resolve` starts from the current time at every call, so it never goes stale. */
export interface DateTimePreset {
  /** Unique within its list. */
  key: string;
  /** Translation key of the chip's text. */
  label: string;
  resolve(zone: string): ZonedDateTime;
}

/** Hours 0-23 and minutes 0-59, exchanged between the model, the time field and the time wheel. */
export interface TimeParts {
  hours: number;
  minutes: number;
}

// List order decides which preset is active when two fall on one day.
export const DATE_TIME_PRESETS: readonly DateTimePreset[] = [
  {
    key: 'after-tomorrow',
    label: 'modals.datetime-picker.presets.after-tomorrow',
    resolve: (zone) => ZonedDateTime.now(zone).addDays(2),
  },
  {
    key: 'week',
    label: 'modals.datetime-picker.presets.week',
    resolve: (zone) => ZonedDateTime.now(zone).addDays(7),
  },
  {
    key: 'month',
    label: 'modals.datetime-picker.presets.month',
    resolve: (zone) => ZonedDateTime.now(zone).addMonths(1),
  },
  {
    key: 'year',
    label: 'modals.datetime-picker.presets.year',
    resolve: (zone) => ZonedDateTime.now(zone).addYears(1),
  },
];
