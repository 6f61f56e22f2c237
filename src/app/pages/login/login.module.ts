import { Component, NgModule, OnInit, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { SplashScreenService } from '../../services/startup/splash-screen.service';

/** Stands in for the login screen until it is built; it hides the splash screen as that screen will. */
@Component({
  selector: 'app-login',
  imports: [IonContent],
  template: `<ion-content><h1 class="login-placeholder">Login</h1></ion-content>`,
})
export class LoginPage implements OnInit {
  private readonly splashScreen = inject(SplashScreenService);

  ngOnInit(): void {
    void this.splashScreen.hide();
  }
}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: LoginPage }]), LoginPage],
})
export class LoginModule {}
