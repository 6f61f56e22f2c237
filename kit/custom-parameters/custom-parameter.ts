/** The ten field types of a custom parameter. */
export type CustomParameterFieldType =
  | 'ftstring'
  | 'fttext'
  | 'ftdate'
  | 'ftdatetime'
  | 'ftselect'
  | 'ftmultiselect'
  | 'ftselect_directory'
  | 'ftmultiselect_directory'
  | 'ftcheckbox'
  | 'ftsignature';

/** One custom parameter of a ticket as the kit reads it; the kit never changes the record. */
export interface CustomParameter {
  code: string;
  name?: string | null;
  field_type: CustomParameterFieldType | string;
  /** By type: text, markup, a date text, a list, an id or ids, true/false, an image address, or nothing. */
  value?: unknown;
  /** Directory types: value id → name to show. */
  value_names?: Record<string, unknown> | null;
  required?: boolean;
  [key: string]: unknown;
}

/**
 * The one reading of a custom parameter in a server answer: a record with its code and its field type as
 * text. Anything else is left out of the lists that show or send parameters.
 */
export function isCustomParameter(value: unknown): value is CustomParameter {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'string' &&
    typeof (value as { field_type?: unknown }).field_type === 'string'
  );
}
