/*
 * Routes the empty child path to MediaPreviewPage, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MediaPreviewPage } from './media-preview.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MediaPreviewPage }])],
})
export class MediaPreviewPageModule {}
