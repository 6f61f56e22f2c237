import { ZonedDateTime, daysInMonth, offsetText, type WallClock } from './zoned-date-time';

/** What the date pieces accept as a value. Numbers are milliseconds here; callers that get seconds convert first. */
export type DateInput = string | number | Date | ZonedDateTime | null | undefined;

const ISO_LIKE =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T\s](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
// Other texts are left to the web view's own reader only when they name their zone,
// so no reading falls back on the device's zone.
const NAMES_ITS_ZONE = /(?:\bZ|GMT|UTC|[+-]\d{2}:?\d{2})\s*$/i;

interface ReadText {
  wall: Required<WallClock>;
  /** Minutes east of UTC written in the text, or null without one. */
  offset: number | null;
}

function readOffset(text: string | undefined): number | null {
  if (!text) return null;
  if (text.toUpperCase() === 'Z') return 0;
  const digits = text.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0);
  return digits.startsWith('-') ? -minutes : minutes;
}

function readIsoLike(text: string): ReadText | null {
  const match = ISO_LIKE.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const wall = {
    year: Number(y),
    month: Number(mo) - 1,
    day: Number(d),
    hours: Number(h ?? 0),
    minutes: Number(mi ?? 0),
    seconds: Number(s ?? 0),
    milliseconds: Number((fraction ?? '').padEnd(3, '0').slice(0, 3)),
  };
  const fits =
    wall.month >= 0 &&
    wall.month < 12 &&
    wall.day >= 1 &&
    wall.day <= daysInMonth(wall.year, wall.month) &&
    wall.hours < 24 &&
    wall.minutes < 60 &&
    wall.seconds < 60;
  return fits ? { wall, offset: readOffset(offset) } : null;
}

/**
 * Reads a text in `zone`: a text with an offset is the instant it names, one without an offset is
 * wall-clock time of `zone`. Null for a text that cannot be read.
 */
export function readDateText(text: string, zone: string): ZonedDateTime | null {
  const read = readIsoLike(text);
  if (read) {
    if (read.offset === null) return ZonedDateTime.fromWallClock(read.wall, zone);
    return ZonedDateTime.fromWallClock(read.wall, offsetText(read.offset)).inZone(zone);
  }
  if (!NAMES_ITS_ZONE.test(text)) return null;
  const instant = Date.parse(text);
  return Number.isFinite(instant) ? ZonedDateTime.fromInstant(instant, zone) : null;
}

/**
 * Reads a text keeping the offset written in it (its date and time stay those of that offset);
 * a text without an offset keeps its wall-clock time as written.
 */
export function readDateTextInOwnOffset(text: string): ZonedDateTime | null {
  const read = readIsoLike(text);
  if (read) return ZonedDateTime.fromWallClock(read.wall, offsetText(read.offset ?? 0));
  return readDateText(text, '+00:00');
}

/** Any accepted value as a date-time of `zone`, or null when it cannot be read or is empty. */
export function readDateInput(value: DateInput, zone: string): ZonedDateTime | null {
  if (value === null || value === undefined || value === '') return null;
  let read: ZonedDateTime | null;
  if (value instanceof ZonedDateTime) read = value.inZone(zone);
  else if (value instanceof Date || typeof value === 'number')
    read = ZonedDateTime.fromInstant(value, zone);
  else if (typeof value === 'string') read = readDateText(value, zone);
  else read = null;
  return read?.isValid ? read : null;
}
