/*
 * Routes the empty child path to the standalone NotificationsPage, which the module also imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [NotificationsPage, RouterModule.forChild([{ path: '', component: NotificationsPage }])],
})
export class NotificationsModule {}
