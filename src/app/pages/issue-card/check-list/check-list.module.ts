/*
 * Serves the standalone check-list page at the empty path of a lazily loadable route module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckListPage } from './check-list.page';

@NgModule({
  imports: [CheckListPage, RouterModule.forChild([{ path: '', component: CheckListPage }])],
})
export class CheckListModule {}
