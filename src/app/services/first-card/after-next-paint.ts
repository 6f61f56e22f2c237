/** A hidden page draws no frames: the work waits no longer than this. */
const HIDDEN_PAGE_WAIT_MS = 500;

/**
 * Resolves once the next frame is on the screen: work that what is being drawn does not need (storing a
 * ticket just shown, the parts of a page below its first view) waits for it.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve);
      return;
    }
    const fallback = setTimeout(resolve, HIDDEN_PAGE_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }),
    );
  });
}
