/*
 * Has one empty route, so the page answers on whichever search path loaded the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KnowledgeBaseSearchPage } from './knowledge-base-search.page';

@NgModule({
  imports: [
    KnowledgeBaseSearchPage,
    RouterModule.forChild([{ path: '', component: KnowledgeBaseSearchPage }]),
  ],
})
export class SearchModule {}
