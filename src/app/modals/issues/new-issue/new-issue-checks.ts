import type { CustomParameter, CustomParametersService } from 'kit/custom-parameters';
import type { NewIssueFormErrors } from '../../../services/create-forms/new-issue-form.model';

/** The types this page has an editor for; the others show their name only. */
export const EDITABLE_PARAMETER_TYPES = [
  'ftstring',
  'fttext',
  'ftdate',
  'ftdatetime',
  'ftselect',
  'ftmultiselect',
  'ftcheckbox',
];

/**
 * A required parameter without an entered value (blank rich text counts as none); a list counts.
 * Types the page cannot edit are left to the server's check, or the form could never be sent.
 */
export function requiredParameterMissing(
  parameter: CustomParameter,
  value: unknown,
  service: Pick<CustomParametersService, 'fttextParameterIsEmpty'>,
): boolean {
  if (!parameter.required || !EDITABLE_PARAMETER_TYPES.includes(parameter.field_type)) return false;
  if (Array.isArray(value)) return false;
  if (value === undefined || value === null || value === '') return true;
  return parameter.field_type === 'fttext' && service.fttextParameterIsEmpty(value);
}

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.map(String) : typeof value === 'string' ? [value] : undefined;

/** The server's errors as the page's messages: triggered validations by field, else as they come. */
export function mapServerErrors(errors: Record<string, unknown>): NewIssueFormErrors {
  const triggered = errors['validation_triggers_errors'];
  if (!triggered || typeof triggered !== 'object') return { ...errors } as NewIssueFormErrors;
  const { field_errors: fields, form_error: formError } = triggered as Record<string, unknown>;
  return {
    ...(fields && typeof fields === 'object' ? (fields as NewIssueFormErrors) : {}),
    formErrors: textList(formError),
  };
}
