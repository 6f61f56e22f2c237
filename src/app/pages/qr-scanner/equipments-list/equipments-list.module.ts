import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IssueCreationFlowsService } from '../../../modals/issues/create-form/issue-creation-flows.service';
import { IssueFormsModule } from '../../issues/issues-groupings.module';
import { ISSUE_CREATION_FLOWS } from '../../issues/issues-footer/issue-creation-flows';
import { QrEquipmentsListPage } from './qr-equipments-list.page';

@NgModule({
  imports: [
    IssueFormsModule,
    QrEquipmentsListPage,
    RouterModule.forChild([{ path: '', component: QrEquipmentsListPage }]),
  ],
  // "New ticket" opens the create form in this module's injector, with its own upload queue.
  providers: [
    IssueCreationFlowsService,
    { provide: ISSUE_CREATION_FLOWS, useExisting: IssueCreationFlowsService },
  ],
})
export class EquipmentsListModule {}
