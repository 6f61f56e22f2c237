/*
 * Tests the picker's view model without rendering, repeating the suite for different device zones
 * so that a result leaning on the device's zone would show up. Tests adjust the tokens or the
 * clock first, then open the model, call its handlers and read its fields or the text given to
 * dismiss. Opening twice in one test initialises the same injected instance again. Expected texts
 * carry the Moscow offset +03:00, except where the account has no zone.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import {
  DateTokensFixture,
  freezeClockAt,
  underEachDeviceZone,
} from '../dates/testing/device-zones';
import { ZonedDateTime } from '../dates/zoned-date-time';
import { DATE_TIME_PRESETS, type DateTimePreset } from './date-time-preset';
import { DateTimePickerViewModel, type DateTimePickerOptions } from './date-time-picker.view-model';

const MOSCOW = 'Europe/Moscow';
/**
 * Takes months from 1, while fromWallClock counts them from 0. The result is midnight, the same
 * shape as a day tapped in the grid.
 */
const day = (y: number, m: number, d: number, zone = MOSCOW) =>
  ZonedDateTime.fromWallClock({ year: y, month: m - 1, day: d }, zone);
/**
 * The cast hides an unknown key, which would fail only when the preset is used.
 */
const preset = (key: string) => DATE_TIME_PRESETS.find((p) => p.key === key) as DateTimePreset;

underEachDeviceZone((deviceZone) => {
  describe('DateTimePickerViewModel', () => {
    let tokens: DateTokensFixture;
    let dismiss: ReturnType<typeof vi.fn>;
    let model: DateTimePickerViewModel;

    function open(options: DateTimePickerOptions = {}): DateTimePickerViewModel {
      // TestBed returns one instance per test, so a second call runs init again on the same
      // object.
      model = TestBed.inject(DateTimePickerViewModel);
      model.init(options);
      return model;
    }

    beforeEach(() => {
      dismiss = vi.fn().mockResolvedValue(true);
      // The model has to be listed here, since its Injectable names no root provider and no
      // component supplies it.
      tokens = new DateTokensFixture().configure([
        DateTimePickerViewModel,
        { provide: ModalController, useValue: { dismiss } },
      ]);
      // 15:00:27 on Thursday 7 March 2024 in Moscow.
      freezeClockAt('2024-03-07T12:00:27.500Z');
    });
    afterEach(() => vi.useRealTimers());

    describe('start', () => {
      it('starts on the current minute of the account zone and selects it with its offset', async () => {
        open({ withTime: true });
        expect(model.timezone).toBe(MOSCOW);
        // 12:00:27.5 UTC is 15:00:27.5 in Moscow; startOfMinute drops the 27.5 seconds.
        expect(model.timeParts).toEqual({ hours: 15, minutes: 0 });
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith('2024-03-07T15:00:00.000+03:00');
      });

      it('starts on today 00:00 without time', async () => {
        open({ withTime: false });
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith('2024-03-07T00:00:00.000+03:00');
      });

      // Only a text without an offset is read as Moscow time. 10:20:45Z is an instant, so it
      // becomes 13:20, and the milliseconds for 07:20:59 UTC become 10:20. An unreadable text
      // parses to null and falls back to the current minute.
      it.each([
        [
          'an offsetless text as account wall clock',
          '2025-03-07T10:20',
          '2025-03-07T10:20:00.000+03:00',
        ],
        [
          'a text with an offset as its instant',
          '2025-03-07T10:20:45Z',
          '2025-03-07T13:20:00.000+03:00',
        ],
        ['milliseconds', Date.UTC(2025, 2, 7, 7, 20, 59), '2025-03-07T10:20:00.000+03:00'],
        ['an unreadable text as absent', 'tomorrow', '2024-03-07T15:00:00.000+03:00'],
      ])('reads %s, cut to the minute', async (_, value, result) => {
        open({ value });
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith(result);
      });

      it('reads and writes in the device zone only when the account has none', async () => {
        tokens.zone = undefined;
        open({ value: '2025-03-07T10:20' });
        // The offset is worked out for the value's own day, because a zone's offset can differ
        // between parts of the year.
        const offset = ZonedDateTime.fromWallClock(
          { year: 2025, month: 2, day: 7 },
          deviceZone,
        ).format('Z');
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith(`2025-03-07T10:20:00.000${offset}`);
      });

      it.each([
        ['before minDate opens on minDate', '2024-01-01T00:00', '2024-02-10T10:30:00.000+03:00'],
        ['after maxDate opens on maxDate', '2025-01-01T00:00', '2024-05-20T18:45:00.000+03:00'],
      ])('a value %s', async (_, value, result) => {
        // Clamping returns the bound itself, so the value loses its time as well as its day: 00:00
        // turns into 10:30 or 18:45.
        open({ value, minDate: '2024-02-10T10:30', maxDate: '2024-05-20T18:45' });
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith(result);
      });

      it('collapses a minDate later than maxDate onto minDate', async () => {
        open({
          value: '2024-03-01T12:00',
          minDate: '2024-06-10T09:00',
          maxDate: '2024-06-01T09:00',
        });
        // With minDate on 10 June and maxDate on 1 June, max is set to min. One minute remains
        // selectable, so paging is off both ways and 23:00 falls back to 09:00.
        expect(model.isOutOfDayRange(day(2024, 6, 10))).toBe(false);
        expect(model.isOutOfDayRange(day(2024, 6, 1))).toBe(true);
        expect([model.canPrev, model.canNext]).toEqual([false, false]);
        model.onTimeChange({ hours: 23, minutes: 0 });
        await model.onSelect();
        expect(dismiss).toHaveBeenCalledWith('2024-06-10T09:00:00.000+03:00');
      });

      it('defaults the range to 1 January 100 years back through 23:59 on 31 December 10 years ahead', () => {
        // The value equals the default maximum, so it is kept and the picker opens on the last
        // month of the range.
        open({ value: '2034-12-31T23:59' });
        expect(model.min.format('YYYY-MM-DD HH:mm')).toBe('1924-01-01 00:00');
        expect(model.max.toISOString()).toBe('2034-12-31T23:59:00.000+03:00');
        expect(model.canNext).toBe(false);
        // The handler checks canNext itself, so the month stays put even if a call gets past a
        // disabled arrow.
        model.onNextMonth();
        expect(model.visibleMonth.format('YYYY-MM')).toBe('2034-12');
      });

      it.each([
        ['ru', 1],
        ['en', 0],
        ['uk', 0],
      ] as const)('starts weeks by the app language: %s gives %s', (language, first) => {
        // Must come before open: init reads the language's first day once and turns anything but 1
        // into 0, Sunday.
        tokens.language = language;
        expect(open().firstDayOfWeek).toBe(first);
      });
    });

    describe('days, months and time', () => {
      it('keeps the chosen time when a day is tapped, clamped to the min of that day', () => {
        open({ value: '2024-03-12T09:00', minDate: '2024-03-10T10:30' });
        // The kept 09:00 would land before 10:30 on the 10th, so the minimum is selected instead.
        model.applyDate(day(2024, 3, 10));
        expect(model.selected.toISOString()).toBe('2024-03-10T10:30:00.000+03:00');
      });

      it.each([
        ['below min on its day', '2024-03-10T12:00', { hours: 9, minutes: 0 }, '2024-03-10T10:30'],
        ['above max on its day', '2024-03-20T12:00', { hours: 21, minutes: 0 }, '2024-03-20T18:15'],
        ['inside the range', '2024-03-15T12:00', { hours: 23, minutes: 59 }, '2024-03-15T23:59'],
      ])('clamps a time %s', (_, value, time, result) => {
        // Whole date-times are compared, not times of day. That is why 23:59 passes on the 15th,
        // though it is later than the 18:15 that limits the 20th.
        open({ value, minDate: '2024-03-10T10:30', maxDate: '2024-03-20T18:15' });
        model.onTimeChange(time);
        expect(model.selected.format('YYYY-MM-DDTHH:mm')).toBe(result);
      });

      it('lowers the day to the month end on the month-year wheel and shows the clamped month', () => {
        open({ value: '2024-01-31T08:15' });
        // Months count from 0 here, so 1 is February. The day becomes the smaller of 31 and 29,
        // which keeps the date from spilling into March.
        model.onMonthYearChange({ month: 1, year: 2024 });
        expect(model.selected.toISOString()).toBe('2024-02-29T08:15:00.000+03:00');
        open({ value: '2024-01-31T08:15', maxDate: '2024-06-10T00:00' });
        // December is past the maximum, so the selection becomes 10 June, and the visible month
        // follows the selection rather than the month asked for.
        model.onMonthYearChange({ month: 11, year: 2024 });
        expect(model.selected.toISOString()).toBe('2024-06-10T00:00:00.000+03:00');
        expect(model.visibleMonth.format('YYYY-MM')).toBe('2024-06');
      });

      it('pages months within the range without touching the selection', () => {
        // The range takes in just one hour of February and one minute of April, yet both months
        // can be shown, because paging compares month numbers.
        open({
          value: '2024-03-07T10:00',
          minDate: '2024-02-29T23:00',
          maxDate: '2024-04-01T00:00',
        });
        model.onPrevMonth();
        expect([model.visibleMonth.format('YYYY-MM'), model.canPrev]).toEqual(['2024-02', false]);
        // Ignored, as February is the first month allowed. If it moved to January, the two steps
        // forward would end in March instead of April.
        model.onPrevMonth();
        model.onNextMonth();
        model.onNextMonth();
        expect([model.visibleMonth.format('YYYY-MM'), model.canNext]).toEqual(['2024-04', false]);
        expect(model.selected.format('YYYY-MM-DD')).toBe('2024-03-07');
      });

      it('counts whole days of min and max as in range', () => {
        open({ minDate: '2024-03-10T23:59', maxDate: '2024-03-20T00:00' });
        // Only day numbers are compared. Midnight on the 10th is earlier than the 23:59 minimum,
        // but the day still counts as in range because part of it can be selected.
        expect([9, 10, 20, 21].map((d) => model.isOutOfDayRange(day(2024, 3, d)))).toEqual([
          true,
          false,
          false,
          true,
        ]);
      });
    });

    describe('presets', () => {
      // A preset keeps the seconds of the current moment; cutting to the minute is not its job.
      // Where the target month is shorter, the day drops to its end: 31 January gives 29 February,
      // and 29 February 2024 gives 28 February 2025.
      it.each([
        ['after-tomorrow', '2024-03-07T12:00:27.500Z', '2024-03-09T15:00:27.500+03:00'],
        ['week', '2024-03-07T12:00:27.500Z', '2024-03-14T15:00:27.500+03:00'],
        ['month', '2024-01-31T07:00:00Z', '2024-02-29T10:00:00.000+03:00'],
        ['month', '2024-03-31T07:00:00Z', '2024-04-30T10:00:00.000+03:00'],
        ['year', '2024-02-29T07:00:00Z', '2025-02-28T10:00:00.000+03:00'],
      ])('%s from %s resolves to %s', (key, now, resolved) => {
        // Replaces the moment set in beforeEach, since resolve takes only a zone and reads the
        // clock itself.
        freezeClockAt(now);
        expect(preset(key).resolve(MOSCOW).toISOString()).toBe(resolved);
      });

      it('gives the preset day with the chosen time, or with the current time without time', () => {
        open({ value: '2024-03-07T09:45' });
        model.onPresetPick(preset('week'));
        // The preset supplies the day and the selection supplies 09:45.
        expect(model.selected.toISOString()).toBe('2024-03-14T09:45:00.000+03:00');
        open({ withTime: false });
        model.onPresetPick(preset('week'));
        // Without time the resolved moment is used as it is. Clamping compares whole minutes but
        // returns the date unchanged, so 27.5 seconds remain.
        expect(model.selected.toISOString()).toBe('2024-03-14T15:00:27.500+03:00');
      });

      it('marks the first matching preset active and keeps it over time changes and paging', () => {
        open({ value: '2024-03-09T08:00' });
        expect(model.activePresetKey).toBe('after-tomorrow');
        model.onTimeChange({ hours: 20, minutes: 10 });
        model.onNextMonth();
        // A preset matches by calendar day, so neither 20:10 nor a different visible month affects
        // it. The 10th matches no preset day, which clears the key.
        expect(model.activePresetKey).toBe('after-tomorrow');
        model.applyDate(day(2024, 3, 10));
        expect(model.activePresetKey).toBeNull();
        model.onPresetPick(preset('year'));
        expect(model.activePresetKey).toBe('year');
      });

      it('never makes a preset beyond max active and reports it out of range', () => {
        open({ value: '2024-03-07T10:00', maxDate: '2024-03-10T00:00' });
        model.onPresetPick(preset('week'));
        expect(model.selected.toISOString()).toBe('2024-03-10T00:00:00.000+03:00');
        // The pick is clamped from 14 March to 10 March. The week preset is outside the range and
        // no other preset falls on the 10th, so none is marked.
        expect(model.activePresetKey).toBeNull();
        expect(model.isOutOfDayRange(preset('week').resolve(MOSCOW))).toBe(true);
      });

      it('shows the caller presets, also none', () => {
        // An empty list is a real choice and must survive; only null or undefined brings the
        // defaults.
        expect(open({ presets: [] }).presets).toEqual([]);
        expect(open().presets).toBe(DATE_TIME_PRESETS);
      });
    });

    describe('closing', () => {
      it('shows a refused result and stays; a tapped day clears the message, a time change does not', async () => {
        // Refuses by day alone, so a new time on 7 March would be refused again.
        const validate = vi.fn((result: string) =>
          result.startsWith('2024-03-07') ? 'Pick another day' : null,
        );
        open({ value: '2024-03-07T10:00', validate });
        await model.onSelect();
        expect([model.error, dismiss.mock.calls.length]).toEqual(['Pick another day', 0]);
        model.onTimeChange({ hours: 11, minutes: 0 });
        // Month 2 is March, so the selection stays on the 7th. Moving the wheel leaves the message
        // in place; only applyDate clears it.
        model.onMonthYearChange({ month: 2, year: 2024 });
        expect(model.error).toBe('Pick another day');
        model.applyDate(day(2024, 3, 8));
        expect(model.error).toBeNull();
        await model.onSelect();
        // The day comes from the tap and 11:00 from the earlier time change, and the validator
        // sees exactly the text that is then passed to dismiss.
        expect(validate).toHaveBeenLastCalledWith('2024-03-08T11:00:00.000+03:00');
        expect(dismiss).toHaveBeenCalledWith('2024-03-08T11:00:00.000+03:00');
      });

      it('closes the month-year wheel on Back before closing the picker; Cancel closes at once', async () => {
        open();
        model.toggleMonthYear();
        // The first Back only closes the wheel and returns before dismiss; the second one closes
        // the picker.
        await model.onBack();
        expect([model.monthYearOpen, dismiss.mock.calls.length]).toEqual([false, 0]);
        await model.onBack();
        expect(dismiss).toHaveBeenCalledWith(undefined);
        // Opened again to show that Cancel, unlike Back, does not look at the wheel: this single
        // call brings the dismiss count to two.
        model.toggleMonthYear();
        await model.onCancel();
        expect(dismiss).toHaveBeenCalledTimes(2);
        expect(dismiss).toHaveBeenLastCalledWith(undefined);
      });
    });
  });
});
