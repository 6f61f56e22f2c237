import { isTimeZone } from './zoned-date-time';

/** The device's own zone: only ever the fallback for an account that has none. */
export function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return isTimeZone(zone) ? zone : 'UTC';
}
