/** Router commands of the knowledge-base pages; a query travels whole as one path segment. */
export const knowledgeBaseRoutes = {
  section: (id: number) => ['/knowledge_base/sections', id],
  article: (id: number) => ['/knowledge_base/articles', id],
  // An empty segment cannot be routed: the empty query has its own path.
  attachments: (resource: 'section' | 'article', resourceId: number) => [
    '/knowledge_base/attachments',
    { resource, resourceId },
  ],
  search: (query: string) =>
    query ? ['/knowledge_base/search', query] : ['/knowledge_base/search'],
};
