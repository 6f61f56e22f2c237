/*
 * Pins down which entries the hour, minute, month and year wheels offer for a range, in Moscow
 * time. The time tests turn a moment and the range into limits with dayTimeLimits, then hand these
 * to hourItems and minuteItems, which keep the full list and disable what falls outside. The month
 * builder leaves such months off its list instead, so a month's index can differ from one year to
 * another and monthIndex has to find it again.
 */
import { underEachDeviceZone } from '../dates/testing/device-zones';
import { ZonedDateTime } from '../dates/zoned-date-time';
import { monthIndex, monthItems, yearItems } from './month-year-wheel.component';
import { dayTimeLimits, hourItems, minuteItems } from './time-wheel.component';

const ZONE = 'Europe/Moscow';
const at = (iso: string) => ZonedDateTime.fromInstant(Date.parse(iso), ZONE);
const enabled = (items: { value: number; disabled: boolean }[]) =>
  items.filter((i) => !i.disabled).map((i) => i.value);

underEachDeviceZone(() => {
  describe('time wheel items', () => {
    const min = at('2024-03-10T10:30:00+03:00');
    const max = at('2034-12-31T23:59:00+03:00');

    it('limits hours and minutes on the day of min only', () => {
      const limits = dayTimeLimits(at('2024-03-10T11:15:00+03:00'), min, max);
      expect(enabled(hourItems(limits))[0]).toBe(10);
      expect(enabled(minuteItems(10, limits))[0]).toBe(30);
      // Hour 11 lies past the 10 of min, so its minutes are unrestricted, while hour 10 starts at
      // 30.
      expect(enabled(minuteItems(11, limits))).toHaveLength(60);
      const nextDay = dayTimeLimits(at('2024-03-11T08:00:00+03:00'), min, max);
      expect([enabled(hourItems(nextDay)).length, nextDay]).toEqual([
        24,
        { lower: null, upper: null },
      ]);
    });

    it('leaves every hour and minute of a max day ending at 23:59', () => {
      const limits = dayTimeLimits(at('2034-12-31T12:00:00+03:00'), min, max);
      expect(enabled(hourItems(limits))).toHaveLength(24);
      // The upper limit is inclusive: 23:59 itself stays selectable, so hour 23 keeps all 60
      // minutes.
      expect(enabled(minuteItems(23, limits))).toHaveLength(60);
    });

    it('labels with two digits', () => {
      const none = { lower: null, upper: null };
      expect([hourItems(none)[7].label, minuteItems(0, none)[5].label]).toEqual(['07', '05']);
    });
  });

  describe('month-year wheel items', () => {
    const min = at('1924-03-15T00:00:00+03:00');
    const max = at('2034-12-31T23:59:00+03:00');

    it('lists the years of the range and only the months that touch it', () => {
      // Both end years count: 2034 - 1924 + 1 = 111.
      expect(yearItems(min, max)).toHaveLength(111);
      const first = monthItems(1924, min, max, ZONE, 'en');
      expect(first.map((m) => m.label)).toEqual([
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ]);
      expect(monthItems(1925, min, max, ZONE, 'en')).toHaveLength(12);
    });

    it('names months in their standalone form', () => {
      expect(monthItems(2024, min, max, ZONE, 'ru')[2].label).toBe('март');
      expect(monthItems(2024, min, max, ZONE, 'uk')[2].label).toBe('березень');
    });

    it('keeps a month on show across years, or takes the nearer end', () => {
      const first = monthItems(1924, min, max, ZONE, 'en');
      // Values are zero-based months and this list starts at March: 2 is found at index 0, 0 falls
      // before the list and goes to its start, and 11 (December) sits at index 9.
      expect([monthIndex(first, 2), monthIndex(first, 0), monthIndex(first, 11)]).toEqual([
        0, 0, 9,
      ]);
      const full = monthItems(1925, min, max, ZONE, 'en');
      expect(full[monthIndex(full, first[0].value)].label).toBe('March');
    });
  });
});
