import { Injectable, inject } from '@angular/core';
import { AttachmentsQueue } from 'kit/attachments';
import type { CustomParameter } from 'kit/custom-parameters';

export interface StatusFormValues {
  /** ISO 8601 with an offset, as the delay field gives it. */
  delayTo: string | null;
  comment: string;
  customParameters: CustomParameter[];
}

export type StatusFormField = 'delayTo' | 'comment';

export function isCustomParameter(value: unknown): value is CustomParameter {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'string'
  );
}

/** The values of one opened status form and its own upload queue. */
@Injectable()
export class StatusFormViewModel {
  readonly queue = inject(AttachmentsQueue);

  values: StatusFormValues = { delayTo: null, comment: '', customParameters: [] };
  activitySource = '';

  /** Every parameter is editable here, whatever the server says of it elsewhere. */
  init(parameters: readonly unknown[] | null | undefined, activitySource: string): void {
    this.values = {
      delayTo: null,
      comment: '',
      customParameters: (Array.isArray(parameters) ? parameters : [])
        .filter(isCustomParameter)
        .map((parameter) => ({ ...parameter, can_be_update: true })),
    };
    this.activitySource = activitySource;
  }

  setField(key: StatusFormField, value: string | null): void {
    if (key === 'comment') this.values = { ...this.values, comment: value ?? '' };
    else this.values = { ...this.values, delayTo: value || null };
  }

  setParameter(code: string, value: unknown, valueNames?: Record<string, unknown> | null): void {
    this.values = {
      ...this.values,
      customParameters: this.values.customParameters.map((parameter) =>
        parameter.code === code
          ? { ...parameter, value, ...(valueNames ? { value_names: valueNames } : {}) }
          : parameter,
      ),
    };
  }
}
