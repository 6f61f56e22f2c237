/*
 * Maps the paths below the knowledge base to their pages. The start page comes with this module,
 * while the section, search, article and attachment modules are fetched when their path is first
 * visited. The bare sections path has no page and leads back to the start.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KnowledgeBaseSharedModule } from './knowledge-base-shared.module';
import { KnowledgeBasePage } from './knowledge-base.page';

@NgModule({
  imports: [
    KnowledgeBaseSharedModule,
    KnowledgeBasePage,
    RouterModule.forChild([
      { path: '', component: KnowledgeBasePage },
      {
        path: 'sections/:id',
        loadChildren: () => import('./section/section.module').then((m) => m.SectionModule),
      },
      {
        path: 'search/:query',
        loadChildren: () => import('./search/search.module').then((m) => m.SearchModule),
      },
      // An empty query has no segment of its own.
      {
        path: 'search',
        // Without the parameter the page starts with an empty query.
        loadChildren: () => import('./search/search.module').then((m) => m.SearchModule),
      },
      {
        path: 'articles/:id',
        loadChildren: () => import('./article/article.module').then((m) => m.ArticleModule),
      },
      {
        path: 'attachments',
        // Has no :id, since the owner travels as matrix parameters built by
        // knowledgeBaseRoutes.attachments.
        loadChildren: () =>
          import('./attachments/knowledge-base-attachments.module').then(
            (m) => m.KnowledgeBaseAttachmentsModule,
          ),
      },
      { path: 'sections', pathMatch: 'full', redirectTo: '/knowledge_base' },
    ]),
  ],
})
export class KnowledgeBaseModule {}
