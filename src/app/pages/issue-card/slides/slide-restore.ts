/**
 * Where the slider goes after its slides changed: back to the slide the user stood on, found by its element
 * id, or to the first one when it is gone. Null when it stays: the same number of slides, the first position,
 * or the same slide still at that position.
 */
export function slideToRestore(
  before: readonly string[],
  after: readonly string[],
  activeIndex: number,
): number | null {
  if (before.length === after.length || activeIndex <= 0) return null;
  const id = before[activeIndex];
  if (after[activeIndex] === id) return null;
  const index = id === undefined ? -1 : after.indexOf(id);
  return index >= 0 ? index : 0;
}
