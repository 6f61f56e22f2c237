/** Where a modal or popover shows its title, in the order looked for. */
const TITLE_SELECTORS = [
  'lib-page-title',
  'lib-sheet-modal-header-title',
  'ion-title',
  '[dialog-title]',
  'h1',
  'h2',
];

// Named as it comes in, and again once shown for a title that drew late.
const PRESENT_EVENTS = [
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionPopoverWillPresent',
  'ionPopoverDidPresent',
];

/**
 * Every modal and popover gets its shown title as the name screen readers announce. The dialog role
 * sits inside the overlay's shadow root, where no id of the page reaches, so it takes the text itself.
 */
export function nameDialogsByTheirTitles(
  document: Document,
  translate: (key: string) => string,
): () => void {
  const onPresent = (event: Event) => {
    const overlay = event.target as HTMLElement;
    nameDialog(overlay);
    // The toolkit names a sheet's drag handle in English, with no setting for it.
    overlay.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', translate('accessibility.resize-sheet'));
  };
  for (const name of PRESENT_EVENTS) document.addEventListener(name, onPresent);
  return () => {
    for (const name of PRESENT_EVENTS) document.removeEventListener(name, onPresent);
  };
}

export function nameDialog(overlay: HTMLElement): void {
  const dialog = overlay.shadowRoot?.querySelector('[role="dialog"]');
  if (!dialog || dialog.getAttribute('aria-label')) return;
  const title = TITLE_SELECTORS.map((selector) => overlay.querySelector(selector))
    .map((element) => element?.textContent?.replace(/\s+/g, ' ').trim())
    .find((text) => !!text);
  if (title) dialog.setAttribute('aria-label', title);
}
