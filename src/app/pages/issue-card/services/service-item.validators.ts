import {
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import type { NomenclatureService } from './service-item';

export const QUANTITY_PATTERN = /^[0-9]+(\.[0-9]{1,3})?$/;
export const TOTAL_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/;

/** The chosen service must be a real one: the blank placeholder has no id. */
export const serviceNotBlankValidator: ValidatorFn = (
  control: AbstractControl<NomenclatureService | null>,
): ValidationErrors | null => {
  const id = control.value?.id;
  return id === null || id === undefined || id === '' ? { service: true } : null;
};

/** A number written as text with the allowed decimals: negatives and longer fractions fail. */
function writtenAs(pattern: RegExp): ValidatorFn {
  return (control) => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    return pattern.test(String(value)) ? null : { pattern: true };
  };
}

export const QUANTITY_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  writtenAs(QUANTITY_PATTERN),
  Validators.min(0.001),
];

export const TOTAL_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  writtenAs(TOTAL_PATTERN),
  Validators.min(0),
];
