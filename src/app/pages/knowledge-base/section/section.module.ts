/*
 * Shows the section page on its one empty route; the :id belongs to the parent route that loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KnowledgeBaseSharedModule } from '../knowledge-base-shared.module';
import { SectionPage } from './section.page';

@NgModule({
  imports: [
    KnowledgeBaseSharedModule,
    SectionPage,
    RouterModule.forChild([{ path: '', component: SectionPage }]),
  ],
})
export class SectionModule {}
