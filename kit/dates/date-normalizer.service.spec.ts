/*
 * Covers the two directions of the normalizer: stored values into ISO 8601 text with the account's
 * offset, and values into a pattern. The fixture supplies the account zone, which a test may
 * change between calls because it is looked up at each one. The suite is run through
 * underEachDeviceZone to show that the device's zone matters just when the account has none.
 */
import { TestBed } from '@angular/core/testing';
import { DateNormalizer } from './date-normalizer.service';
import { DateTokensFixture, freezeClockAt, underEachDeviceZone } from './testing/device-zones';

underEachDeviceZone((deviceZone) => {
  describe('DateNormalizer', () => {
    let tokens: DateTokensFixture;
    let normalizer: DateNormalizer;

    beforeEach(() => {
      tokens = new DateTokensFixture().configure();
      normalizer = TestBed.inject(DateNormalizer);
    });
    // Puts the real clock back, so a frozen time does not reach later tests.
    afterEach(() => vi.useRealTimers());

    it('reads a date-only text as 00:00 of that day in the account zone', () => {
      tokens.zone = 'Asia/Yekaterinburg';
      expect(normalizer.toISOString('2025/03/07')).toBe('2025-03-07T00:00:00.000+05:00');
      expect(normalizer.toISOString('2025-03-07')).toBe('2025-03-07T00:00:00.000+05:00');
    });

    // The rows name one instant, 13:00 UTC, in different forms; the text without offset gets there
    // as 16:00 wall-clock time of the account.
    it.each([
      ['server seconds', 1709816400, '2024-03-07T16:00:00.000+03:00'],
      ['an ISO text in UTC', '2024-03-07T13:00:00Z', '2024-03-07T16:00:00.000+03:00'],
      [
        'an ISO text in another offset',
        '2024-03-07T08:00:00-05:00',
        '2024-03-07T16:00:00.000+03:00',
      ],
      ['an ISO text without offset', '2024-03-07T16:00:00', '2024-03-07T16:00:00.000+03:00'],
      ['a date object', new Date(Date.UTC(2024, 2, 7, 13)), '2024-03-07T16:00:00.000+03:00'],
    ])('writes %s with the account offset', (_, value, iso) => {
      expect(normalizer.toISOString(value)).toBe(iso);
    });

    // These inputs are replaced by Date.now(), so the milliseconds of the frozen clock survive
    // into the result.
    it.each([null, undefined, '', 0])('takes %s as the current time', (value) => {
      freezeClockAt('2024-06-15T09:30:15.250Z');
      expect(normalizer.toISOString(value)).toBe('2024-06-15T12:30:15.250+03:00');
    });

    it('uses the device zone only when the account has none', () => {
      // Offsets in force on 7 March 2025: New York is still on winter time, Santiago still on
      // summer time.
      const midnight: Record<string, string> = {
        UTC: '2025-03-07T00:00:00.000+00:00',
        'America/New_York': '2025-03-07T00:00:00.000-05:00',
        'Asia/Kolkata': '2025-03-07T00:00:00.000+05:30',
        'Pacific/Kiritimati': '2025-03-07T00:00:00.000+14:00',
        'America/Santiago': '2025-03-07T00:00:00.000-03:00',
      };
      tokens.zone = null;
      expect(normalizer.toISOString('2025/03/07')).toBe(midnight[deviceZone]);
      tokens.zone = 'Asia/Yekaterinburg';
      expect(normalizer.toISOString('2025/03/07')).toBe('2025-03-07T00:00:00.000+05:00');
    });

    it('formats a text in its own offset, so a picker result keeps the picked day', () => {
      // At +03:00 this instant is 22:30 on 8 March, so converting to the account zone first would
      // lose the picked day.
      expect(normalizer.format('2025-03-09T00:30:00.000+05:00', 'YYYY/MM/DD')).toBe('2025/03/09');
      expect(normalizer.format('2025-03-08T23:30:00.000-10:00', 'YYYY/MM/DD HH:mm Z')).toBe(
        '2025/03/08 23:30 -10:00',
      );
      expect(normalizer.format('2025-03-08T23:30:00', 'DD.MM HH:mm')).toBe('08.03 23:30');
    });

    it('formats dates and seconds in the account zone', () => {
      tokens.zone = 'Asia/Tokyo';
      expect(normalizer.format(new Date(Date.UTC(2025, 2, 8, 20)), 'YYYY/MM/DD')).toBe(
        '2025/03/09',
      );
      // 20:00 UTC plus nine hours is 05:00 on the 9th in Tokyo; the division turns milliseconds
      // into the seconds that numbers stand for.
      expect(normalizer.format(Date.UTC(2025, 2, 8, 20) / 1000, 'YYYY/MM/DD HH:mm')).toBe(
        '2025/03/09 05:00',
      );
    });

    it('gives the invalid-date text for a value it cannot read', () => {
      // The text is neither ISO-like nor names a zone, so the reader gives null and an instant of
      // NaN is printed instead.
      expect(normalizer.toISOString('soon')).toBe('Invalid Date');
      expect(normalizer.format('soon', 'YYYY')).toBe('Invalid Date');
    });
  });
});
