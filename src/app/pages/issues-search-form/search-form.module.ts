import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IssueFormsModule } from '../../components/redesign/shared/issues-groupings.module';
import { provideStatusChange } from '../status-form/status-change.providers';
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
  // The list's cards change statuses with the form opened in this module's injector.
  providers: [provideStatusChange()],
})
export class SearchFormModule {}
