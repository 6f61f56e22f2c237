import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import './date-locales';

dayjs.extend(utc);

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;

/** Calendar fields of a wall-clock time; `month` is 0-11 and overflowing fields roll over. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

// A fixed offset such as "+05:30" also serves as a zone: a text's own offset is kept that way.
const FIXED_OFFSET = /^([+-])(\d{2}):(\d{2})$/;

function fixedOffset(zone: string): number | null {
  const match = FIXED_OFFSET.exec(zone);
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** True for a name the time-zone database knows ("Europe/Moscow", "UTC") or a fixed offset ("+03:00"). */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || !zone.trim()) return false;
  if (fixedOffset(zone) !== null) return true;
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** Wall-clock fields written as if they were UTC: calendar arithmetic on them never meets a DST change. */
function wallMs(wall: WallClock): number {
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month, wall.day);
  date.setUTCHours(wall.hours ?? 0, wall.minutes ?? 0, wall.seconds ?? 0, wall.milliseconds ?? 0);
  return date.getTime();
}

/** The zone's wall clock at an instant, as UTC-written milliseconds. Uses Intl only, never the device's zone. */
function wallMsAt(instant: number, zone: string): number {
  const fixed = fixedOffset(zone);
  if (fixed !== null) return instant + fixed * MS_PER_MINUTE;
  const fields: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(new Date(instant)))
    fields[part.type] = part.value;
  const year = Number(fields['year']);
  const ms = ((instant % 1000) + 1000) % 1000;
  return wallMs({
    year: fields['era']?.startsWith('B') ? 1 - year : year,
    month: Number(fields['month']) - 1,
    day: Number(fields['day']),
    hours: Number(fields['hour']) % 24,
    minutes: Number(fields['minute']),
    seconds: Number(fields['second']),
    milliseconds: ms,
  });
}

function offsetAt(instant: number, zone: string): number {
  return Math.round((wallMsAt(instant, zone) - instant) / MS_PER_MINUTE);
}

/** The instant of a wall-clock time in a zone: the earlier one in an autumn overlap, shifted forward out of a spring gap. */
function instantOf(wall: number, zone: string): number {
  const before = offsetAt(wall - MS_PER_DAY, zone);
  const after = offsetAt(wall + MS_PER_DAY, zone);
  const fits = [...new Set([before, after])]
    .map((offset) => wall - offset * MS_PER_MINUTE)
    .filter((instant) => wallMsAt(instant, zone) === wall);
  return fits.length ? Math.min(...fits) : wall - before * MS_PER_MINUTE;
}

/** "+03:00" for 180 minutes east of UTC. */
export function offsetText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  const hours = String(Math.floor(abs / 60)).padStart(2, '0');
  const minutes = String(abs % 60).padStart(2, '0');
  return `${sign}${hours}:${minutes}`;
}

// The date library's own format tokens; offset tokens are replaced by the zone's offset before formatting.
const FORMAT_TOKENS =
  /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

/**
 * One instant seen in one time-zone: the date-time that the picker and the formatters handle.
 * Calendar arithmetic runs on the zone's wall clock and is resolved back to an instant, so adding
 * days or months keeps the time of day across daylight-saving changes.
 */
export class ZonedDateTime {
  private constructor(
    readonly zone: string,
    private readonly instant: number,
    private readonly wall: number,
  ) {}

  static fromInstant(instant: number | Date, zone: string): ZonedDateTime {
    const ms = typeof instant === 'number' ? instant : instant.getTime();
    if (!Number.isFinite(ms)) return new ZonedDateTime(zone, NaN, NaN);
    return new ZonedDateTime(zone, ms, wallMsAt(ms, zone));
  }

  static fromWallClock(wall: WallClock, zone: string): ZonedDateTime {
    const ms = wallMs(wall);
    if (!Number.isFinite(ms)) return new ZonedDateTime(zone, NaN, NaN);
    return ZonedDateTime.fromInstant(instantOf(ms, zone), zone);
  }

  static now(zone: string): ZonedDateTime {
    return ZonedDateTime.fromInstant(Date.now(), zone);
  }

  get isValid(): boolean {
    return Number.isFinite(this.instant);
  }

  /** Minutes east of UTC. */
  get offset(): number {
    return Math.round((this.wall - this.instant) / MS_PER_MINUTE);
  }

  get year(): number {
    return new Date(this.wall).getUTCFullYear();
  }

  /** 0-11. */
  get month(): number {
    return new Date(this.wall).getUTCMonth();
  }

  /** Day of month, 1-31. */
  get day(): number {
    return new Date(this.wall).getUTCDate();
  }

  /** 0 Sunday … 6 Saturday. */
  get weekday(): number {
    return new Date(this.wall).getUTCDay();
  }

  get hours(): number {
    return new Date(this.wall).getUTCHours();
  }

  get minutes(): number {
    return new Date(this.wall).getUTCMinutes();
  }

  get seconds(): number {
    return new Date(this.wall).getUTCSeconds();
  }

  get milliseconds(): number {
    return new Date(this.wall).getUTCMilliseconds();
  }

  get daysInMonth(): number {
    return daysInMonth(this.year, this.month);
  }

  /** A number that orders calendar days: year × 10000 + month × 100 + day. */
  get dayNumber(): number {
    return this.year * 10_000 + (this.month + 1) * 100 + this.day;
  }

  /** A number that orders months: year × 12 + month. */
  get monthNumber(): number {
    return this.year * 12 + this.month;
  }

  /** Fields of the wall clock, ready to be changed and resolved again. */
  toWallClock(): Required<WallClock> {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hours,
      minutes: this.minutes,
      seconds: this.seconds,
      milliseconds: this.milliseconds,
    };
  }

  with(fields: Partial<WallClock>): ZonedDateTime {
    if (!this.isValid) return this;
    return ZonedDateTime.fromWallClock({ ...this.toWallClock(), ...fields }, this.zone);
  }

  withTime(hours: number, minutes: number): ZonedDateTime {
    return this.with({ hours, minutes, seconds: 0, milliseconds: 0 });
  }

  startOfMinute(): ZonedDateTime {
    return this.with({ seconds: 0, milliseconds: 0 });
  }

  startOfDay(): ZonedDateTime {
    return this.with({ hours: 0, minutes: 0, seconds: 0, milliseconds: 0 });
  }

  startOfMonth(): ZonedDateTime {
    return this.with({ day: 1, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 });
  }

  /** Whole calendar days, keeping the time of day. */
  addDays(days: number): ZonedDateTime {
    return this.with({ day: this.day + days });
  }

  /** Calendar months, keeping the day of month lowered to the target month's last day. */
  addMonths(months: number): ZonedDateTime {
    if (!this.isValid) return this;
    const target = this.monthNumber + months;
    const year = Math.floor(target / 12);
    const month = target - year * 12;
    return this.with({ year, month, day: Math.min(this.day, daysInMonth(year, month)) });
  }

  addYears(years: number): ZonedDateTime {
    return this.addMonths(years * 12);
  }

  /** The same instant in another zone. */
  inZone(zone: string): ZonedDateTime {
    return zone === this.zone ? this : ZonedDateTime.fromInstant(this.instant, zone);
  }

  isSameDay(other: ZonedDateTime): boolean {
    return this.dayNumber === other.inZone(this.zone).dayNumber;
  }

  /** Milliseconds since 1970 UTC (NaN when invalid). */
  valueOf(): number {
    return this.instant;
  }

  toDate(): Date {
    return new Date(this.instant);
  }

  /** Wall-clock milliseconds between the two, so a day is always 24 hours whatever DST does. */
  wallDiff(other: ZonedDateTime): number {
    return this.wall - other.inZone(this.zone).wall;
  }

  /** The date library's pattern letters in the given language; "Z" and "ZZ" give the zone's offset. */
  format(pattern: string, locale = 'en'): string {
    if (!this.isValid) return 'Invalid Date';
    const offset = this.offset;
    const withOffset = pattern.replace(FORMAT_TOKENS, (token) => {
      if (token === 'Z') return `[${offsetText(offset)}]`;
      if (token === 'ZZ') return `[${offsetText(offset).replace(':', '')}]`;
      return token;
    });
    return this.toLibraryDate(locale).format(withOffset);
  }

  /** ISO 8601 with milliseconds and the zone's offset: 2025-03-07T14:30:00.000+03:00. */
  toISOString(): string {
    return this.format('YYYY-MM-DDTHH:mm:ss.SSSZ');
  }

  toString(): string {
    return this.toISOString();
  }

  /** The wall clock as a date of the library (in its UTC mode, so no device zone touches it). */
  toLibraryDate(locale = 'en'): Dayjs {
    return dayjs.utc(this.wall).locale(locale);
  }
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (0-11) of a year. */
export function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
}
