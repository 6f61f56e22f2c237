import { Pipe, PipeTransform, inject } from '@angular/core';
import { LANGUAGE_SERVICE, TRANSLATE_SERVICE } from '../tokens/kit-tokens';
import { AccountTimeZone } from './account-time-zone.service';
import { readDateInput } from './date-text-reader';
import { ZonedDateTime, isTimeZone } from './zoned-date-time';

export type HumanDatetimeFormat =
  | 'full'
  | 'fullWithConditionedYear'
  | 'fullWithConditionedYearWithTodayYesterday'
  | 'dateWithConditionedYear'
  | 'dateOnly'
  | 'calendar';

/** Server seconds, a date-time text, a date-only text, a date, or nothing. */
export type HumanDatetimeValue = string | number | Date | null | undefined;

type CalendarKey = 'sameDay' | 'lastDay' | 'nextDay' | 'lastWeek' | 'nextWeek' | 'sameElse';

// Used only when the translation files lack a pattern, so a date never shows as a key.
const FALLBACK_PATTERNS: Record<string, string> = {
  'moment.calendar.sameDay': '[Today] HH:mm',
  'moment.calendar.lastDay': '[Yesterday] HH:mm',
  'moment.calendar.nextDay': '[Tomorrow] HH:mm',
  'moment.calendar.lastWeek': 'DD.MM.YYYY HH:mm',
  'moment.calendar.nextWeek': 'DD.MM.YYYY HH:mm',
  'moment.calendar.sameElse': 'DD.MM.YYYY HH:mm',
  'moment.localized-formats.full': 'MMMM D, YYYY, HH:mm',
  'moment.localized-formats.full-without-year': 'MMMM D, HH:mm',
  'moment.localized-formats.date-only': 'MMMM D, YYYY',
  'moment.localized-formats.date-only-without-year': 'MMMM D',
};

const MS_PER_DAY = 86_400_000;

/** The start of today and of tomorrow in one zone; any instant between them has that same today. */
interface Today {
  zone: string;
  start: ZonedDateTime;
  end: number;
}

let lastToday: Today | null = null;

/** The start of today in a zone: a list of dates draws them all against one, asked of the clock each time. */
function startOfToday(zone: string): ZonedDateTime {
  const now = Date.now();
  const known = lastToday;
  if (known && known.zone === zone && now >= known.start.valueOf() && now < known.end)
    return known.start;
  const start = ZonedDateTime.now(zone).startOfDay();
  lastToday = { zone, start, end: start.addDays(1).valueOf() };
  return start;
}

/** Picks the "moment.calendar" pattern by the distance in days from the start of today in the value's zone. */
export function calendarKey(days: number): CalendarKey {
  if (days < -6) return 'sameElse';
  if (days < -1) return 'lastWeek';
  if (days < 0) return 'lastDay';
  if (days < 1) return 'sameDay';
  if (days < 2) return 'nextDay';
  if (days < 7) return 'nextWeek';
  return 'sameElse';
}

/**
 * A stored date-time as localized text in the account's zone (or `zone`), with the patterns of the
 * translation files' "moment" group. Today, yesterday and this year are those of that zone too.
 */
@Pipe({ name: 'humanDatetime', pure: true })
export class HumanDatetimePipe implements PipeTransform {
  private readonly timeZone = inject(AccountTimeZone);
  private readonly language = inject(LANGUAGE_SERVICE);
  private readonly translate = inject(TRANSLATE_SERVICE);

  transform(
    value: HumanDatetimeValue,
    format: HumanDatetimeFormat = 'full',
    zone?: string | null,
  ): string {
    if (value === null || value === undefined || value === '' || value === 0) return '';
    const target = isTimeZone(zone) ? zone : this.timeZone.current();
    const date = read(value, target);
    if (!date) return this.translate.instant('defaults.invalid-date');
    return this.render(date, format).replace(/\s+/g, ' ').trim();
  }

  private render(date: ZonedDateTime, format: HumanDatetimeFormat): string {
    const today = startOfToday(date.zone);
    const thisYear = date.year === today.year;
    switch (format) {
      case 'fullWithConditionedYear':
        return this.apply(
          date,
          thisYear ? 'moment.localized-formats.full-without-year' : 'moment.localized-formats.full',
        );
      case 'fullWithConditionedYearWithTodayYesterday':
        if (date.isSameDay(today) || date.isSameDay(today.addDays(-1)))
          return this.calendar(date, today);
        return this.render(date, 'fullWithConditionedYear');
      case 'dateWithConditionedYear':
        return this.apply(
          date,
          thisYear
            ? 'moment.localized-formats.date-only-without-year'
            : 'moment.localized-formats.date-only',
        );
      case 'dateOnly':
        return this.apply(date, 'moment.localized-formats.date-only');
      case 'calendar':
        return this.calendar(date, today);
      default:
        return this.apply(date, 'moment.localized-formats.full');
    }
  }

  private calendar(date: ZonedDateTime, today: ZonedDateTime): string {
    const days = date.wallDiff(today) / MS_PER_DAY;
    return this.apply(date, `moment.calendar.${calendarKey(days)}`);
  }

  private apply(date: ZonedDateTime, key: string): string {
    const pattern = this.translate.instant(key);
    const usable =
      typeof pattern === 'string' && pattern && pattern !== key ? pattern : FALLBACK_PATTERNS[key];
    return date.format(usable, this.language.getAppLanguage());
  }
}

function read(
  value: Exclude<HumanDatetimeValue, null | undefined>,
  zone: string,
): ZonedDateTime | null {
  if (typeof value === 'number') return readDateInput(value * 1000, zone);
  // A date-only text is 00:00 of that date in the target zone, so it shows as the same date in every zone;
  // the reader does just that for every text without an offset.
  return readDateInput(value, zone);
}
