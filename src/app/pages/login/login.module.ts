import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-login',
  imports: [IonContent],
  template: `<ion-content><h1 class="login-placeholder">Login</h1></ion-content>`,
})
export class LoginPage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoginPage }]), LoginPage],
})
export class LoginModule {}
