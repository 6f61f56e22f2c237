/*
 * Renders the real picker with a stubbed ModalController and checks what appears in the DOM and
 * what reaches dismiss. A test sets the language if it matters, calls open with the inputs, acts
 * through PickerHarness, then reads the page again. The clock is frozen at 12:00 UTC, which is
 * 15:00 at the +03:00 offset seen in the results. Expected month names, preset days and the
 * starting value depend on that moment.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { DateTokensFixture, freezeClockAt } from '../dates/testing/device-zones';
import { DateTimePickerComponent } from './date-time-picker.component';

/** Reads and taps the picker the way a user sees it. */
class PickerHarness {
  constructor(readonly fixture: ComponentFixture<DateTimePickerComponent>) {}
  get element(): HTMLElement {
    return this.fixture.nativeElement;
  }
  query(selector: string): HTMLElement | null {
    return this.element.querySelector(selector);
  }
  /**
   * Gives an empty text both for a missing element and for one without text, so absence has to be
   * checked through query.
   */
  text(selector: string): string {
    return this.query(selector)?.textContent?.trim() ?? '';
  }
  /**
   * The cast hides a null: a date outside the 42 rendered cells fails only when the result is
   * used.
   */
  day(date: string): HTMLButtonElement {
    return this.query(`.cell[data-date="${date}"]`) as HTMLButtonElement;
  }
  /**
   * Throws when the selector matches nothing, so a tap also proves that the element is present.
   * Change detection has to run afterwards, or the next read would see the old page.
   */
  tap(selector: string | HTMLElement): void {
    (typeof selector === 'string' ? this.query(selector) : selector)!.click();
    this.fixture.detectChanges();
  }
}

describe('lib-date-time-picker', () => {
  let tokens: DateTokensFixture;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(inputs: Partial<DateTimePickerComponent> = {}): PickerHarness {
    const fixture = TestBed.createComponent(DateTimePickerComponent);
    // Inputs must be in place before the first detectChanges, which runs ngOnInit; the values
    // copied into the model there are not read again.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return new PickerHarness(fixture);
  }

  beforeEach(() => {
    // The model chains catch onto the returned promise, so the stub has to return one.
    dismiss = vi.fn().mockResolvedValue(true);
    tokens = new DateTokensFixture().configure([
      { provide: ModalController, useValue: { dismiss } },
    ]);
    freezeClockAt('2024-03-07T12:00:00Z');
  });
  afterEach(() => vi.useRealTimers());

  it('shows the month in the app language, the week row and 42 days', () => {
    // Set before open, since the model reads the first day of the week once, in init.
    tokens.language = 'ru';
    const picker = open({ value: '2024-03-07T10:00', pageTitle: 'Due date' });
    expect(picker.text('lib-page-title')).toBe('Due date');
    expect(picker.text('lib-month-year-switcher .title')).toBe('март 2024');
    expect(picker.text('.weekday')).toBe('пн');
    expect(picker.element.querySelectorAll('.cell')).toHaveLength(42);
    expect(picker.day('2024-03-07').classList).toContain('selected');
    // 1 March 2024 is a Friday, so a grid starting on Monday opens with 26 February; six rows of
    // seven days make the 42 cells.
    expect(picker.day('2024-02-26').classList).toContain('off-month');
    expect(picker.text('lib-time-field .time-button')).toBe('10:00');
  });

  it('selects a day of the next month, turns the grid and returns the value', async () => {
    const picker = open({ value: '2024-03-07T10:00' });
    picker.tap(picker.day('2024-04-02'));
    expect(picker.text('lib-month-year-switcher .title')).toBe('April 2024');
    expect(picker.day('2024-04-02').classList).toContain('selected');
    picker.tap('lib-simple-button.select');
    await picker.fixture.whenStable();
    // The tapped day arrives as midnight, and applyDate puts the chosen 10:00 back on it.
    expect(dismiss).toHaveBeenCalledWith('2024-04-02T10:00:00.000+03:00');
  });

  it('dims days out of range and ignores taps on them; the days of min and max react', () => {
    const picker = open({
      value: '2024-03-07T10:00',
      minDate: '2024-03-05T18:00',
      maxDate: '2024-03-20T08:00',
    });
    expect(picker.day('2024-03-04').disabled).toBe(true);
    expect(picker.day('2024-03-21').classList).toContain('disabled');
    picker.tap(picker.day('2024-03-20'));
    // 10:00 on 20 March is past the 08:00 maximum, so the selection becomes the maximum itself.
    expect(picker.text('lib-time-field .time-button')).toBe('08:00');
    expect(picker.query('.arrow.next')?.hasAttribute('disabled')).toBe(true);
  });

  it('hides the footer in page mode while the month-year wheel is open, keeping the time field', () => {
    const picker = open({ value: '2024-03-07T10:00' });
    picker.tap('lib-month-year-switcher .label');
    expect(picker.query('lib-month-year-wheel')).not.toBeNull();
    expect([
      picker.query('lib-calendar-grid'),
      picker.query('.footer'),
      picker.query('lib-preset-chips'),
    ]).toEqual([null, null, null]);
    // The time field depends on withTime alone, not on whether the wheel is open.
    expect(picker.query('lib-time-field')).not.toBeNull();
  });

  it('moves Cancel and Select into the sheet header, hidden while the wheel is open', async () => {
    const picker = open({ sheetMode: true, withTopOffset: false, withTime: false });
    expect(picker.element.classList).toContain('sheet-mode');
    expect(picker.element.classList).toContain('without-top-offset');
    expect(picker.query('.footer')).toBeNull();
    expect(picker.query('lib-time-field')).toBeNull();
    expect(picker.text('lib-sheet-modal-header-button.select')).toBe('Select');
    picker.tap('lib-month-year-switcher .label');
    expect(picker.query('lib-sheet-modal-header-button')).toBeNull();
    // The second tap closes the wheel and brings the header buttons back; without it the Cancel
    // tap would find no element.
    picker.tap('lib-month-year-switcher .label');
    picker.tap('lib-sheet-modal-header-button.cancel');
    await picker.fixture.whenStable();
    expect(dismiss).toHaveBeenCalledWith(undefined);
  });

  it('shows a refused result under the presets and keeps the picker open', () => {
    const picker = open({ value: '2024-03-07T10:00', validate: () => 'Too early' });
    picker.tap('lib-simple-button.select');
    expect(picker.text('[role=alert]')).toBe('Too early');
    expect(dismiss).not.toHaveBeenCalled();
    picker.tap('lib-chip-filter[data-preset="week"]');
    expect(picker.query('[role=alert]')).toBeNull();
    // Picking the preset clears the message and moves the selection to 14 March, whose day matches
    // the week preset.
    expect(picker.query('lib-chip-filter[data-preset="week"]')?.classList).toContain('selected');
  });

  it('disables a preset beyond max and does not react to it', () => {
    const picker = open({ value: '2024-03-07T10:00', maxDate: '2024-03-12T00:00' });
    const week = picker.query('lib-chip-filter[data-preset="week"]')!;
    expect(week.classList).toContain('disabled');
    picker.tap(week);
    // Had the pick reached the model, 14 March would have been clamped to 12 March, so an unmoved
    // selection shows that the chip emitted nothing.
    expect(picker.day('2024-03-07').classList).toContain('selected');
    expect(picker.text('lib-chip-filter[data-preset="after-tomorrow"]')).toBe('Day after tomorrow');
  });

  it('pages months by swipes of at least 50 px', () => {
    const picker = open({ value: '2024-03-07T10:00' });
    const grid = picker.fixture.debugElement.query(
      (el) => el.name === 'lib-calendar-grid',
    ).componentInstance;
    // The handler is called directly with a distance in pixels: negative pages forward, positive
    // back. -49 falls short and -50 already counts. These calls bypass tap, so detectChanges is
    // run by hand.
    grid.onSwipeEnd(-49);
    picker.fixture.detectChanges();
    expect(picker.text('lib-month-year-switcher .title')).toBe('March 2024');
    grid.onSwipeEnd(-50);
    picker.fixture.detectChanges();
    expect(picker.text('lib-month-year-switcher .title')).toBe('April 2024');
    grid.onSwipeEnd(80);
    picker.fixture.detectChanges();
    expect(picker.text('lib-month-year-switcher .title')).toBe('March 2024');
  });

  it('opens the time wheel over a layer and closes it only by a tap outside', () => {
    const picker = open({ value: '2024-03-07T10:00' });
    picker.tap('lib-time-field .time-button');
    expect(picker.query('lib-time-wheel')).not.toBeNull();
    // The picker passes the time field no open state, so opening and closing this wheel is the
    // field's own concern.
    picker.tap('lib-time-field .layer');
    expect(picker.query('lib-time-wheel')).toBeNull();
  });
});
