/** The kinds of help-desk address a scanned code may hold; the values are fixed. */
export enum QrLinkType {
  Issue = 0,
  Equipment = 1,
  PublicQrEquipment = 2,
}

export interface QrLinkMatch {
  type: QrLinkType;
  /** As captured from the text. */
  recordId: string;
}

export interface QrScanResult {
  type: QrLinkType;
  /** The record as the server sends it; nothing when it could not be fetched. */
  record: Record<string, unknown> | null | undefined;
}

/**
 * Tried in this order; each must match the whole text, which starts with "https://" (any host) and holds no line
 * break (`.` matches none). The tag token is everything after the last "/qr_tags/".
 */
export const LINKS_REGEXP: ReadonlyArray<{ type: QrLinkType; regexp: RegExp }> = [
  { type: QrLinkType.Issue, regexp: /^https:\/\/.*\/issues\/(\d+)$/ },
  { type: QrLinkType.Equipment, regexp: /^https:\/\/.*\/equipments\/(\d+)$/ },
  { type: QrLinkType.PublicQrEquipment, regexp: /^https:\/\/.*\/qr_tags\/(.+)$/ },
];

/** A record number the server can have: a safe positive integer ("000", a 400-digit run are not). */
export function isRecordNumber(digits: string): boolean {
  const value = Number(digits);
  return Number.isSafeInteger(value) && value > 0;
}

/** A ticket or equipment address whose number is no record number is no code of ours. */
export function parseQrLink(text: string | null | undefined): QrLinkMatch | null {
  if (typeof text !== 'string') return null;
  for (const { type, regexp } of LINKS_REGEXP) {
    const match = regexp.exec(text);
    if (!match) continue;
    if (type !== QrLinkType.PublicQrEquipment && !isRecordNumber(match[1])) return null;
    return { type, recordId: match[1] };
  }
  return null;
}
