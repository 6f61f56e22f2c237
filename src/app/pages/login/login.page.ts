/*
 * Joins the login template to its LoginViewModel, which holds the typed values and runs both ways
 * of logging in. The page itself adds only what belongs to the screen: hiding the splash screen,
 * going back, and showing or hiding the address field. Taps come in through the methods below,
 * which return the promise of the work they start.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { SimpleButtonComponent } from 'kit/buttons';
import { HeaderButtonComponent, HeaderWrapperComponent } from 'kit/headers';
import { ArrowLeftIconComponent } from 'kit/icons';
import { InputFieldComponent } from 'kit/inputs';
import { ChipFilterComponent } from 'kit/selection';
import { PRODUCT_NAME } from '../../components/current-account-name-edit-modal/current-account-name-edit-modal.component';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { NavService } from '../../services/feedback/nav.service';
import { SplashScreenService } from '../../services/launch/splash-screen.service';
import { AuthCodePartsComponent } from './auth-code-parts.component';
import { LoginLogoComponent } from './login-logo.component';
import { LoginViewModel } from './login.view-model';

/** Connects the app to one more account: by the 16-digit code (and the service address) or by QR code. */
@Component({
  selector: 'app-login-page',
  imports: [
    KeyboardTapDirective,
    IonHeader,
    IonContent,
    TranslatePipe,
    HeaderWrapperComponent,
    HeaderButtonComponent,
    ArrowLeftIconComponent,
    ChipFilterComponent,
    InputFieldComponent,
    SimpleButtonComponent,
    AuthCodePartsComponent,
    LoginLogoComponent,
  ],
  providers: [LoginViewModel],
  // The fields it shows change in its own inputs' events; the active user comes as a signal.
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  /**
   * Comes from this component's own `providers`, so each opening of the page starts with empty
   * fields and no login running.
   */
  protected readonly vm = inject(LoginViewModel);
  private readonly nav = inject(NavService);
  private readonly splashScreen = inject(SplashScreenService);

  protected readonly productName = PRODUCT_NAME;
  /** Adding an account: the page can go back to the active one. */
  protected readonly activeUser = toSignal(
    inject(UsersManager).activeAccount$.pipe(map((account) => account?.user ?? null)),
    { initialValue: null },
  );

  ngOnInit(): void {
    // Not awaited: the page does not wait for the splash screen to go.
    void this.splashScreen.hide();
  }

  login(): Promise<void> {
    // Ends after the failure toast has been requested, if there is one; failures of the login do
    // not reject it.
    return this.vm.authByCode();
  }

  loginByQr(): Promise<void> {
    return this.vm.loginByQr();
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }

  protected toggleDomainInput(): void {
    // Hiding the field keeps the text in `accountName`, but the login then goes to the default
    // service; showing it again brings the text back into use.
    this.vm.showDomainInput = !this.vm.showDomainInput;
  }
}
