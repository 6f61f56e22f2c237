// A file as a ticket's or a knowledge-base page's files list carries it, and the readers of the
// server fields that such records share.

// Server answers are outside input: a record that is not an object, or lacks the number its
// path needs, is left out, and every other field falls back to an empty value of its type.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function positiveInteger(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

export function list<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}

/** A file of a ticket, a section or an article, as the server lists it. */
export interface ListedAttachment {
  id: number;
  sequential_id: number;
  attachment_file_name: string;
  attachment_content_type: string;
  attachment_file_size: number | null;
  is_public: boolean;
  description: string;
  created_at: string | number | null;
}

export function readAttachment(value: unknown): ListedAttachment | null {
  if (!isRecord(value)) return null;
  const id = positiveInteger(value['id']);
  const sequentialId = positiveInteger(value['sequential_id']);
  if (id === null || sequentialId === null) return null;
  const size = value['attachment_file_size'];
  const createdAt = value['created_at'];
  return {
    id,
    sequential_id: sequentialId,
    attachment_file_name: text(value['attachment_file_name']),
    attachment_content_type: text(value['attachment_content_type']),
    attachment_file_size: typeof size === 'number' && Number.isFinite(size) ? size : null,
    is_public: value['is_public'] !== false,
    description: text(value['description']),
    created_at: typeof createdAt === 'string' || typeof createdAt === 'number' ? createdAt : null,
  };
}

export function readAttachments(value: unknown): ListedAttachment[] | null {
  return Array.isArray(value) ? list(value, readAttachment) : null;
}
