import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AttachmentsQueue } from 'kit';
import { IssuesKitModule } from '../../../components/redesign/shared/issues-groupings.module';
import { CommentFormViewModel } from './comment-form/comment-form.view-model';
import { HistoryEventsPage } from './history-events.page';

/** The history page; the comment form's state and upload queue live as long as this module. */
@NgModule({
  imports: [
    IssuesKitModule,
    HistoryEventsPage,
    RouterModule.forChild([{ path: '', component: HistoryEventsPage }]),
  ],
  providers: [CommentFormViewModel, AttachmentsQueue],
})
export class HistoryEventsModule {}
