/*
 * Formats a byte count with a translated unit, in one function that the pipe calls with its
 * injected translation service.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TRANSLATE_SERVICE } from '../tokens/kit-tokens';
import type { KitTranslateService } from '../tokens/kit-token-contracts';

const BASE = 1024;
const LARGEST_UNIT = 4;

/** A file size with a unit ("1.50 KB"); a missing or unreadable size shows nothing. */
export function humanFileSize(
  bytes: number | string | null | undefined,
  translate: KitTranslateService,
): string {
  // Number('') would be 0 and read as an empty file, so a blank string stays a string and is
  // refused below.
  const size = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
  if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) return '';
  if (size === 0) return translate.instant('pipes.human-file-size.empty-file-size');

  // The logarithm is negative below 1, so 0.5 would give power -1; the lower bound of 0 keeps it
  // in bytes.
  const power = Math.max(0, Math.floor(Math.log(size) / Math.log(BASE)));
  // Powers 0 to 4 have a unit; 1024 ** 5 has power 5 and shows plain digits.
  if (power > LARGEST_UNIT) return String(size);
  const units = translate.instant('pipes.human-file-size.file-size-units').split(', ');
  return `${(size / Math.pow(BASE, power)).toFixed(2)} ${units[power] ?? ''}`.trimEnd();
}

@Pipe({ name: 'humanFileSize', pure: true })
export class HumanFileSizePipe implements PipeTransform {
  private readonly translate = inject(TRANSLATE_SERVICE);

  transform(bytes: number | string | null | undefined): string {
    return humanFileSize(bytes, this.translate);
  }
}
