/*
 * Shows the chosen delay-until moment in a select field and opens a date-time picker modal when
 * the field is clicked. The parent owns the value: a new choice only goes out through the output,
 * and the field changes once the parent passes it back in. The displayed text and the earliest
 * allowed moment both use the account's current zone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DateTimePickerComponent } from 'kit/date-time-picker';
import { AccountTimeZone, HumanDatetimePipe, ZonedDateTime } from 'kit/dates';
import { Asterisk8IconComponent } from 'kit/icons';
import { SelectFieldComponent } from 'kit/selection';
import { CalendarIconComponent } from '../../components/redesign/shared/custom-parameters-list/calendar-icon.component';

/** How far ahead a delay must end, counted at each opening of the picker. */
export const MIN_DELAY_MINUTES = 15;

/** The delay-until field of the status form: the chosen date and time, changed through the picker. */
@Component({
  selector: 'app-status-form-delay-to-widget',
  imports: [SelectFieldComponent, HumanDatetimePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-select-field
      class="delay-to-field"
      [title]="'modals.status-form.delay-to' | translate"
      [titleIcons]="requiredMark"
      [rightIcon]="calendarIcon"
      [resetHidden]="true"
      [valuePresent]="!!value"
      [error]="error"
      (click)="changeDelayTo()"
    >
      <span value class="delay-to-value">{{
        value ? (value | humanDatetime: 'full' : zone) : ''
      }}</span>
    </lib-select-field>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class StatusFormDelayToWidgetComponent {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly timeZone = inject(AccountTimeZone);

  @Input() value: string | null = null;
  @Input() error: string | null = null;
  @Output() readonly delayToChanged = new EventEmitter<string>();

  protected readonly requiredMark = [Asterisk8IconComponent];
  protected readonly calendarIcon = CalendarIconComponent;

  /**
   * Read through a getter, so the template asks for the current zone at each check instead of
   * keeping the one from creation.
   */
  protected get zone(): string {
    return this.timeZone.current();
  }

  async changeDelayTo(): Promise<void> {
    const zone = this.timeZone.current();
    // The bound is 15 × 60,000 = 900,000 ms after the click: opening at 10:00:20 gives 10:15:20.
    // It stays fixed while this picker is open.
    const earliest = ZonedDateTime.fromInstant(
      Date.now() + MIN_DELAY_MINUTES * 60_000,
      zone,
    ).toISOString();
    // An earlier choice is offered as it stands, even if it now lies before minDate; only null or
    // an empty text starts at the bound.
    const modal = await this.modals.create({
      component: DateTimePickerComponent,
      componentProps: {
        pageTitle: this.translate.instant('modals.status-form.delay-to'),
        value: this.value || earliest,
        minDate: earliest,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    // The dismiss data is untyped, so only a non-empty string counts as a choice; otherwise
    // nothing is emitted and the parent keeps its value.
    if (typeof data === 'string' && data) this.delayToChanged.emit(data);
  }
}
