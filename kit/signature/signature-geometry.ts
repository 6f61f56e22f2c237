export const TARGET_WIDTH = 560;
export const TARGET_HEIGHT = 300;
export const RESIZE_INTERVAL_MS = 200;
export const RESIZE_MAX_ATTEMPTS = 10;

/** The frame's container and the frame, measured in px. */
export interface SignatureBox {
  containerWidth: number;
  containerHeight: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  borderLeft: number;
  borderRight: number;
  borderTop: number;
  borderBottom: number;
}

export interface CanvasSize {
  width: number;
  height: number;
}

/** The canvas keeps 560 : 300; in portrait it takes the width, in landscape the height unless too wide. */
export function signatureCanvasSize(box: SignatureBox, landscape: boolean): CanvasSize {
  const availableWidth =
    box.containerWidth - box.paddingLeft - box.paddingRight - box.borderLeft - box.borderRight;
  const byWidth = (width: number): CanvasSize => ({
    width,
    height: Math.floor((width * TARGET_HEIGHT) / TARGET_WIDTH),
  });
  if (!landscape) return byWidth(availableWidth);
  const availableHeight =
    box.containerHeight - box.paddingTop - box.paddingBottom - box.borderTop - box.borderBottom;
  const width = Math.floor((availableHeight * TARGET_WIDTH) / TARGET_HEIGHT);
  return width > availableWidth ? byWidth(availableWidth) : { width, height: availableHeight };
}

export type SignatureSaveDecision =
  { kind: 'refuse' } | { kind: 'close'; result?: Record<string, string | null> };

export interface SignatureSaveState {
  code: string;
  required: boolean;
  /** The drawing as a PNG data address, or null when the drawing is empty. */
  value: string | null;
  valueChanged: boolean;
  oldValue: unknown;
}

/** A required signature may not be empty; only a real change closes with a result. */
export function signatureSaveDecision(state: SignatureSaveState): SignatureSaveDecision {
  if (state.required && state.value === null) return { kind: 'refuse' };
  // No stored signature and none drawn is no change, whatever form "nothing" had.
  const old = state.oldValue === undefined || state.oldValue === '' ? null : state.oldValue;
  if (state.valueChanged && state.value !== old) {
    return { kind: 'close', result: { [state.code]: state.value } };
  }
  return { kind: 'close' };
}
