import {
  count,
  isRecord,
  list,
  positiveInteger,
  text,
  type ListedAttachment,
} from '../../components/redesign/shared/card-frame/listed-attachment';

export {
  positiveInteger,
  readAttachments,
} from '../../components/redesign/shared/card-frame/listed-attachment';

/** A file of a section or an article. */
export type KnowledgeBaseAttachment = ListedAttachment;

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
