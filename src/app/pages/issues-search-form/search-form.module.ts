import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IssueFormsModule } from '../issues/issues-groupings.module';
import { IssuesSearchFormPage } from './issues-search-form.page';
import { IssuesSearchListPage } from './issues-search-list.page';

@NgModule({
  imports: [
    IssueFormsModule,
    IssuesSearchFormPage,
    IssuesSearchListPage,
    RouterModule.forChild([
      { path: '', component: IssuesSearchFormPage },
      // Each opening makes its own results page (and view model) for the text it carries.
      { path: 'search-form-issues', component: IssuesSearchListPage },
    ]),
  ],
})
export class SearchFormModule {}
