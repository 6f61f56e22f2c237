// Names of downloaded files on the device come from the server: they must stay one plain file name
// inside the app's own folder, whatever the server sends.

/** Phone file systems take names of at most 255 bytes (UTF-8), whatever the letters. */
const MAX_NAME_BYTES = 255;
/** An extension up to this long survives a cut name, so the file still opens by its type. */
const MAX_KEPT_EXTENSION_BYTES = 16;

const encoder = new TextEncoder();
const bytesOf = (text: string) => encoder.encode(text).length;

/** The longest start of the text within `maxBytes` of UTF-8, never halving a letter. */
function cutToBytes(text: string, maxBytes: number): string {
  let kept = '';
  let used = 0;
  for (const letter of text) {
    used += bytesOf(letter);
    if (used > maxBytes) break;
    kept += letter;
  }
  return kept;
}

/** The name within `maxBytes`, cut before its extension when the extension is short. */
function cappedName(name: string, maxBytes: number): string {
  if (bytesOf(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  if (extension && bytesOf(extension) <= MAX_KEPT_EXTENSION_BYTES) {
    return cutToBytes(name.slice(0, dot), maxBytes - bytesOf(extension)).trimEnd() + extension;
  }
  return cutToBytes(name, maxBytes).trimEnd();
}

/** One path segment made of the given text: no separators, no "..", no control characters, no leading dot. */
export function safeFileSegment(
  text: unknown,
  fallback = 'file',
  maxBytes = MAX_NAME_BYTES,
): string {
  const raw = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
  const cleaned = raw
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '_')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^\./, '_')
    .trim();
  return cappedName(cleaned, maxBytes) || fallback;
}

/** The device file of a downloaded attachment: its id, "_" and its name, in at most 255 bytes. */
export function attachmentDeviceFileName(id: unknown, fileName: unknown): string {
  const prefix = `${safeFileSegment(id, 'attachment', 64)}_`;
  return prefix + safeFileSegment(fileName, 'file', MAX_NAME_BYTES - bytesOf(prefix));
}
