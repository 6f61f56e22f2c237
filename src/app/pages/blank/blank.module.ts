/*
 * Shows the blank page at whatever path a parent route mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BlankPage } from './blank.page';

@NgModule({
  imports: [BlankPage, RouterModule.forChild([{ path: '', component: BlankPage }])],
})
export class BlankModule {}
