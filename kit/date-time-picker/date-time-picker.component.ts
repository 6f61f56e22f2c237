/*
 * Draws the date-time picker and hands user events straight to a view model, which holds the date
 * state and rules. Inputs go into that model once at start; after that its handlers change plain
 * fields and default change detection redraws the template. The month-year wheel takes the place
 * of the calendar grid, and while it is open the presets and the Cancel and Select buttons are
 * gone. Page and sheet modes differ in header and button placement. The result leaves through the
 * model's modal dismissal, not through an output.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { BackButtonComponent } from '../headers/back-button.component';
import { HeaderWrapperComponent } from '../headers/header-wrapper.component';
import { PageTitleComponent } from '../headers/page-title.component';
import { SimpleButtonComponent } from '../buttons/simple-button.component';
import { SheetModalHeaderButtonComponent } from '../sheets/sheet-modal-header-button.component';
import { SheetModalHeaderComponent } from '../sheets/sheet-modal-header.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';
import type { DateInput } from '../dates/date-text-reader';
import { CalendarGridComponent } from './calendar-grid.component';
import type { DateTimePreset } from './date-time-preset';
import { DateTimePickerViewModel, type DateTimeValidator } from './date-time-picker.view-model';
import { MonthYearSwitcherComponent } from './month-year-switcher.component';
import { MonthYearWheelComponent } from './month-year-wheel.component';
import { PresetChipsComponent } from './preset-chips.component';
import { TimeFieldComponent } from './time-field.component';

/**
 * The date-time picker, opened as a modal page (or sheet). Its result on closing is the picked
 * date-time as ISO 8601 with the account's offset, or nothing when cancelled.
 */
@Component({
  selector: 'lib-date-time-picker',
  imports: [
    BackButtonComponent,
    CalendarGridComponent,
    HeaderWrapperComponent,
    KitTranslatePipe,
    MonthYearSwitcherComponent,
    MonthYearWheelComponent,
    PageTitleComponent,
    PresetChipsComponent,
    SheetModalHeaderButtonComponent,
    SheetModalHeaderComponent,
    SimpleButtonComponent,
    TimeFieldComponent,
  ],
  providers: [DateTimePickerViewModel],
  changeDetection: ChangeDetectionStrategy.Default,
  host: {
    '[class.sheet-mode]': 'sheetMode',
    '[class.without-top-offset]': '!withTopOffset',
  },
  template: `
    @if (sheetMode) {
      <lib-sheet-modal-header>
        @if (!model.monthYearOpen) {
          <lib-sheet-modal-header-button right class="cancel" (click)="model.onCancel()">
            {{ 'button.cancel' | translate }}
          </lib-sheet-modal-header-button>
        }
        @if (!model.monthYearOpen) {
          <lib-sheet-modal-header-button right class="select" (click)="model.onSelect()">
            {{ 'button.select' | translate }}
          </lib-sheet-modal-header-button>
        }
      </lib-sheet-modal-header>
    } @else {
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="model.onBack()" />
        <lib-page-title>{{ pageTitle }}</lib-page-title>
      </lib-header-wrapper>
    }

    <div class="content">
      <lib-month-year-switcher
        class="switcher"
        [month]="model.visibleMonth"
        [expanded]="model.monthYearOpen"
        [canPrev]="model.canPrev"
        [canNext]="model.canNext"
        (prev)="model.onPrevMonth()"
        (next)="model.onNextMonth()"
        (openPicker)="model.toggleMonthYear()"
      />

      @if (model.monthYearOpen) {
        <lib-month-year-wheel
          class="month-year-wheel"
          [month]="model.visibleMonth"
          [min]="model.min"
          [max]="model.max"
          [timezone]="model.timezone"
          (monthYearChanged)="model.onMonthYearChange($event)"
        />
      } @else {
        <lib-calendar-grid
          [visibleMonth]="model.visibleMonth"
          [selected]="model.selected"
          [timezone]="model.timezone"
          [firstDayOfWeek]="model.firstDayOfWeek"
          (dayPick)="model.applyDate($event)"
          (swipeLeft)="model.onNextMonth()"
          (swipeRight)="model.onPrevMonth()"
        />
      }

      @if (model.withTime) {
        <lib-time-field
          [time]="model.timeParts"
          [selected]="model.selected"
          [min]="model.min"
          [max]="model.max"
          (timeChanged)="model.onTimeChange($event)"
        />
      }

      @if (!model.monthYearOpen && model.presets.length) {
        <div class="divider"></div>
        <lib-preset-chips
          [presets]="model.presets"
          [activeKey]="model.activePresetKey"
          [timezone]="model.timezone"
          (pick)="model.onPresetPick($event)"
        />
      }

      @if (model.error) {
        <div class="error" role="alert">{{ model.error }}</div>
      }
    </div>

    @if (!sheetMode && !model.monthYearOpen) {
      <div class="footer">
        <lib-simple-button class="outline cancel" (click)="model.onCancel()">{{
          'button.cancel' | translate
        }}</lib-simple-button>
        <lib-simple-button class="select" (click)="model.onSelect()">{{
          'button.select' | translate
        }}</lib-simple-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--kit-surface-light);
      color: var(--kit-text-base);
    }
    .content {
      flex: 1 1 auto;
      overflow-y: auto;
      padding-bottom: 16px;
    }
    .switcher {
      margin-top: 48px;
    }
    :host(.without-top-offset) .switcher {
      margin-top: 0;
    }
    :host(.sheet-mode) {
      height: auto;
    }
    :host(.sheet-mode) .switcher {
      margin-top: 8px;
    }
    :host(.sheet-mode) .content {
      padding-bottom: max(32px, env(safe-area-inset-bottom));
    }
    .month-year-wheel {
      animation: wheel-in 0.2s ease-out;
    }
    @keyframes wheel-in {
      from {
        opacity: 0;
        transform: translateY(8px);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
    .divider {
      height: 1px;
      margin: 8px 16px 0;
      background: var(--kit-line-divider);
    }
    .error {
      padding: 0 16px;
      font-size: 13px;
      color: var(--kit-text-critic);
    }
    .footer {
      display: flex;
      gap: 8px;
      padding: 12px 16px max(12px, env(safe-area-inset-bottom));
    }
    .footer lib-simple-button {
      flex: 1 1 0;
      --width: 100%;
    }
  `,
})
export class DateTimePickerComponent implements OnInit {
  /**
   * Provided by the component itself, so two open pickers never share state. Its min, max,
   * selected and visibleMonth are unset until init, which is why init has to run before the
   * template is first drawn.
   */
  protected readonly model = inject(DateTimePickerViewModel);

  /**
   * Cut to the minute and clamped into the range. Absent or unreadable, it gives way to the
   * current minute, or to today 00:00 when withTime is false.
   */
  @Input() value?: DateInput;
  /**
   * Besides hiding the time field, false makes a picked date count as it comes instead of taking
   * over the time chosen before.
   */
  @Input() withTime = true;
  /**
   * Without it the range starts on 1 January 100 years back. If it is later than maxDate, it wins
   * and the range shrinks to this one minute.
   */
  @Input() minDate?: DateInput;
  /**
   * Inclusive to the minute: with 2024-03-20T08:00, the 20th can be picked but a later time on it
   * becomes 08:00. Without it the range ends 10 years ahead, on 31 December at 23:59.
   */
  @Input() maxDate?: DateInput;
  /**
   * Null and undefined both give the default presets; an empty list removes the chips together
   * with their divider.
   */
  @Input() presets?: readonly DateTimePreset[] | null;
  /**
   * Shown in page mode only. It is bound directly in the template, so a later change still
   * appears, unlike the inputs handed to init.
   */
  @Input() pageTitle?: string | null;
  /**
   * Called on Select with the ISO text. Its return value is used at once, so a promise would be
   * taken for a refusal message.
   */
  @Input() validate?: DateTimeValidator | null;
  /**
   * Sheet mode has no Back button, so an open month-year wheel is closed there through the
   * switcher.
   */
  @Input() sheetMode = false;
  /**
   * False removes the 48px margin above the switcher. In sheet mode the later style rule wins and
   * the margin stays 8px.
   */
  @Input() withTopOffset = true;

  /**
   * The inputs are not yet set in the constructor; here they are, and the template has not been
   * drawn.
   */
  ngOnInit(): void {
    this.model.init({
      value: this.value,
      withTime: this.withTime,
      minDate: this.minDate,
      maxDate: this.maxDate,
      presets: this.presets,
      validate: this.validate,
    });
  }
}
