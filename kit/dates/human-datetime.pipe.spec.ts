/*
 * Checks the text the humanDatetime pipe gives for stored values, first in English through
 * underEachDeviceZone, then once per app language. The fixture holds the account zone and
 * language, and the pipe looks both up on each transform that needs them, so a test can change
 * them on an existing pipe. The clock is frozen because the year, "today" and "yesterday" depend
 * on it. The pipe's module also remembers the start of today between calls, so several tests move
 * the clock or the zone to show that this memory is renewed in time.
 */
import { TestBed } from '@angular/core/testing';
import type { KitLanguageCode } from '../tokens/kit-token-contracts';
import { HumanDatetimePipe, type HumanDatetimeFormat } from './human-datetime.pipe';
import { DateTokensFixture, freezeClockAt, underEachDeviceZone } from './testing/device-zones';

// 7 March 2024 13:00 UTC, 16:00 in Moscow.
const MARCH_7_13_UTC = 1709816400;

underEachDeviceZone((deviceZone) => {
  describe('humanDatetime', () => {
    let tokens: DateTokensFixture;
    let pipe: HumanDatetimePipe;

    beforeEach(() => {
      tokens = new DateTokensFixture().configure();
      // The pipe calls inject() in its field initialisers, so constructing it outside an injection
      // context would throw.
      pipe = TestBed.runInInjectionContext(() => new HumanDatetimePipe());
      freezeClockAt('2024-06-15T12:00:00Z');
    });
    afterEach(() => vi.useRealTimers());

    it('shows server seconds in the account zone', () => {
      expect(pipe.transform(MARCH_7_13_UTC, 'full')).toBe('March 7, 2024, 16:00');
      expect(pipe.transform(MARCH_7_13_UTC)).toBe('March 7, 2024, 16:00');
      // A valid third argument takes precedence over the account zone: 13:00 UTC is 22:00 in
      // Tokyo.
      expect(pipe.transform(MARCH_7_13_UTC, 'full', 'Asia/Tokyo')).toBe('March 7, 2024, 22:00');
    });

    // Zero counts as no date here, not as 1 January 1970.
    it.each([null, undefined, '', 0])('gives the empty text for %s', (value) => {
      expect(pipe.transform(value)).toBe('');
    });

    // The text has no offset, so it is midnight in the target zone and is shown in that same zone;
    // passing through UTC midnight would give 6 March in Los Angeles.
    it.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'Europe/Moscow'])(
      'shows a date-only text as the same date with the account in %s',
      (zone) => {
        tokens.zone = zone;
        expect(pipe.transform('2025/03/07', 'dateOnly')).toBe('March 7, 2025');
        expect(pipe.transform('2025-03-07', 'dateOnly')).toBe('March 7, 2025');
      },
    );

    it('reads offsets and offsetless texts in the account zone', () => {
      expect(pipe.transform('2024-03-07T13:00:00Z')).toBe('March 7, 2024, 16:00');
      // 18:00 at +05:00 is 13:00 UTC, hence 16:00 in Moscow, whereas the next text has no offset
      // and keeps its 09:15.
      expect(pipe.transform('2024-03-07T18:00:00.000+05:00')).toBe('March 7, 2024, 16:00');
      expect(pipe.transform('2024-03-07T09:15:00')).toBe('March 7, 2024, 09:15');
    });

    it('says in the app language that a value cannot be read as a date', () => {
      expect(pipe.transform('not a date')).toBe('Invalid date');
      // The shape fits, but February 2024 has 29 days, so the text is refused and not rolled over
      // to 1 March.
      expect(pipe.transform('2024-02-30')).toBe('Invalid date');
      tokens.language = 'es';
      expect(pipe.transform('not a date')).toBe('Fecha no válida');
    });

    it('leaves the year out for this year of the account zone, not of the device', () => {
      expect(pipe.transform(MARCH_7_13_UTC, 'fullWithConditionedYear')).toBe('March 7, 16:00');
      expect(pipe.transform(MARCH_7_13_UTC, 'dateWithConditionedYear')).toBe('March 7');
      // 31 Dec 2024 20:00 UTC is already 2025 in Tokyo, whatever the device says.
      freezeClockAt('2024-12-31T20:00:00Z');
      tokens.zone = 'Asia/Tokyo';
      expect(pipe.transform('2025-01-01T10:00:00+09:00', 'fullWithConditionedYear')).toBe(
        'January 1, 10:00',
      );
      expect(pipe.transform('2024-12-31T10:00:00+09:00', 'fullWithConditionedYear')).toBe(
        'December 31, 2024, 10:00',
      );
    });

    describe('today and yesterday', () => {
      // 23:30 on 15 June in Tokyo: the device may still be on the 15th, or already on the 16th.
      beforeEach(() => {
        tokens.zone = 'Asia/Tokyo';
        freezeClockAt('2024-06-15T14:30:00Z');
      });

      // The match is on the whole date, so 14 June of 2023 is not "yesterday". Tomorrow has no
      // word in this format and falls back to the date, without its year because 2024 is the
      // current one.
      it.each([
        ['earlier today', '2024-06-15T00:10:00+09:00', 'Today 00:10'],
        ['yesterday', '2024-06-14T23:50:00+09:00', 'Yesterday 23:50'],
        ['two days ago', '2024-06-13T23:50:00+09:00', 'June 13, 23:50'],
        ['tomorrow', '2024-06-16T08:00:00+09:00', 'June 16, 08:00'],
        ['yesterday a year before', '2023-06-14T23:50:00+09:00', 'June 14, 2023, 23:50'],
      ])('%s', (_, value, text) => {
        expect(pipe.transform(value, 'fullWithConditionedYearWithTodayYesterday')).toBe(text);
      });
    });

    describe('calendar buckets by days from the start of today in the account zone', () => {
      // Noon of 15 June in Moscow.
      beforeEach(() => freezeClockAt('2024-06-15T09:00:00Z'));

      // Offsets count from noon, while buckets count days from midnight: -12 hours is day 0 and
      // still today, -30 is day -0.75 and so yesterday, and 12 is exactly day 1 and so tomorrow.
      // The outer rows sit on the edges of the week: day -6 is still "lastWeek" and day -7 is
      // "sameElse", day 7 is "sameElse" and an hour earlier is "nextWeek".
      it.each([
        [-24 * 7 - 12, '08.06.2024 00:00'],
        [-24 * 6 - 12, '09.06.2024 00:00'],
        [-30, 'Yesterday 06:00'],
        [-12, 'Today 00:00'],
        [11.99, 'Today 23:59'],
        [12, 'Tomorrow 00:00'],
        [24 * 3, '18.06.2024 12:00'],
        [24 * 6 + 11, '21.06.2024 23:00'],
        [24 * 6 + 12, '22.06.2024 00:00'],
      ])('%s hours from now', (hours, text) => {
        // The pipe takes numbers as seconds; rounding keeps 11.99 hours a whole 43164 seconds,
        // which is 23:59:24.
        const value = Date.UTC(2024, 5, 15, 9) / 1000 + Math.round(hours * 3600);
        expect(pipe.transform(value, 'calendar')).toBe(text);
      });

      it('moves to the next day the moment the clock passes midnight of the zone', () => {
        tokens.zone = 'Europe/Berlin';
        const value = '2024-06-15T18:00:00+02:00';
        freezeClockAt('2024-06-15T23:59:59.999+02:00');
        expect(pipe.transform(value, 'calendar')).toBe('Today 18:00');
        // The remembered day ends just before this instant, so "now" is no longer below its end
        // and today is worked out again.
        freezeClockAt('2024-06-16T00:00:00+02:00');
        expect(pipe.transform(value, 'calendar')).toBe('Yesterday 18:00');
        // Already the 16th in Tokyo: today there is another day.
        tokens.zone = 'Asia/Tokyo';
        expect(pipe.transform('2024-06-16T06:00:00+09:00', 'calendar')).toBe('Today 06:00');
        // One zone is remembered at a time. Tokyo has replaced Berlin's entry, so coming back
        // computes Berlin's today afresh from the clock set below.
        tokens.zone = 'Europe/Berlin';
        freezeClockAt('2024-06-15T12:00:00+02:00');
        expect(pipe.transform(value, 'calendar')).toBe('Today 18:00');
      });

      it('takes the buckets per calendar day across a daylight-saving change', () => {
        tokens.zone = 'Europe/Berlin';
        // Sunday 27 October 2024 has 25 hours in Berlin; 23:30 that day is still "today".
        freezeClockAt('2024-10-27T10:00:00+01:00');
        // By elapsed time 23:30 is 24.5 hours after midnight and would be tomorrow; by wall clock
        // it is 23.5 / 24, about 0.98 of a day.
        expect(pipe.transform('2024-10-27T23:30:00+01:00', 'calendar')).toBe('Today 23:30');
        expect(pipe.transform('2024-10-26T00:30:00+02:00', 'calendar')).toBe('Yesterday 00:30');
      });
    });

    it('falls back to the device zone only when the account has no usable zone', () => {
      // The device zone is live (ICU may name it by an older alias).
      const canonical = new Intl.DateTimeFormat('en', { timeZone: deviceZone }).resolvedOptions()
        .timeZone;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(canonical);
      // The same 13:00 UTC in each device zone, with the offsets of that date: New York is at
      // -05:00 and Santiago at -03:00, while +14:00 moves Kiritimati on to 8 March.
      const deviceTexts: Record<string, string> = {
        UTC: 'March 7, 2024, 13:00',
        'America/New_York': 'March 7, 2024, 08:00',
        'Asia/Kolkata': 'March 7, 2024, 18:30',
        'Pacific/Kiritimati': 'March 8, 2024, 03:00',
        'America/Santiago': 'March 7, 2024, 10:00',
      };
      // The last name is well formed but not a known zone, so it counts as missing just like the
      // empty values.
      for (const missing of [null, undefined, '', 'Mars/Olympus_Mons']) {
        tokens.zone = missing;
        expect(pipe.transform(MARCH_7_13_UTC)).toBe(deviceTexts[deviceZone]);
      }
    });
  });
});

describe('humanDatetime in each language', () => {
  let tokens: DateTokensFixture;
  let pipe: HumanDatetimePipe;

  beforeEach(() => {
    tokens = new DateTokensFixture().configure();
    pipe = TestBed.runInInjectionContext(() => new HumanDatetimePipe());
    // Noon on 8 March in Moscow, which makes the sample instant yesterday and 2024 the current
    // year.
    freezeClockAt('2024-03-08T09:00:00Z');
  });
  afterEach(() => vi.useRealTimers());

  // The order matters: each language row below lists its expected texts in this same sequence.
  const formats: HumanDatetimeFormat[] = [
    'full',
    'fullWithConditionedYear',
    'dateOnly',
    'dateWithConditionedYear',
    'fullWithConditionedYearWithTodayYesterday',
    'calendar',
  ];
  // The last two texts of a row are equal because a date of yesterday goes through the calendar
  // pattern in both formats.
  it.each<[KitLanguageCode, string[]]>([
    [
      'en',
      [
        'March 7, 2024, 16:00',
        'March 7, 16:00',
        'March 7, 2024',
        'March 7',
        'Yesterday 16:00',
        'Yesterday 16:00',
      ],
    ],
    [
      'es',
      [
        '7 de marzo de 2024, 16:00',
        '7 de marzo, 16:00',
        '7 de marzo de 2024',
        '7 de marzo',
        'Ayer 16:00',
        'Ayer 16:00',
      ],
    ],
    [
      'ro',
      [
        '7 martie 2024, 16:00',
        '7 martie, 16:00',
        '7 martie 2024',
        '7 martie',
        'Ieri 16:00',
        'Ieri 16:00',
      ],
    ],
    [
      'ru',
      [
        '7 марта 2024 г., 16:00',
        '7 марта, 16:00',
        '7 марта 2024 г.',
        '7 марта',
        'Вчера 16:00',
        'Вчера 16:00',
      ],
    ],
    [
      'uk',
      [
        '7 березня 2024 р., 16:00',
        '7 березня, 16:00',
        '7 березня 2024 р.',
        '7 березня',
        'Вчора 16:00',
        'Вчора 16:00',
      ],
    ],
  ])('renders the "moment" formats of %s', (language, texts) => {
    tokens.language = language;
    expect(formats.map((format) => pipe.transform(MARCH_7_13_UTC, format))).toEqual(texts);
  });

  it('renders every calendar pattern of each language file', () => {
    // 09:00 UTC is noon in Moscow. Date.UTC accepts days below 1 and rolls back, so 8 - 10 = -2
    // becomes 27 February in this leap year.
    const days = [-10, -3, -1, 0, 1, 3, 10].map((d) => Date.UTC(2024, 2, 8 + d, 9) / 1000);
    const today = { en: 'Today', es: 'Hoy', ro: 'Astăzi', ru: 'Сегодня', uk: 'Сьогодні' } as const;
    const tomorrow = {
      en: 'Tomorrow',
      es: 'Mañana',
      ro: 'Mâine',
      ru: 'Завтра',
      uk: 'Завтра',
    } as const;
    for (const language of ['en', 'es', 'ro', 'ru', 'uk'] as const) {
      tokens.language = language;
      const texts = days.map((value) => pipe.transform(value, 'calendar'));
      // Spanish numeric dates are written with slashes.
      const date = (text: string) => (language === 'es' ? text.replaceAll('.', '/') : text);
      // The indexes follow `days`: measured from midnight, the first is day -9.5 ("sameElse"), the
      // second -2.5 ("lastWeek"), and the last two are 3.5 ("nextWeek") and 10.5 ("sameElse").
      expect(texts[0]).toBe(date('27.02.2024 12:00'));
      expect(texts[1]).toBe(date('05.03.2024 12:00'));
      expect(texts[3]).toBe(`${today[language]} 12:00`);
      expect(texts[4]).toBe(`${tomorrow[language]} 12:00`);
      expect(texts[5]).toBe(date('11.03.2024 12:00'));
      expect(texts[6]).toBe(date('18.03.2024 12:00'));
    }
  });
});
