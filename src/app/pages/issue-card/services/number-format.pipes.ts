import { Pipe, PipeTransform } from '@angular/core';

/** x rounded to n decimals; an exact half goes up. */
export function numberRound(value: unknown, digits = 2): number {
  const number = Number(value);
  if (!Number.isFinite(number)) return 0;
  const scale = 10 ** digits;
  return Math.round(number * scale) / scale;
}

const FORMATS = new Map<number, Intl.NumberFormat>();

/** The number by the rules of "ru-RU" in every app language: 12 345,68 (no-break spaces), no trailing zeros. */
export function decimalNumber(value: unknown, digits = 2): string {
  const number = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(number)) return '';
  let format = FORMATS.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: digits });
    FORMATS.set(digits, format);
  }
  return format.format(number);
}

@Pipe({ name: 'numberRound' })
export class NumberRoundPipe implements PipeTransform {
  transform(value: unknown, digits = 2): number {
    return numberRound(value, digits);
  }
}

@Pipe({ name: 'decimalNumber' })
export class DecimalNumberPipe implements PipeTransform {
  transform(value: unknown, digits = 2): string {
    return decimalNumber(value, digits);
  }
}
