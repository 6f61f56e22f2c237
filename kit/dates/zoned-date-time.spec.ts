/*
 * Checks calendar arithmetic, zone resolution and formatting with the process running under each
 * device zone in turn. The cases name their own zone and compare against fixed ISO text or fields,
 * so a result that picked up the device's zone would differ between runs.
 */
import { underEachDeviceZone } from './testing/device-zones';
import { ZonedDateTime } from './zoned-date-time';

underEachDeviceZone(() => {
  describe('ZonedDateTime', () => {
    it('reads an instant as the wall clock of its zone', () => {
      const date = ZonedDateTime.fromInstant(Date.UTC(2024, 2, 7, 13, 0), 'Europe/Moscow');
      expect(date.toISOString()).toBe('2024-03-07T16:00:00.000+03:00');
      // Months count from 0 here and in Date.UTC, so 2 is March; weekday 4 is Thursday.
      expect([date.year, date.month, date.day, date.weekday, date.hours]).toEqual([
        2024, 2, 7, 4, 16,
      ]);
    });

    it('adds calendar days across a daylight-saving change, keeping the time of day', () => {
      const before = ZonedDateTime.fromWallClock(
        { year: 2024, month: 2, day: 30, hours: 12 },
        'Europe/Berlin',
      );
      expect(before.addDays(1).toISOString()).toBe('2024-03-31T12:00:00.000+02:00');
      // Noon is 11:00 UTC on the 30th at +01:00 but 10:00 UTC on the 31st at +02:00, hence 23
      // hours.
      expect(before.addDays(1).valueOf() - before.valueOf()).toBe(23 * 3600_000);
    });

    // In the gap neither offset reproduces 02:30, so the earlier day's -05:00 applies: 07:30 UTC,
    // which reads 03:30 at -04:00. In the overlap 05:30 and 06:30 UTC both fit, and the smaller
    // wins.
    it.each([
      [
        'a spring gap moves forward',
        { year: 2024, month: 2, day: 10, hours: 2, minutes: 30 },
        '2024-03-10T03:30:00.000-04:00',
      ],
      [
        'an autumn overlap takes the earlier instant',
        { year: 2024, month: 10, day: 3, hours: 1, minutes: 30 },
        '2024-11-03T01:30:00.000-04:00',
      ],
    ])('resolves wall clocks: %s', (_, wall, iso) => {
      expect(ZonedDateTime.fromWallClock(wall, 'America/New_York').toISOString()).toBe(iso);
    });

    it('starts a day whose midnight does not exist at the first minute it has', () => {
      const noon = ZonedDateTime.fromWallClock(
        { year: 2024, month: 8, day: 8, hours: 12 },
        'America/Santiago',
      );
      expect(noon.startOfDay().toISOString()).toBe('2024-09-08T01:00:00.000-03:00');
    });

    // Minus two months from January 2024: 24288 - 2 = 24286, giving year 2023, month 10
    // (November), and day 31 is lowered to 30.
    it.each([
      ['31 January plus a month', { year: 2024, month: 0, day: 31 }, 1, '2024-02-29'],
      ['31 March plus a month', { year: 2025, month: 2, day: 31 }, 1, '2025-04-30'],
      ['29 February plus a year', { year: 2024, month: 1, day: 29 }, 12, '2025-02-28'],
      ['31 January minus two months', { year: 2024, month: 0, day: 31 }, -2, '2023-11-30'],
    ])('adds months keeping the day, lowered to the month end: %s', (_, wall, months, day) => {
      expect(
        ZonedDateTime.fromWallClock(wall, 'Asia/Tokyo').addMonths(months).format('YYYY-MM-DD'),
      ).toBe(day);
    });

    it('formats in the given language, genitive months after a day number', () => {
      const date = ZonedDateTime.fromWallClock({ year: 2024, month: 2, day: 7 }, 'Asia/Kolkata');
      expect(date.format('D MMMM YYYY', 'ru')).toBe('7 марта 2024');
      expect(date.format('MMMM YYYY', 'ru')).toBe('март 2024');
      expect(date.format('[Today] HH:mm Z ZZ')).toBe('Today 00:00 +05:30 +0530');
    });

    // NaN must return before Intl is asked to format it, which would throw a RangeError.
    it('keeps an invalid date invalid', () => {
      const invalid = ZonedDateTime.fromInstant(NaN, 'UTC');
      expect(invalid.isValid).toBe(false);
      expect(invalid.addDays(1).format('YYYY')).toBe('Invalid Date');
    });
  });
});
