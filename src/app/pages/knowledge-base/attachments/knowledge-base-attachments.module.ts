/*
 * Maps the empty child path to KnowledgeBaseAttachmentsPage, so the URL and its parameters come
 * from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KnowledgeBaseAttachmentsPage } from './knowledge-base-attachments.page';

@NgModule({
  imports: [
    KnowledgeBaseAttachmentsPage,
    RouterModule.forChild([{ path: '', component: KnowledgeBaseAttachmentsPage }]),
  ],
})
export class KnowledgeBaseAttachmentsModule {}
