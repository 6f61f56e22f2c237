import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

/** An empty page shown behind the set-up of another account. */
@Component({
  selector: 'app-blank',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content></ion-content>`,
})
export class BlankPage {}

@NgModule({
  imports: [BlankPage, RouterModule.forChild([{ path: '', component: BlankPage }])],
})
export class BlankModule {}
