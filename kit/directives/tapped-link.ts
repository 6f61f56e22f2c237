/** The link under a tap, also inside a shadow root (toasts draw their message there). */
export function tappedLink(event: Event): Element | null {
  const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
  for (const node of path) {
    if (node instanceof Element && node.localName === 'a') return node;
  }
  const target = event.target as Element | null;
  return typeof target?.closest === 'function' ? target.closest('a') : null;
}
