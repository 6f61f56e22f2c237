/**
 * Holds the orientation query and the CSS text for the signature pages. The CSS has no media query
 * of its own: it reacts to a "landscape" class on the host, which the component must set from this
 * query. In portrait the footer buttons share the width equally and the close button and spacer
 * are hidden; in landscape the spacer pushes the buttons apart.
 */
export const LANDSCAPE_QUERY = '(orientation: landscape)';

/** The look both signature pages share: header hidden in landscape, a framed drawing, a footer. */
export const SIGNATURE_MODAL_STYLES = `
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: var(--kit-surface-base);
  }
  :host(.landscape) .header {
    display: none;
  }
  .content {
    flex: 1 1 auto;
    min-height: 0;
    overflow: hidden;
    padding: 48px 16px 16px;
    box-sizing: border-box;
    display: flex;
    justify-content: center;
    align-items: flex-start;
  }
  :host(.landscape) .content {
    padding: 16px;
    align-items: center;
  }
  .frame {
    border: 1px solid var(--kit-line-faint);
    background: var(--kit-surface-light);
    line-height: 0;
  }
  .frame.invisible {
    visibility: hidden;
  }
  canvas {
    touch-action: none;
  }
  .footer {
    display: flex;
    gap: 12px;
    padding: 8px 16px calc(8px + env(safe-area-inset-bottom));
    background: var(--kit-surface-light);
  }
  .spacer {
    display: none;
  }
  :host(:not(.landscape)) .footer lib-simple-button:not(.close-button) {
    flex: 1 1 0;
  }
  :host(:not(.landscape)) .close-button {
    display: none;
  }
  :host(.landscape) .spacer {
    display: block;
    flex: 1 1 auto;
  }
`;
