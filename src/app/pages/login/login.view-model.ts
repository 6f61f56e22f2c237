import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AccountNameParser } from 'kit/services';
import { DeviceBridge } from '../../platform';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AuthApiSource } from '../../services/api/auth.api-source';
import { AuthorizationService } from '../../services/auth/authorization.service';
import { LoginConflictResolver } from '../../services/auth/login-conflict-resolver.service';
import { AppConfig } from '../../services/config/app-config.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { AccountsLimitGuard } from '../../services/qr-auth/accounts-limit.guard';
import { isLoginData } from '../../services/qr-auth/login-answer';
import { QrAuthUseCase } from '../../services/qr-auth/qr-auth.use-case';
import { QrScannerService } from '../../services/qr-scanner/qr-scanner.service';
import {
  isValidAuthenticationCode,
  loginFailureMessage,
  normalizeTypedAddress,
  toastMarkup,
} from './login-messages';

/** The state of one opening of the login page, and the login by code. */
@Injectable()
export class LoginViewModel {
  private readonly appConfig = inject(AppConfig);
  private readonly usersManager = inject(UsersManager);
  private readonly accountNameParser = inject(AccountNameParser);
  private readonly authApi = inject(AuthApiSource);
  private readonly device = inject(DeviceBridge);
  private readonly loader = inject(LoaderProvider);
  private readonly toasts = inject(ToastsService);
  private readonly conflicts = inject(LoginConflictResolver);
  private readonly accountsLimit = inject(AccountsLimitGuard);
  private readonly authorization = inject(AuthorizationService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly qrAuth = inject(QrAuthUseCase);
  private readonly errorHandler = inject(ErrorHandler);

  readonly DEFAULT_DOMAIN = this.appConfig.DEFAULT_DOMAIN;
  readonly currentYear = new Date().getFullYear();

  showDomainInput = false;
  accountName = '';
  authenticationCode = '';
  /** True while a login by code runs: a second tap on the button does nothing. */
  isLoggingIn = false;

  /** Completes when the flow ends; every failure is shown as a toast, none is thrown. */
  async authByCode(): Promise<void> {
    if (this.isLoggingIn) return;
    this.isLoggingIn = true;
    let failure: string | null;
    try {
      failure = await this.loginByCode();
    } catch (error) {
      this.errorHandler.handleError(error);
      failure = 'pages.login.qr-auth.errors.generic';
    } finally {
      // The button works again as soon as the login has ended, not only once its message is up.
      this.isLoggingIn = false;
    }
    if (failure) await this.toasts.showErrorToast({ message: failure });
  }

  async loginByQr(): Promise<void> {
    const text = await this.qrScanner.scan();
    if (text) await this.qrAuth.execute(text, 'scanner');
  }

  /** The address the login goes to: the default service while the address field is hidden. */
  serviceAddress(): string {
    if (!this.showDomainInput) return this.DEFAULT_DOMAIN;
    return this.accountNameParser.parseAccountName(normalizeTypedAddress(this.accountName))
      .domainUrl;
  }

  /** The message of a failure the page shows, or null when the login went through or was handled already. */
  private async loginByCode(): Promise<string | null> {
    const code = this.authenticationCode;
    if (!isValidAuthenticationCode(code)) return 'pages.login.errors.incorrect-authorization-code';
    // Only the code is compared: accounts added by QR hold none.
    if (this.usersManager.accounts.some((account) => account.authenticationCode === code)) {
      return 'pages.login.errors.already-logged-in-same-user';
    }
    const domainUrl = this.serviceAddress();

    await this.loader.show();
    try {
      const deviceUuid = await this.device.getId();
      const result = await this.authApi.login(domainUrl, {
        authentication_code: code,
        device_uuid: deviceUuid,
      });
      if (!result.success || !isLoginData(result.data)) {
        return toastMarkup(loginFailureMessage(result.success ? { status: -1 } : result));
      }
      const loginData = result.data;
      // The conflict check and the account limit show their own toasts.
      if (await this.conflicts.resolve(loginData, domainUrl, deviceUuid, code)) return null;
      if (await this.accountsLimit.refuseOverLimit(loginData, domainUrl, deviceUuid)) return null;
      await this.authorization.login(loginData, domainUrl, code);
      return null;
    } finally {
      this.loader.hide();
    }
  }
}
