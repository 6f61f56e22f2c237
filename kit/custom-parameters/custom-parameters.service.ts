import { Injectable } from '@angular/core';
import type { CustomParameter } from './custom-parameter';

/**
 * What the rich-text editor writes for "nothing": white space, "<br />", bare or centred/right-aligned
 * div openings and their closings, bare em/strong/p tags and non-breaking spaces.
 */
export const CHECK_EMPTY_CONTENT_REGEXP =
  /\s|<br \/>|<div>|<div style="text-align: center;">|<div style="text-align: right;">|<\/div>|<\/?(?:em|strong|p)>|&nbsp;/g;

const TRUTHY_TYPES = new Set([
  'ftstring',
  'ftdate',
  'ftdatetime',
  'ftselect',
  'ftsignature',
  'ftselect_directory',
]);
const LIST_TYPES = new Set(['ftmultiselect', 'ftmultiselect_directory']);

export interface CustomParameterModalOptions {
  cssClass: string;
}

/** Whether a custom parameter has a value: behind required checks, empty values sent and empty fields. */
@Injectable({ providedIn: 'root' })
export class CustomParametersService {
  isValuePresent(parameter: CustomParameter | null | undefined): boolean {
    if (!parameter) return false;
    const { field_type: type, value } = parameter;
    if (type === 'fttext') return !this.fttextParameterIsEmpty(value);
    if (TRUTHY_TYPES.has(type)) return !!value;
    if (LIST_TYPES.has(type)) return Array.isArray(value) && value.length > 0;
    if (type === 'ftcheckbox') return value === true || value === false;
    return false;
  }

  fttextParameterIsEmpty(markup: unknown): boolean {
    if (markup === null || markup === undefined) return true;
    return String(markup).replace(CHECK_EMPTY_CONTENT_REGEXP, '') === '';
  }

  modalOptions(fieldType: string | null | undefined): CustomParameterModalOptions | undefined {
    return fieldType === 'ftsignature' ? { cssClass: 'signature-modal' } : undefined;
  }
}
