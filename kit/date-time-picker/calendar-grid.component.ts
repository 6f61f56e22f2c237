/*
 * Builds and shows a six-week month grid in the account's zone and reports what the user does with
 * it. Each input change recomputes the days, gives every day one display state and cuts the list
 * into weeks for the template. The component does not change the month or the selection itself:
 * taps and swipes go out as events, and the grid moves when new inputs come back. The allowed
 * range is asked of the picker's injected model, not passed as an input. The swipe gesture is
 * created once the view exists and is destroyed with the component.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { LANGUAGE_SERVICE } from '../tokens/kit-tokens';
import { ZonedDateTime } from '../dates/zoned-date-time';
import { DateTimePickerViewModel } from './date-time-picker.view-model';

/**
 * In pixels, and used twice: as the travel at which the gesture starts and as the least net travel
 * that counts when it ends.
 */
export const SWIPE_THRESHOLD = 50;
/**
 * Six weeks hold any month: at most 6 leading days plus 31 make 37, within the 42 cells. The fixed
 * number also keeps the grid the same height from month to month.
 */
export const GRID_WEEKS = 6;
export const DAYS_IN_WEEK = 7;
export const SUNDAY = 0;
export const SATURDAY = 6;

/**
 * The template binds these values directly as CSS classes, so renaming one means changing the
 * styles too.
 */
export type CalendarCellState = 'disabled' | 'selected' | 'today' | 'default' | 'off-month';

export interface CalendarCell {
  /** 00:00 of that day in the account's zone. */
  date: ZonedDateTime;
  /** Day of month. */
  label: number;
  /** "YYYY-MM-DD". */
  key: string;
  /**
   * Exactly one state per cell; weekend is kept apart because it can go with any of them.
   */
  state: CalendarCellState;
  weekend: boolean;
}

export interface CalendarWeek {
  key: string;
  cells: CalendarCell[];
}

export interface WeekdayLabel {
  label: string;
  weekend: boolean;
}

/**
 * The 42 days on show for a month: from the week start on or before its first day. Each day is its own
 * calendar day of the zone (never the previous one plus 24 hours), so DST changes cannot shift a cell.
 */
export function calendarDays(
  visibleMonth: ZonedDateTime,
  firstDayOfWeek: number,
  zone: string,
): ZonedDateTime[] {
  // Moved into the zone first, because the same instant can fall in a different month elsewhere.
  const first = visibleMonth.inZone(zone).startOfMonth();
  // The number of leading days, 0 to 6. DAYS_IN_WEEK is added because % keeps the sign in
  // JavaScript: a 1st on Sunday (0) in a Monday week (1) gives (0 - 1 + 7) % 7 = 6, not -1.
  const back = (first.weekday - firstDayOfWeek + DAYS_IN_WEEK) % DAYS_IN_WEEK;
  // Day numbers run past both ends of the month and roll over: with back = 5 the first cell is day
  // -4, which for March 2024 is 25 February.
  return Array.from({ length: GRID_WEEKS * DAYS_IN_WEEK }, (_, i) =>
    ZonedDateTime.fromWallClock({ year: first.year, month: first.month, day: 1 - back + i }, zone),
  );
}

/**
 * Labels in column order, starting from the same first weekday as calendarDays; the two must get
 * the same value or the headings stand over the wrong days.
 */
export function weekdayLabels(firstDayOfWeek: number, locale: string): WeekdayLabel[] {
  // 7 January 2024 was a Sunday.
  const sunday = ZonedDateTime.fromWallClock({ year: 2024, month: 0, day: 7 }, 'UTC');
  return Array.from({ length: DAYS_IN_WEEK }, (_, i) => {
    // For a Monday week, i = 0 gives 8 January, a Monday, and i = 6 wraps to offset 0, Sunday the
    // 7th.
    const day = sunday.addDays((firstDayOfWeek + i) % DAYS_IN_WEEK);
    return {
      label: day.format('dd', locale),
      weekend: day.weekday === SUNDAY || day.weekday === SATURDAY,
    };
  });
}

/** The month grid with swipe paging; taps and swipes go out, the range comes from the picker's model. */
@Component({
  selector: 'lib-calendar-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="weekdays">
      @for (day of weekdays; track $index) {
        <span class="weekday" [class.weekend]="day.weekend">{{ day.label }}</span>
      }
    </div>
    <div class="weeks" #cells>
      @for (week of weeks; track week.key) {
        <div class="week">
          @for (cell of week.cells; track cell.key) {
            <button
              type="button"
              class="cell"
              [class]="cell.state"
              [class.weekend]="cell.weekend"
              [attr.data-date]="cell.key"
              [attr.aria-pressed]="cell.state === 'selected'"
              [disabled]="cell.state === 'disabled'"
              (click)="onCellTap(cell)"
            >
              {{ cell.label }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 12px;
    }
    .weekdays,
    .week {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
    }
    .weekday {
      padding: 8px 0;
      text-align: center;
      font-size: 12px;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--kit-text-faint);
    }
    .weekday.weekend {
      color: var(--kit-text-critic);
    }
    .weeks {
      touch-action: pan-y;
    }
    .cell {
      justify-self: center;
      width: 40px;
      height: 40px;
      margin: 2px 0;
      padding: 0;
      border: 1px solid transparent;
      border-radius: 50%;
      background: none;
      font: inherit;
      font-size: 15px;
      color: var(--kit-text-base);
      -webkit-tap-highlight-color: transparent;
    }
    .cell.weekend {
      color: var(--kit-text-critic);
    }
    .cell.off-month {
      color: var(--kit-text-faint);
    }
    .cell.today {
      border-color: var(--kit-surface-accent);
      color: var(--kit-text-accent);
    }
    .cell.selected {
      background: var(--kit-surface-accent);
      color: var(--kit-text-light);
      animation: pop-in 0.2s ease-out;
    }
    .cell.disabled {
      opacity: 0.35;
      pointer-events: none;
    }
    @keyframes pop-in {
      from {
        transform: scale(0.9);
      }
      to {
        transform: scale(1);
      }
    }
  `,
})
export class CalendarGridComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly model = inject(DateTimePickerViewModel);
  private readonly language = inject(LANGUAGE_SERVICE);
  private readonly gestures = inject(GestureController);

  @Input({ required: true }) visibleMonth!: ZonedDateTime;
  @Input({ required: true }) selected!: ZonedDateTime;
  @Input({ required: true }) timezone!: string;
  @Input() firstDayOfWeek = SUNDAY;
  @Output() readonly dayPick = new EventEmitter<ZonedDateTime>();
  @Output() readonly swipeLeft = new EventEmitter<void>();
  @Output() readonly swipeRight = new EventEmitter<void>();

  @ViewChild('cells', { static: true }) private cellsRef!: ElementRef<HTMLElement>;

  protected weeks: CalendarWeek[] = [];
  protected weekdays: WeekdayLabel[] = [];
  /**
   * Unset until the first ngOnChanges, which uses that to recognise the first run.
   */
  private today!: ZonedDateTime;
  private gesture: Gesture | null = null;

  /**
   * Runs before the first render and again whenever an input changes. Cell states are worked out
   * here rather than in the template, so a new range in the model shows once an input changes.
   */
  ngOnChanges(): void {
    // "Today" and the weekday row are taken once, when the grid starts.
    if (!this.today) {
      this.today = ZonedDateTime.now(this.timezone);
      this.weekdays = weekdayLabels(this.firstDayOfWeek, this.language.getAppLanguage());
    }
    const month = this.visibleMonth.inZone(this.timezone);
    const days = calendarDays(month, this.firstDayOfWeek, this.timezone);
    const cells = days.map((date) => this.cell(date, month));
    // Cells 0 to 6 form the first week, 7 to 13 the second, and so on. The first day's date is
    // unique within the grid, so it serves as the week's track key.
    this.weeks = Array.from({ length: GRID_WEEKS }, (_, w) => {
      const week = cells.slice(w * DAYS_IN_WEEK, (w + 1) * DAYS_IN_WEEK);
      return { key: week[0].key, cells: week };
    });
  }

  /**
   * The gesture needs the real element, so it is created after the view and must be enabled
   * explicitly.
   */
  ngAfterViewInit(): void {
    this.gesture = this.gestures.create({
      el: this.cellsRef.nativeElement,
      gestureName: 'calendar-swipe',
      direction: 'x',
      threshold: SWIPE_THRESHOLD,
      // The arrow function keeps "this" bound to the component when the gesture calls back.
      onEnd: (detail: GestureDetail) => this.onSwipeEnd(detail.deltaX),
    });
    this.gesture.enable(true);
  }

  /**
   * Releases the gesture's listeners; the optional call covers a grid destroyed before its view
   * was ready.
   */
  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  /** The end of a horizontal travel: 50 px to the left shows the next month, to the right the previous. */
  onSwipeEnd(deltaX: number): void {
    // The net travel decides: -50 emits swipeLeft and -49 nothing, so a finger that sets off far
    // enough and comes back does not turn the page.
    if (deltaX <= -SWIPE_THRESHOLD) this.swipeLeft.emit();
    else if (deltaX >= SWIPE_THRESHOLD) this.swipeRight.emit();
  }

  protected onCellTap(cell: CalendarCell): void {
    if (cell.state === 'disabled') return;
    // Off-month days can be picked too. The date sent is the start of that day, so a listener that
    // keeps a time of day has to add it itself.
    this.dayPick.emit(cell.date);
  }

  /**
   * The first matching state wins, so the order is a rule: a selected day outside the range shows
   * as disabled, and today shows as selected when it is both. Today and the selected day keep
   * their look even when they belong to a neighbouring month.
   */
  private cell(date: ZonedDateTime, month: ZonedDateTime): CalendarCell {
    let state: CalendarCellState;
    if (this.model.isOutOfDayRange(date)) state = 'disabled';
    else if (date.isSameDay(this.selected)) state = 'selected';
    else if (date.isSameDay(this.today)) state = 'today';
    else if (date.month === month.month && date.year === month.year) state = 'default';
    else state = 'off-month';
    return {
      date,
      label: date.day,
      key: date.format('YYYY-MM-DD'),
      state,
      weekend: date.weekday === SUNDAY || date.weekday === SATURDAY,
    };
  }
}
