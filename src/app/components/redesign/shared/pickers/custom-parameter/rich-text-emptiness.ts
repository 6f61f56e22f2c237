/** Markup that shows something even without text. */
const CONTENT_ELEMENTS = /<(img|iframe|video|audio|hr|table)\b/i;

/** True when rich text holds nothing a reader would see: only white space, line breaks or empty blocks. */
export function richTextIsEmpty(html: string | null | undefined): boolean {
  if (!html) return true;
  if (CONTENT_ELEMENTS.test(html)) return false;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|&#xa0;/gi, ' ')
    .replace(/[\s\u00a0\u200b\ufeff]+/g, '');
  return text.length === 0;
}
