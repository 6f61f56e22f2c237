/*
 * Serves a knowledge base of nested sections and articles, read-only. Sections are a flat list
 * linked by parent, where null marks a top section, and they refer to their articles by id. The
 * routes get the data through baseOf for the caller's account and then shape it as summaries, a
 * search tree, details or attachments. Ids from the path go through number, so a malformed one
 * gives a not-found error.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type Caller } from '../api-types';
import {
  demoKnowledgeBase,
  type KbArticle,
  type KbSection,
  type KnowledgeBaseFixture,
} from '../fixtures/knowledge-base';
import { queryText } from '../query-parser';

// Only the demo account has a knowledge base; the others answer empty lists.
function baseOf(caller: Caller): KnowledgeBaseFixture {
  return caller.account.name === 'demo' ? demoKnowledgeBase() : { sections: [], articles: [] };
}

/**
 * Accepts digits only; a missing or malformed id is answered like an unknown record rather than as
 * a bad request.
 */
function number(text: string | undefined): number {
  if (!text || !/^\d+$/.test(text)) throw ApiError.notFound('Record');
  return Number(text);
}

/**
 * The counts cover direct children only: a section with two subsections that hold three more
 * between them reports 2.
 */
function sectionSummary(base: KnowledgeBaseFixture, section: KbSection) {
  return {
    sequential_id: section.sequential_id,
    name: section.name,
    sections_count: base.sections.filter((s) => s.parent === section.sequential_id).length,
    articles_count: section.articles.length,
    contact_can_show: section.contact_can_show,
  };
}

/**
 * Keeps the order in which the section lists its articles and drops ids that have no article in
 * the base.
 */
function articlesOf(base: KnowledgeBaseFixture, section: KbSection): KbArticle[] {
  return section.articles
    .map((id) => base.articles.find((a) => a.sequential_id === id))
    .filter((a): a is KbArticle => !!a);
}

interface SearchNode {
  sequential_id: number;
  name: string;
  child_sections: SearchNode[];
  articles: { sequential_id: number; name: string }[];
}

/** The sections under parent whose name, subsections or articles match, with only what matches. */
function searchTree(
  base: KnowledgeBaseFixture,
  parent: number | null,
  query: string,
): SearchNode[] {
  // Lowers only the text, so the query must already be in lower case, as the search route makes
  // it.
  const matches = (text: string) => text.toLowerCase().includes(query);
  // Children are searched before their section is judged, so a section stays when only something
  // deeper matches. For "pump", a section "Heating" with a subsection "Pumps" is returned with
  // that subsection inside. A section that matches by its own name alone comes with empty lists.
  // The helper field own serves the filter and is removed at the end.
  return base.sections
    .filter((s) => s.parent === parent)
    .map((section) => ({
      sequential_id: section.sequential_id,
      name: section.name,
      child_sections: searchTree(base, section.sequential_id, query),
      articles: articlesOf(base, section)
        .filter((a) => matches(a.name))
        .map(({ sequential_id, name }) => ({ sequential_id, name })),
      own: matches(section.name),
    }))
    .filter((node) => node.own || node.child_sections.length || node.articles.length)
    .map(({ own: _own, ...node }) => node);
}

export function addKnowledgeBaseRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'knowledge_base/sections', (_request, caller) => {
      const base = baseOf(caller);
      return ok(base.sections.filter((s) => s.parent === null).map((s) => sectionSummary(base, s)));
    })
    .authorized('GET', 'knowledge_base/search', (request, caller) => {
      const query = (queryText(request.query, 'query') ?? '').trim().toLowerCase();
      // A blank query answers an empty list; passed on, it would match everything and return the
      // whole tree.
      return ok(query ? searchTree(baseOf(caller), null, query) : []);
    })
    .authorized('GET', 'knowledge_base/sections/:id', (request, caller) => {
      const base = baseOf(caller);
      const section = base.sections.find((s) => s.sequential_id === number(request.params['id']));
      if (!section) throw ApiError.notFound('Section');
      // Subsections come as summaries and articles as number and name only; attachments are just
      // counted, and their list has its own route below.
      return ok({
        ...sectionSummary(base, section),
        description: section.description,
        child_sections: base.sections
          .filter((s) => s.parent === section.sequential_id)
          .map((s) => sectionSummary(base, s)),
        articles: articlesOf(base, section).map(({ sequential_id, name }) => ({
          sequential_id,
          name,
        })),
        attachments_count: section.attachments.length,
      });
    })
    .authorized('GET', 'knowledge_base/articles/:id', (request, caller) => {
      const article = baseOf(caller).articles.find(
        (a) => a.sequential_id === number(request.params['id']),
      );
      if (!article) throw ApiError.notFound('Article');
      // Takes the attachments out of the answer and puts their number in their place.
      const { attachments, ...rest } = article;
      return ok({ ...rest, attachments_count: attachments.length });
    })
    .authorized('GET', 'knowledge_base/:kind/:id/attachments', (request, caller) => {
      const base = baseOf(caller);
      const id = number(request.params['id']);
      // Only the two kinds named here lead to a lookup; another word in the path leaves owner
      // undefined and ends as not found.
      const owner =
        request.params['kind'] === 'sections'
          ? base.sections.find((s) => s.sequential_id === id)
          : request.params['kind'] === 'articles'
            ? base.articles.find((a) => a.sequential_id === id)
            : undefined;
      if (!owner) throw ApiError.notFound('Record');
      return ok(owner.attachments);
    });
}
