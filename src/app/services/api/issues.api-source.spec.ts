/*
 * Pins down how an untyped server answer becomes status form inputs, both for usable descriptors
 * and for answers that are none.
 */
import { readStatusFormDescriptor } from './issues.api-source';

describe('readStatusFormDescriptor', () => {
  // Each row holds a title, a descriptor and the two expected flags. The text "true" and the
  // number 1 give false because the reader compares with === true.
  it.each([
    ['true flags', { attachments_required: true, show_attachments_widget: true }, true, true],
    [
      'text "false"',
      { attachments_required: 'false', show_attachments_widget: 'false' },
      false,
      false,
    ],
    [
      'text "true"',
      { attachments_required: 'true', show_attachments_widget: 'true' },
      false,
      false,
    ],
    ['1 and 0', { attachments_required: 1, show_attachments_widget: 0 }, false, false],
    ['no flags', {}, false, false],
  ])('%s', (_, descriptor, attachmentsRequired, showAttachmentsWidget) => {
    expect(readStatusFormDescriptor(descriptor)).toEqual({
      customParameters: [],
      attachmentsRequired,
      showAttachmentsWidget,
    });
  });

  it('keeps a list of parameters and is null for an answer that is no descriptor', () => {
    expect(readStatusFormDescriptor({ parameters: [{ code: 'cp' }] })?.customParameters).toEqual([
      { code: 'cp' },
    ]);
    expect(readStatusFormDescriptor({ parameters: 'cp' })?.customParameters).toEqual([]);
    // The empty array needs its own check in the reader, since typeof [] is 'object' too.
    for (const answer of [null, undefined, 'form', 3, []])
      expect(readStatusFormDescriptor(answer)).toBeNull();
  });
});
