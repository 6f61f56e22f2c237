let lastElementId = 0;

/** A document-wide unique id, for tying a field's title to its control. */
export function nextElementId(prefix: string): string {
  return `${prefix}-${++lastElementId}`;
}
