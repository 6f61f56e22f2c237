export enum InputFieldState {
  EMPTY = 'empty',
  FOCUS = 'focus',
  FILLED = 'filled',
}

export const NUMERIC_INPUT_MODES: readonly string[] = ['number', 'numeric-pad', 'decimal-pad'];

export type InputFieldType = 'input' | 'textarea' | 'rtf';

export interface InputModeSettings {
  type: 'text' | 'password';
  inputMode: 'text' | 'numeric' | 'decimal' | 'email' | 'url' | 'tel' | null;
}

/**
 * Numeric modes use a text input with the matching keyboard: a number input would hand over ""
 * for "12,5", and the comma rule needs the text as typed. The text itself keeps only what a number
 * input would take (`normalizeTypedText`).
 */
export function inputModeSettings(mode: string | null | undefined): InputModeSettings {
  switch (mode) {
    case 'number':
      return { type: 'text', inputMode: 'decimal' };
    case 'numeric-pad':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal-pad':
      return { type: 'text', inputMode: 'decimal' };
    case 'password':
      return { type: 'password', inputMode: null };
    case 'email':
    case 'url':
    case 'tel':
      return { type: 'text', inputMode: mode };
    default:
      return { type: 'text', inputMode: null };
  }
}

/**
 * In the numeric modes a decimal comma typed on any keyboard arrives as a point, and the text keeps only
 * digits, one decimal point and a leading minus, as a number input would.
 */
export function normalizeTypedText(text: string, mode: string | null | undefined): string {
  if (!mode || !NUMERIC_INPUT_MODES.includes(mode)) return text;
  let result = '';
  let hasPoint = false;
  for (const char of text.replace(/,/g, '.')) {
    if (char >= '0' && char <= '9') result += char;
    else if (char === '-' && result === '') result = '-';
    else if (char === '.' && !hasPoint) {
      hasPoint = true;
      result += char;
    }
  }
  return result;
}

export function stateOfValue(value: string | null | undefined): InputFieldState {
  return value ? InputFieldState.FILLED : InputFieldState.EMPTY;
}
