import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IssuesPage } from './issues.page';

@NgModule({
  imports: [
    IssuesPage,
    RouterModule.forChild([
      { path: '', component: IssuesPage },
      { path: ':id', loadChildren: () => import('../issue-card/issue-card.module').then((m) => m.IssueCardModule) },
    ]),
  ],
})
export class IssuesPageModule {}
