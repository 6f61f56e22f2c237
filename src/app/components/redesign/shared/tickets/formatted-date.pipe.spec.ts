/*
 * Checks the long date texts of the pipe against fixed instants, with the account three hours
 * ahead of UTC. The account's zone and the app's language are variables shared by the tests, which
 * the fakes read at each call. Each test therefore calls setUp first, which resets both, and
 * changes them afterwards if it needs to.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { underEachDeviceZone } from 'kit/dates/testing/device-zones';
import { HumanDatetimePipe } from 'kit/dates';
import { LANGUAGE_SERVICE, SETTINGS_MODEL, TRANSLATE_SERVICE } from 'kit/tokens';
import { provideTestTranslations } from '../../../../../testing/translations';
import { LanguageService } from '../../../../services/language/language.service';
import { AccountSettingsService } from '../../../../services/settings/account-settings.service';
import { FormattedDatePipe } from './formatted-date.pipe';
import { fakeAccountSettings } from '../../../../../testing/fake-account-settings';

describe('formattedDate', () => {
  let zone: string | null = 'Europe/Moscow';
  let language = 'en';

  async function setUp() {
    zone = 'Europe/Moscow';
    language = 'en';
    const settings = fakeAccountSettings({
      getSetting: (key: string) => (key === 'timezone' ? zone : undefined),
    });
    // A function rather than a fixed value, so a language assigned after setUp still reaches the
    // pipe.
    const languageService = { getAppLanguage: () => language, getFirstDayOfWeek: () => 0 };
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        FormattedDatePipe,
        HumanDatetimePipe,
        { provide: AccountSettingsService, useValue: settings },
        { provide: LanguageService, useValue: languageService },
        { provide: SETTINGS_MODEL, useValue: settings },
        { provide: LANGUAGE_SERVICE, useValue: languageService },
        { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
      ],
    });
    // The empty text is looked up synchronously, so the translations have to be in place before a
    // pipe is used.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    return { pipe: TestBed.inject(FormattedDatePipe), human: TestBed.inject(HumanDatetimePipe) };
  }

  // The expected texts below are written out in full and must hold whatever zone the device is in.
  underEachDeviceZone(() => {
    // Zero is turned away before formatting, as it would otherwise read as a day around the start
    // of 1970. Only "not a date" gets as far as the formatter, which answers null for it.
    it.each([
      [null, '[Not specified]'],
      [undefined, '[Not specified]'],
      ['', '[Not specified]'],
      [0, '[Not specified]'],
      ['not a date', '[Not specified]'],
    ])('shows %j as the empty text', async (value, expected) => {
      const { pipe } = await setUp();
      expect(pipe.transform(value)).toBe(expected);
      expect(pipe.transform(value, true, '—')).toBe('—');
    });

    // With the time, or for a number, the account's zone is used: 10:00 UTC reads 13:00. A UTC
    // text without the time is formatted in UTC instead, so midnight of December 29 stays on that
    // date.
    it.each([
      // A UTC text at its true time in a UTC+3 account.
      ['2026-06-10T10:00:00Z', true, 'June 10, 2026 at 13:00'],
      ['2026-06-10T10:00:00.000Z', true, 'June 10, 2026 at 13:00'],
      // The same instant written with an offset.
      ['2026-06-10T15:00:00+05:00', true, 'June 10, 2026 at 13:00'],
      // Unix seconds of 2026-06-10T10:00:00Z.
      [1781085600, true, 'June 10, 2026 at 13:00'],
      [1781085600, false, 'June 10, 2026'],
      // A date-only display of a UTC midnight keeps the date it names.
      ['2026-12-29T00:00:00Z', false, 'December 29, 2026'],
      // Late evening UTC is already the next day in the account.
      ['2026-12-29T22:30:00Z', true, 'December 30, 2026 at 01:30'],
    ])('%j with time %s reads %j', async (value, withTime, expected) => {
      const { pipe } = await setUp();
      expect(pipe.transform(value, withTime)).toBe(expected);
    });

    // Both pipes get the same settings object, so 10:05 UTC has to read 13:05 in each; only the
    // time is compared, not the wording around it.
    it('shows the same instant as humanDatetime on the same card', async () => {
      const { pipe, human } = await setUp();
      const value = '2026-06-10T10:05:00Z';
      expect(human.transform(value, 'full')).toContain('13:05');
      expect(pipe.transform(value)).toContain('13:05');
    });

    it('formats in the app language', async () => {
      const { pipe } = await setUp();
      // The locale is asked for at each transform, so the same pipe instance switches its month
      // name and word order.
      language = 'ru';
      expect(pipe.transform('2026-06-10T10:00:00Z')).toBe('10 июня 2026 г. в 13:00');
    });
  });

  it('falls back to the device zone when the account zone is unknown to the platform', async () => {
    const { pipe } = await setUp();
    // The platform throws on this zone name, and the formatter then renders once more without a
    // zone.
    zone = 'Mars/Olympus_Mons';
    // Built with the same parts and no zone, so the comparison holds on a machine in any zone.
    const expected = new Date('2026-06-10T10:00:00Z').toLocaleTimeString('en', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    expect(pipe.transform('2026-06-10T10:00:00Z')).toBe(expected);
  });
});
