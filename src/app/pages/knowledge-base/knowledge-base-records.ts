/** One section as the knowledge-base lists carry it; only the fields the pages read. */
export interface KnowledgeBaseSection {
  sequential_id: number;
  name: string;
  sections_count: number;
  articles_count: number;
  contact_can_show: boolean;
  description: string;
  child_sections: KnowledgeBaseSection[];
  articles: KnowledgeBaseArticle[];
  attachments_count: number;
}

export interface KnowledgeBaseArticle {
  sequential_id: number;
  name: string;
  content: string;
  attachments_count: number;
}

/** A file of a section or an article, as the server lists it. */
export interface KnowledgeBaseAttachment {
  id: number;
  sequential_id: number;
  attachment_file_name: string;
  attachment_content_type: string;
  attachment_file_size: number | null;
  is_public: boolean;
  description: string;
  created_at: string | number | null;
}

// Server answers are outside input: a record that is not an object, or lacks the number its
// path needs, is left out, and every other field falls back to an empty value of its type.

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function positiveInteger(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function list<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((item): item is T => item !== null);
}

// Search answers nest sections to any depth; deeper trees than this are cut rather than recursed.
const MAX_DEPTH = 32;

export function readSection(value: unknown, depth = 0): KnowledgeBaseSection | null {
  if (!isRecord(value)) return null;
  const id = positiveInteger(value['sequential_id']);
  if (id === null) return null;
  return {
    sequential_id: id,
    name: text(value['name']),
    sections_count: count(value['sections_count']),
    articles_count: count(value['articles_count']),
    // Only an explicit false locks: a missing flag is not a reason to show a lock.
    contact_can_show: value['contact_can_show'] !== false,
    description: text(value['description']),
    child_sections:
      depth < MAX_DEPTH
        ? list(value['child_sections'], (item) => readSection(item, depth + 1))
        : [],
    articles: list(value['articles'], readArticle),
    attachments_count: count(value['attachments_count']),
  };
}

export function readArticle(value: unknown): KnowledgeBaseArticle | null {
  if (!isRecord(value)) return null;
  const id = positiveInteger(value['sequential_id']);
  if (id === null) return null;
  return {
    sequential_id: id,
    name: text(value['name']),
    content: text(value['content']),
    attachments_count: count(value['attachments_count']),
  };
}

/** The answer for one record asked for by its number: an answer that omits the number still names it. */
function withOwnNumber(value: unknown, sequentialId: number): unknown {
  return isRecord(value) && positiveInteger(value['sequential_id']) === null
    ? { ...value, sequential_id: sequentialId }
    : value;
}

/** The answer of GET knowledge_base/sections/{id}. */
export function readSectionAnswer(
  value: unknown,
  sequentialId: number,
): KnowledgeBaseSection | null {
  return readSection(withOwnNumber(value, sequentialId));
}

/** The answer of GET knowledge_base/articles/{id}. */
export function readArticleAnswer(
  value: unknown,
  sequentialId: number,
): KnowledgeBaseArticle | null {
  return readArticle(withOwnNumber(value, sequentialId));
}

export function readSections(value: unknown): KnowledgeBaseSection[] {
  return list(value, (item) => readSection(item));
}

export function readAttachment(value: unknown): KnowledgeBaseAttachment | null {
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

export function readAttachments(value: unknown): KnowledgeBaseAttachment[] | null {
  return Array.isArray(value) ? list(value, readAttachment) : null;
}

/**
 * The number of a section or article path segment: the part after the last "-", read from its
 * leading digits ("how-to-start-15" and "15" give 15). Null when there is no usable number.
 */
export function knowledgeBaseId(segment: string | null | undefined): number | null {
  if (!segment) return null;
  const last = segment.slice(segment.lastIndexOf('-') + 1);
  const digits = /^\d+/.exec(last)?.[0];
  return digits ? positiveInteger(Number(digits)) : null;
}
