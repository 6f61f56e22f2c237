import { Injectable, inject } from '@angular/core';
import { LANGUAGE_SERVICE } from '../tokens/kit-tokens';
import { AccountTimeZone } from './account-time-zone.service';
import { readDateInput, readDateText, readDateTextInOwnOffset } from './date-text-reader';
import { ZonedDateTime } from './zoned-date-time';

/** Server seconds, a date-time text, a date, or nothing (the current time). */
export type NormalizerInput = string | number | Date | null | undefined;

// A text whose end is a date: read leniently from its start (any separator, missing parts 0).
const ENDS_IN_DATE = /\d{4}[-/]\d{2}[-/]\d{2}$/;
const LENIENT_FROM_START =
  /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:\D+(\d{1,2}))?(?:\D(\d{1,2}))?(?:\D(\d{1,2}))?/;
const TRAILING_DATE = /(\d{4})[-/](\d{2})[-/](\d{2})$/;

/** Stored values turned into ISO 8601 with the account's offset, and formatted in their own offset. */
@Injectable({ providedIn: 'root' })
export class DateNormalizer {
  private readonly timeZone = inject(AccountTimeZone);
  private readonly language = inject(LANGUAGE_SERVICE);

  /** ISO 8601 with the account's offset: 2025-03-07T14:30:00.000+03:00. "YYYY/MM/DD" is 00:00 of that day there. */
  toISOString(value: NormalizerInput): string {
    const zone = this.timeZone.current();
    const input = normalize(value);
    const read =
      typeof input === 'string' && ENDS_IN_DATE.test(input)
        ? readLeniently(input, zone)
        : readDateInput(input, zone);
    return (read ?? ZonedDateTime.fromInstant(NaN, zone)).toISOString();
  }

  /**
   * `pattern` applied in the value's own offset: a text keeps the offset (or the wall clock) written in it,
   * so "YYYY/MM/DD" of a picker result is the picked day. Dates and numbers are seen in the account's zone.
   */
  format(value: NormalizerInput, pattern: string): string {
    const input = normalize(value);
    const read =
      typeof input === 'string'
        ? readDateTextInOwnOffset(input)
        : readDateInput(input, this.timeZone.current());
    return (read ?? ZonedDateTime.fromInstant(NaN, 'UTC')).format(
      pattern,
      this.language.getAppLanguage(),
    );
  }
}

/** Nothing, "" and 0 mean now; numbers are the server's seconds. */
function normalize(value: NormalizerInput): string | number | Date {
  if (value === null || value === undefined || value === '' || value === 0) return Date.now();
  if (typeof value === 'number') return value * 1000;
  return value;
}

function readLeniently(text: string, zone: string): ZonedDateTime | null {
  const match = LENIENT_FROM_START.exec(text) ?? TRAILING_DATE.exec(text);
  if (!match) return readDateText(text, zone);
  const [, y, mo, d, h, mi, s] = match;
  const read = ZonedDateTime.fromWallClock(
    {
      year: +y,
      month: +mo - 1,
      day: +d,
      hours: +(h ?? 0),
      minutes: +(mi ?? 0),
      seconds: +(s ?? 0),
    },
    zone,
  );
  return read.isValid ? read : null;
}
