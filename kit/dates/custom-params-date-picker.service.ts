import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateNormalizer } from './date-normalizer.service';

/** What the picker reads of a date custom parameter ("ftdate" or "ftdatetime"). */
export interface DateCustomParameter {
  code: string;
  name: string;
  field_type: string;
  value?: unknown;
}

export interface CustomParamsDatePickerOptions {
  withTopOffset?: boolean;
}

/** Opens the date-time picker for one date custom parameter and returns its value in the server's form. */
@Injectable({ providedIn: 'root' })
export class CustomParamsDatePicker {
  private readonly modals = inject(ModalController);
  private readonly dateNormalizer = inject(DateNormalizer);

  /** {code: "YYYY/MM/DD"} for "ftdate", {code: ISO 8601 with the account's offset} for "ftdatetime"; null when cancelled. */
  async edit(
    parameter: DateCustomParameter,
    options: CustomParamsDatePickerOptions = {},
  ): Promise<Record<string, string> | null> {
    // The picker's code comes with its first opening: the screens listing the dates do not need it.
    const { DateTimePickerComponent } =
      await import('../date-time-picker/date-time-picker.component');
    const modal = await this.modals.create({
      component: DateTimePickerComponent,
      componentProps: {
        pageTitle: parameter.name,
        value: this.startValue(parameter.value),
        withTime: parameter.field_type === 'ftdatetime',
        withTopOffset: options.withTopOffset ?? true,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data !== 'string' || !data) return null;
    const value =
      parameter.field_type === 'ftdate' ? this.dateNormalizer.format(data, 'YYYY/MM/DD') : data;
    return { [parameter.code]: value };
  }

  private startValue(value: unknown): string | undefined {
    if (typeof value === 'string' && value.trim()) return this.dateNormalizer.toISOString(value);
    if (typeof value === 'number' && value) return this.dateNormalizer.toISOString(value);
    return undefined;
  }
}
