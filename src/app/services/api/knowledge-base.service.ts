/*
 * Reads sections, articles, search results and attachment lists of the knowledge base, each with a
 * single GET. Results are passed on as untyped records, so callers must check the fields they use.
 */
import { Injectable, inject } from '@angular/core';
import { QueryParams } from '../http/query-encoder';
import { OlderClientResult, RequestService } from '../http/request.service';
import { apiPath } from './api-path';

export type KnowledgeBaseAttachmentsKind = 'sections' | 'articles';
/**
 * Keep this in step with the type above: a kind added only to the type would compile but be
 * refused at run time.
 */
const ATTACHMENT_KINDS: readonly string[] = ['sections', 'articles'];

type KnowledgeBaseRecord = Record<string, unknown>;

/** The account's knowledge base, always read from the server. */
@Injectable({ providedIn: 'root' })
export class KnowledgeBaseService {
  private readonly request = inject(RequestService);

  getSections(): Promise<OlderClientResult<KnowledgeBaseRecord[]>> {
    return this.request.get('knowledge_base/sections/');
  }

  getSection(id: number | string): Promise<OlderClientResult<KnowledgeBaseRecord>> {
    return this.request.get(apiPath`knowledge_base/sections/${id}`);
  }

  getArticle(id: number | string): Promise<OlderClientResult<KnowledgeBaseRecord>> {
    return this.request.get(apiPath`knowledge_base/articles/${id}`);
  }

  search(params: QueryParams = {}): Promise<OlderClientResult<KnowledgeBaseRecord[]>> {
    // Set after the spread, so a missing or null query gets the fallback while the other
    // parameters pass unchanged.
    return this.request.get('knowledge_base/search', { ...params, query: params['query'] ?? '' });
  }

  /** An unknown kind is refused without a request. */
  async getAttachments(
    kind: KnowledgeBaseAttachmentsKind,
    id: number | string,
  ): Promise<OlderClientResult<KnowledgeBaseRecord[]>> {
    // The type doesn't exist at run time, and kind enters the path below without going through
    // apiPath.
    if (!ATTACHMENT_KINDS.includes(kind)) return undefined;
    return this.request.get(`knowledge_base/${kind}/${apiPath`${id}/attachments`}`);
  }
}
