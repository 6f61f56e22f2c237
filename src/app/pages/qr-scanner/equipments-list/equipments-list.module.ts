import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QrEquipmentsListPage } from './qr-equipments-list.page';

@NgModule({
  imports: [
    QrEquipmentsListPage,
    RouterModule.forChild([{ path: '', component: QrEquipmentsListPage }]),
  ],
})
export class EquipmentsListModule {}
