/*
 * Checks the days and weekday labels behind the month grid without rendering the component. The
 * day tests run inside underEachDeviceZone and pass the account zone explicitly, so the result
 * must not depend on the device. The label tests take the first weekday from the language service
 * and compare whole rows.
 */
import { DateTokensFixture, underEachDeviceZone } from '../dates/testing/device-zones';
import { ZonedDateTime } from '../dates/zoned-date-time';
import { calendarDays, weekdayLabels } from './calendar-grid.component';

/**
 * Takes the month as 1 to 12 and turns it into the zero-based month that the wall clock expects.
 */
const month = (year: number, m: number, zone: string) =>
  ZonedDateTime.fromWallClock({ year, month: m - 1, day: 1 }, zone);

underEachDeviceZone(() => {
  describe('calendar days', () => {
    it.each([
      // March 2024 begins on a Friday.
      ['a Sunday week', 0, '2024-02-25', '2024-04-06'],
      ['a Monday week', 1, '2024-02-26', '2024-04-07'],
    ])(
      'start %s on the week start before the 1st and always show 42 days',
      (_, first, from, to) => {
        const days = calendarDays(month(2024, 3, 'Asia/Tokyo'), first, 'Asia/Tokyo');
        expect(days).toHaveLength(42);
        // 1 March is weekday 5. A Sunday week goes back 5 days to 25 February, a Monday week 4
        // days to 26 February.
        expect([days[0].format('YYYY-MM-DD'), days[41].format('YYYY-MM-DD')]).toEqual([from, to]);
        expect(days[0].weekday).toBe(first);
      },
    );

    it('shows no days of the month before when the 1st is the first weekday', () => {
      // February 2026 begins on a Sunday and has 28 days: two whole weeks of March follow.
      const days = calendarDays(month(2026, 2, 'UTC'), 0, 'UTC');
      expect(days[0].format('YYYY-MM-DD')).toBe('2026-02-01');
      // Index 28 is the first cell after February's 28 days; month is zero-based, so 2 means
      // March.
      expect(days.slice(28).every((day) => day.month === 2)).toBe(true);
      expect(calendarDays(month(2026, 2, 'UTC'), 1, 'UTC')[0].format('YYYY-MM-DD')).toBe(
        '2026-01-26',
      );
    });

    it.each([
      ['Europe/Berlin', 2024, 3],
      ['Europe/Berlin', 2024, 10],
      ['America/Santiago', 2024, 9],
      ['America/New_York', 2024, 11],
    ])(
      'builds every cell as its own day at the start of day in %s, across DST (%s-%s)',
      (zone, year, m) => {
        const days = calendarDays(month(year, m, zone), 1, zone);
        const dates = days.map((day) => day.format('YYYY-MM-DD'));
        // A cell built by adding 24 hours could repeat a date on a 25-hour day; 42 distinct dates
        // rule that out.
        expect(new Set(dates).size).toBe(42);
        days.forEach((day, i) => {
          expect(day.isSameDay(day.startOfDay())).toBe(true);
          // Compared as instants, since in Santiago the September change skips midnight and that
          // day starts later on the clock.
          expect(day.valueOf()).toBe(day.startOfDay().valueOf());
          if (i) expect(days[i - 1].addDays(1).isSameDay(day)).toBe(true);
        });
      },
    );
  });
});

describe('weekday labels', () => {
  const tokens = new DateTokensFixture();
  it.each([
    ['ru', ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']],
    ['en', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['es', ['do', 'lu', 'ma', 'mi', 'ju', 'vi', 'sá']],
  ] as const)('start on the first day of the week of %s', (language, labels) => {
    tokens.language = language;
    const row = weekdayLabels(tokens.languageService.getFirstDayOfWeek(), language);
    expect(row.map((day) => day.label)).toEqual(labels);
    // Russian weeks start on Monday, so the weekend fills the last two columns; in Sunday weeks it
    // is the first and last.
    expect(row.filter((day) => day.weekend).map((day) => day.label)).toEqual(
      language === 'ru' ? ['сб', 'вс'] : [labels[0], labels[6]],
    );
  });
});
