import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KitPreviewPage } from './kit-preview.page';
import { kitPreviewProviders } from './kit-preview-providers';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: KitPreviewPage, providers: kitPreviewProviders() },
    ]),
  ],
})
export class KitPreviewPageModule {}
