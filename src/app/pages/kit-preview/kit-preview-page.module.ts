/*
 * Routes the empty child path to the preview page and attaches the kit's and the issue creation's
 * providers to that route, so the page and its sections resolve them from there.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideIssueCreation } from '../../modals/issues/create-form/issue-creation.providers';
import { KitPreviewPage } from './kit-preview.page';
import { kitPreviewProviders } from './kit-preview-providers';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: KitPreviewPage,
        providers: [...kitPreviewProviders(), provideIssueCreation()],
      },
    ]),
  ],
})
export class KitPreviewPageModule {}
