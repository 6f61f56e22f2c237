/** At most this many cards are drawn, however long the list grows. */
export const LIST_WINDOW_SIZE = 100;
/** Cards drawn above the first one on screen, so that scrolling back up finds them there. */
export const LIST_WINDOW_BEHIND = 40;
/** The window moves by whole steps, so that scrolling redraws it only now and then. */
export const LIST_WINDOW_STEP = 20;

export interface ListWindow {
  start: number;
  end: number;
}

/**
 * The cards drawn out of `count` when the card at `first` is the first on screen: all of a short list, and a
 * window around that card of a long one. Positions outside the list are taken as its ends.
 */
export function listWindow(first: number, count: number, size = LIST_WINDOW_SIZE): ListWindow {
  if (count <= size) return { start: 0, end: count };
  const from = Number.isFinite(first) ? Math.max(0, Math.floor(first)) : 0;
  const stepped =
    Math.floor(Math.max(0, from - LIST_WINDOW_BEHIND) / LIST_WINDOW_STEP) * LIST_WINDOW_STEP;
  const start = Math.min(stepped, count - size);
  return { start, end: start + size };
}
