// The arithmetic of the code input: four parts of four digits, focus moves and paste splitting.

export const NUMBER_OF_PARTS = 4;
export const PART_LENGTH = 4;

export function joinParts(parts: readonly string[]): string {
  return parts.join('');
}

/** After typing into a part: the part to focus next, or null to stay. */
export function focusAfterInput(index: number, value: string): number | null {
  return value.length >= PART_LENGTH && index < NUMBER_OF_PARTS - 1 ? index + 1 : null;
}

/** After a backspace in a part: the previous part when this one was already empty. */
export function focusAfterBackspace(index: number, valueBefore: string): number | null {
  return valueBefore === '' && index > 0 ? index - 1 : null;
}

/**
 * A paste into part `start`: the digits of the text, in pieces of four, replace that part and the following ones;
 * digits beyond the last part are dropped. Null when the text has no digit (nothing changes).
 */
export function pasteIntoParts(
  parts: readonly string[],
  start: number,
  text: string,
): { parts: string[]; focus: number } | null {
  const digits = (text ?? '').replace(/\D/g, '');
  if (!digits) return null;
  const result = [...parts];
  let part = start;
  for (
    let offset = 0;
    offset < digits.length && part < NUMBER_OF_PARTS;
    offset += PART_LENGTH, part++
  ) {
    result[part] = digits.slice(offset, offset + PART_LENGTH);
  }
  const focus = Math.min(start + Math.ceil(digits.length / PART_LENGTH) - 1, NUMBER_OF_PARTS - 1);
  return { parts: result, focus };
}
