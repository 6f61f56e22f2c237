import { formattedContentType } from 'kit/pipes/formatted-content-type.pipe';

/** "File {{ number }}", for a file without a name or a type. */
export const UNNAMED_FILE_KEY = 'pages.attachments.unnamed-file';

/**
 * The name a file is shown and tapped by: its own, else its type and its place in the list
 * ("PDF 2"), else `unnamed` with that number; a file with an empty name must still be tappable.
 */
export function shownAttachmentName(
  name: unknown,
  contentType: unknown,
  number: number,
  unnamed: (number: number) => string,
): string {
  if (typeof name === 'string' && name.trim()) return name;
  const type = formattedContentType(typeof contentType === 'string' ? contentType : '');
  return type ? `${type} ${number}` : unnamed(number);
}
