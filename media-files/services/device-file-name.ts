// Names of downloaded files on the device come from the server: they must stay one plain file name
// inside the app's own folder, whatever the server sends.

const MAX_NAME_LENGTH = 180;

/** One path segment made of the given text: no separators, no "..", no control characters, no leading dot. */
export function safeFileSegment(text: unknown, fallback = 'file'): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const cleaned = raw
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '_')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^\./, '_')
    .trim()
    .slice(0, MAX_NAME_LENGTH);
  return cleaned || fallback;
}

/** The device file of a downloaded attachment: its id, "_" and its name. */
export function attachmentDeviceFileName(id: unknown, fileName: unknown): string {
  return `${safeFileSegment(id, 'attachment')}_${safeFileSegment(fileName)}`;
}
