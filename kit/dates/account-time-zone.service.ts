import { Injectable, inject } from '@angular/core';
import { SETTINGS_MODEL } from '../tokens/kit-tokens';
import { deviceTimeZone } from './device-time-zone';
import { isTimeZone } from './zoned-date-time';

/**
 * The zone every date of the account is shown, picked and sent in: the account setting "timezone",
 * read anew at each call. Without one (settings never loaded, or a name the zone database does not
 * know) the device's zone stands in, the same fallback for the picker, the pipe and the normalizer.
 */
@Injectable({ providedIn: 'root' })
export class AccountTimeZone {
  private readonly settings = inject(SETTINGS_MODEL);

  current(): string {
    const zone = this.settings.getSetting('timezone');
    return isTimeZone(zone) ? zone : deviceTimeZone();
  }
}
