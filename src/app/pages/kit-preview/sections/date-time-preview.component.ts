/*
 * Shows sample dates in a selectable account zone and opens two kinds of picker. The zone buttons
 * write to a `PreviewSettings` object that is also served under `SETTINGS_MODEL`, so the template
 * and whatever injects that token here read the same zone. `edit()` hands a row to the
 * custom-parameter picker and stores the answer in that row, while `openSheet()` builds the modal
 * itself and shows the raw string it returns. Both finish after an await and therefore ask for a
 * new check of the view.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  AccountTimeZone,
  CustomParamsDatePicker,
  DateNormalizer,
  DateTimePickerComponent,
  HumanDatetimePipe,
  SETTINGS_MODEL,
  type DateCustomParameter,
  type HumanDatetimeFormat,
  type KitSettingsModel,
} from 'kit';

/** The demo's own account zone, so the preview can differ from the browser's zone. */
class PreviewSettings implements KitSettingsModel {
  /**
   * `null` stands for no account zone, which the template labels "none (device)".
   */
  zone: string | null = 'Asia/Yekaterinburg';
  /**
   * Takes no setting name, so every request gets the zone. It is read at call time, so a button
   * press affects the next call without any notification.
   */
  getSetting(): string | null {
    return this.zone;
  }
}

/**
 * The spread is wide enough for one instant to fall on different days: noon UTC on 7 March 2025 is
 * 07:00 that day in New York but 02:00 on 8 March in Kiritimati.
 */
const ZONES = ['Asia/Yekaterinburg', 'Europe/Moscow', 'America/New_York', 'Pacific/Kiritimati'];
/**
 * The type rejects a misspelt format but does not demand a full list, so a format added to the
 * union gets no table row until it is added here. Entries must be unique, as the table tracks by
 * them.
 */
const FORMATS: HumanDatetimeFormat[] = [
  'full',
  'fullWithConditionedYear',
  'fullWithConditionedYearWithTodayYesterday',
  'dateWithConditionedYear',
  'dateOnly',
  'calendar',
];

/** Kit preview: the date-time picker, the custom-parameter date pickers and the humanDatetime formats. */
@Component({
  selector: 'app-date-time-preview',
  imports: [HumanDatetimePipe],
  // Its own modal controller and date services, so that the pickers it opens see the demo zone.
  providers: [
    PreviewSettings,
    { provide: SETTINGS_MODEL, useExisting: PreviewSettings },
    AccountTimeZone,
    DateNormalizer,
    CustomParamsDatePicker,
    ModalController,
  ],
  template: `
    <section class="preview-section" data-section="date-time">
      <h2>Date-time picker</h2>

      <div class="zones" role="group" aria-label="Account zone">
        <span class="caption"
          >Account zone:
          <b data-testid="account-zone">{{ settings.zone ?? 'none (device)' }}</b></span
        >
        @for (zone of zones; track zone) {
          <button
            type="button"
            [class.active]="settings.zone === zone"
            (click)="settings.zone = zone"
          >
            {{ zone }}
          </button>
        }
        <button
          type="button"
          [class.active]="settings.zone === null"
          (click)="settings.zone = null"
        >
          none
        </button>
      </div>

      @for (parameter of parameters; track parameter.code) {
        <button
          type="button"
          class="field"
          [attr.data-parameter]="parameter.code"
          (click)="edit(parameter)"
        >
          <span class="name">{{ parameter.name }}</span>
          <span class="shown" data-testid="shown">{{
            parameter.value
              | humanDatetime
                : (parameter.field_type === 'ftdate' ? 'dateOnly' : 'full')
                : settings.zone
          }}</span>
          <code data-testid="value">{{ parameter.value }}</code>
        </button>
      }

      <div class="actions">
        <button type="button" data-action="sheet" (click)="openSheet()">
          Sheet mode, range ±3 days
        </button>
        <code data-testid="sheet-result">{{ sheetResult ?? '—' }}</code>
      </div>

      <table class="formats">
        @for (format of formats; track format) {
          <tr>
            <th>{{ format }}</th>
            <td [attr.data-format]="format">
              {{ sample | humanDatetime: format : settings.zone }}
            </td>
          </tr>
        }
      </table>
    </section>
  `,
  styles: `
    .preview-section {
      padding: 12px 16px;
    }
    .zones {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      align-items: center;
      margin-bottom: 8px;
    }
    .zones button.active {
      font-weight: 600;
    }
    .caption {
      width: 100%;
      font-size: 13px;
    }
    .field {
      display: grid;
      width: 100%;
      gap: 2px;
      margin: 6px 0;
      padding: 8px 12px;
      border: 1px solid var(--kit-line-faint);
      border-radius: 8px;
      background: var(--kit-surface-light);
      text-align: left;
      font: inherit;
    }
    .name {
      font-size: 12px;
      color: var(--kit-text-faint);
    }
    code {
      font-size: 11px;
      color: var(--kit-text-faint);
    }
    .formats th {
      font-weight: 400;
      font-size: 11px;
      text-align: left;
      padding-right: 8px;
    }
  `,
})
export class DateTimePreviewComponent {
  /**
   * Injected by class because the buttons need the writable `zone`. `useExisting` makes this the
   * same object as `SETTINGS_MODEL`; with `useClass` there would be two, and the buttons would
   * change one that the token's readers never see.
   */
  protected readonly settings = inject(PreviewSettings);
  private readonly datePicker = inject(CustomParamsDatePicker);
  private readonly modals = inject(ModalController);
  private readonly normalizer = inject(DateNormalizer);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly zones = ZONES;
  protected readonly formats = FORMATS;
  /**
   * One hour ago in whole seconds, fixed when the component is created: 1,741,338,000,900 ms
   * becomes 1,741,338,000 s, then 1,741,334,400. During the first hour after midnight in the
   * chosen zone it belongs to the previous day.
   */
  protected readonly sample = Math.floor(Date.now() / 1000) - 3600;
  protected sheetResult: string | null = null;
  /**
   * `readonly` protects the array, not its rows: `edit()` writes to `value` in place. `visit_at`
   * starts at `null` to cover a field without a date.
   */
  protected readonly parameters: (DateCustomParameter & { value: string | null })[] = [
    { code: 'due_date', name: 'Due date', field_type: 'ftdate', value: '2025/03/07' },
    { code: 'visit_at', name: 'Visit at', field_type: 'ftdatetime', value: null },
  ];

  protected async edit(parameter: DateCustomParameter & { value: string | null }): Promise<void> {
    const change = await this.datePicker.edit(parameter);
    // The result is keyed by the parameter's code, so `due_date` is read from
    // `change['due_date']`. No result leaves the row as it was, whereas a result holding `null`
    // under the code would clear it, because the test is on the object and not on the value.
    if (change) parameter.value = change[parameter.code];
    // The click's own marking of the view was over before the picker answered, so the view is
    // marked again here; otherwise an `OnPush` ancestor could leave the old value on screen.
    this.changes.markForCheck();
  }

  protected async openSheet(): Promise<void> {
    // Read once so that both limits are measured from the same moment.
    const now = Date.now();
    // The limits are worked out in milliseconds and divided by 1000 for `toISOString`: three days
    // are 259,200,000 ms, or 259,200 s, on either side of now. Breakpoint 0 lets the sheet be
    // dragged shut, and `initialBreakpoint` has to be one of the listed breakpoints.
    const modal = await this.modals.create({
      component: DateTimePickerComponent,
      componentProps: {
        sheetMode: true,
        minDate: this.normalizer.toISOString((now - 3 * 86_400_000) / 1000),
        maxDate: this.normalizer.toISOString((now + 3 * 86_400_000) / 1000),
      },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    // Closing the sheet without a choice brings no data, and the earlier result then stays on
    // screen.
    if (data) this.sheetResult = data;
    this.changes.markForCheck();
  }
}
