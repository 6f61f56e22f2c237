/*
 * Checks the two pure functions behind the signature pages with tables of cases: how large the
 * canvas becomes in a measured box, and what saving does for a given state. The first item of each
 * row is only the test's title.
 */
import {
  signatureCanvasSize,
  signatureSaveDecision,
  type SignatureBox,
} from './signature-geometry';

/**
 * With the defaults, padding and border take 2 × 16 + 2 × 1 = 34 px from each axis.
 */
const box = (width: number, height: number, padding = 16, border = 1): SignatureBox => ({
  containerWidth: width,
  containerHeight: height,
  paddingLeft: padding,
  paddingRight: padding,
  paddingTop: padding,
  paddingBottom: padding,
  borderLeft: border,
  borderRight: border,
  borderTop: border,
  borderBottom: border,
});

// Portrait: 390 − 34 = 356 wide, and 356 × 300 / 560 = 190.7 gives 190. Landscape 844 × 300: 266
// high allows 496 wide, which fits into 810. Landscape 400 × 390: 356 high would need 664, more
// than the 366 available, so the width decides.
describe('signature canvas size', () => {
  it.each([
    ['a 390 px phone in portrait', box(390, 700), false, { width: 356, height: 190 }],
    [
      'a wide landscape screen: the height decides',
      box(844, 300),
      true,
      { width: 496, height: 266 },
    ],
    ['a narrow landscape box: the width decides', box(400, 390), true, { width: 366, height: 196 }],
    ['an odd width is floored', box(391, 700, 0, 0), false, { width: 391, height: 209 }],
  ])('%s', (_, measured, landscape, size) => {
    expect(signatureCanvasSize(measured, landscape)).toEqual(size);
  });
});

// The stored and drawn values differ only in their tails, which is enough because the decision
// compares plain strings.
describe('saving a signature', () => {
  const stored = 'data:image/png;base64,OLD';
  const drawn = 'data:image/png;base64,NEW';

  it.each([
    [
      'a required one left empty',
      { required: true, value: null, valueChanged: true, oldValue: stored },
      { kind: 'refuse' },
    ],
    [
      'a new drawing',
      { required: true, value: drawn, valueChanged: true, oldValue: stored },
      { kind: 'close', result: { sig: drawn } },
    ],
    [
      'a cleared one that is not required',
      { required: false, value: null, valueChanged: true, oldValue: stored },
      { kind: 'close', result: { sig: null } },
    ],
    [
      'nothing drawn or cleared',
      { required: false, value: stored, valueChanged: false, oldValue: stored },
      { kind: 'close' },
    ],
    [
      'a drawing equal to the stored one',
      { required: false, value: stored, valueChanged: true, oldValue: stored },
      { kind: 'close' },
    ],
    [
      'cleared while nothing was stored',
      { required: false, value: null, valueChanged: true, oldValue: undefined },
      { kind: 'close' },
    ],
  ])('%s', (_, state, decision) => {
    // The code becomes the key of the result, hence "sig" in the expected objects.
    expect(signatureSaveDecision({ code: 'sig', ...state })).toEqual(decision);
  });
});
