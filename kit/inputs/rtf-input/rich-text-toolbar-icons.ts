/*
 * Two lookup tables keyed by toolbar command: one gives the SVG path data for a button's picture,
 * the other the text key for its accessible name. RtfInputComponent exposes both to its template,
 * so a button finds its picture and its label by the same command. Both are full records over
 * RichTextCommand, so a command added to that type does not compile until each table has an entry
 * for it.
 */
import type { RichTextCommand } from './rich-text-editor-config.service';

/** 16 px pictures of the toolbar buttons, drawn on a 16 by 16 grid. */
export const RICH_TEXT_TOOLBAR_ICONS: Readonly<Record<RichTextCommand, string>> = {
  bold: 'M4 2h4.75a3.25 3.25 0 0 1 2.2 5.64A3.5 3.5 0 0 1 9.25 14H4V2Zm2 2v3h2.75a1.5 1.5 0 0 0 0-3H6Zm0 5v3h3.25a1.5 1.5 0 0 0 0-3H6Z',
  italic: 'M6.5 2H12v2H10.2l-2.3 8H9.5v2H4v-2h1.8l2.3-8H6.5V2Z',
  underline: 'M4 2h2v5a2 2 0 0 0 4 0V2h2v5a4 4 0 0 1-8 0V2Zm-1 11h10v1.5H3V13Z',
  alignLeft: 'M2 3h12v1.5H2V3Zm0 3.25h8v1.5H2v-1.5ZM2 9.5h12V11H2V9.5Zm0 3.25h8v1.5H2v-1.5Z',
  alignCenter: 'M2 3h12v1.5H2V3Zm2 3.25h8v1.5H4v-1.5ZM2 9.5h12V11H2V9.5Zm2 3.25h8v1.5H4v-1.5Z',
  alignRight: 'M2 3h12v1.5H2V3Zm4 3.25h8v1.5H6v-1.5ZM2 9.5h12V11H2V9.5Zm4 3.25h8v1.5H6v-1.5Z',
  orderedList:
    'M6 3.25h8v1.5H6v-1.5Zm0 4h8v1.5H6v-1.5Zm0 4h8v1.5H6v-1.5ZM2.2 2h1.3v3.5h-1V3.1l-.3.1V2Zm-.2 5h2.2v1.2L3.1 9.3h1.1v.7H2V8.9l1.1-1.1V7.7H2V7Zm0 4h2.2v3H2v-.7h1.2v-.45H2.4v-.6h.8v-.5H2V11Z',
  bulletList:
    'M6 3.25h8v1.5H6v-1.5Zm0 4h8v1.5H6v-1.5Zm0 4h8v1.5H6v-1.5ZM3 2.75a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Zm0 4a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Zm0 4a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Z',
  blockquote: 'M2 4h4.5v4L4.5 12H2.75l1.5-4H2V4Zm7.5 0H14v4l-2 4h-1.75l1.5-4H9.5V4Z',
};

/**
 * The values are translation keys, not display text. Their last part is hyphenated, as in
 * alignLeft to align-left, so a key can't be built by appending the command name.
 */
export const RICH_TEXT_COMMAND_LABELS: Readonly<Record<RichTextCommand, string>> = {
  bold: 'accessibility.editor.bold',
  italic: 'accessibility.editor.italic',
  underline: 'accessibility.editor.underline',
  alignLeft: 'accessibility.editor.align-left',
  alignCenter: 'accessibility.editor.align-center',
  alignRight: 'accessibility.editor.align-right',
  orderedList: 'accessibility.editor.ordered-list',
  bulletList: 'accessibility.editor.bullet-list',
  blockquote: 'accessibility.editor.blockquote',
};
