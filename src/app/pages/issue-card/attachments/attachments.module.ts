/*
 * Serves the standalone attachments page at the empty path of a lazily loadable route module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AttachmentsPage } from './attachments.page';

@NgModule({
  imports: [AttachmentsPage, RouterModule.forChild([{ path: '', component: AttachmentsPage }])],
})
export class AttachmentsModule {}
