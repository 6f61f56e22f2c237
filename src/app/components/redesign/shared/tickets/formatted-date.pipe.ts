import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../services/language/language.service';
import { AccountSettingsService } from '../../../../services/settings/account-settings.service';

/** Unix seconds, a date text, or nothing. */
export type FormattedDateValue = number | string | null | undefined;

// A UTC timestamp anywhere in the text, with its "Z" somewhere after it.
const UTC_TIMESTAMP = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}.*Z/;

const DATE_PARTS: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const TIME_PARTS: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

export interface FormatDateOptions {
  withTime: boolean;
  locale: string;
  /** The account's "timezone"; a zone the platform rejects falls back to the device's. */
  accountZone?: string | null;
}

/**
 * A long localized date, with the time by default. Times are shown in the account's zone, so a
 * UTC text shows the same instant as every other date display of the app. A date without the time
 * keeps the calendar date a UTC text names, and otherwise follows the device.
 */
export function formatDate(
  value: number | string,
  { withTime, locale, accountZone }: FormatDateOptions,
): string | null {
  const isNumber = typeof value === 'number';
  const date = new Date(isNumber ? value * 1000 : value);
  if (Number.isNaN(date.getTime())) return null;

  let timeZone: string | undefined;
  if (withTime || isNumber) timeZone = accountZone || undefined;
  else if (UTC_TIMESTAMP.test(value)) timeZone = 'UTC';

  const options: Intl.DateTimeFormatOptions = withTime
    ? { ...DATE_PARTS, ...TIME_PARTS }
    : { ...DATE_PARTS };
  const render = (zone: string | undefined) => {
    const withZone = zone ? { ...options, timeZone: zone } : options;
    return withTime
      ? date.toLocaleTimeString(locale, withZone)
      : date.toLocaleDateString(locale, withZone);
  };
  try {
    return render(timeZone);
  } catch {
    // An unknown zone name, or a locale the platform lacks: once more in the device's zone.
    try {
      return render(undefined);
    } catch {
      return null;
    }
  }
}

/** Formats one date in the account's zone, so the zone's data is loaded before the first cards need it. */
export function prepareDateFormat(locale: string, accountZone: string | null): void {
  formatDate(0, { withTime: true, locale, accountZone });
}

/** `formattedDate`: ticket, file and check-list dates in full. */
@Pipe({ name: 'formattedDate', pure: true })
export class FormattedDatePipe implements PipeTransform {
  private readonly language = inject(LanguageService);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly translate = inject(TranslateService);

  transform(value: FormattedDateValue, withTime = true, emptyText?: string): string {
    const empty = () => emptyText ?? this.translate.instant('defaults.not-mentioned-brackets');
    if (value === null || value === undefined || value === '' || value === 0) return empty();
    if (typeof value !== 'number' && typeof value !== 'string') return empty();
    const text = formatDate(value, {
      withTime,
      locale: this.language.getAppLanguage(),
      accountZone: this.accountSettings.timeZone(),
    });
    // An unreadable value from the server shows as no value rather than as "Invalid Date".
    return text ?? empty();
  }
}
