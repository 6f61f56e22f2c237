import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideIssueCreation } from '../../../modals/issues/create-form/issue-creation.providers';
import { IssueFormsModule } from '../../../components/redesign/shared/issues-groupings.module';
import { QrEquipmentsListPage } from './qr-equipments-list.page';

@NgModule({
  imports: [
    IssueFormsModule,
    QrEquipmentsListPage,
    RouterModule.forChild([{ path: '', component: QrEquipmentsListPage }]),
  ],
  // "New ticket" opens the create form in this module's injector, with its own upload queue.
  providers: [provideIssueCreation()],
})
export class EquipmentsListModule {}
