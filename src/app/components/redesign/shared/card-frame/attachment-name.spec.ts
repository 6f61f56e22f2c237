/*
 * Walks `shownAttachmentName` down its fallbacks at position 3: own name, type with number, then
 * the callback, including blank and non-string input.
 */
import { shownAttachmentName } from './attachment-name';

describe('shownAttachmentName', () => {
  it.each([
    ['report.pdf', 'application/pdf', 'report.pdf'],
    ['', 'application/pdf', 'PDF 3'],
    ['   ', 'image/jpeg', 'JPEG 3'],
    [null, 'image/png', 'PNG 3'],
    ['', '', 'File 3'],
    [undefined, { type: 'x' }, 'File 3'],
  ])('%j of type %j → %s', (name, type, shown) => {
    expect(shownAttachmentName(name, type, 3, (n) => `File ${n}`)).toBe(shown);
  });
});
