import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LOOPBACK_DEVELOPER_FORM } from 'kit/tokens/kit-address-rules';
import { environment } from '../../../environments/environment';
import { DeviceBridge } from '../../platform/device.bridge';
import { AuthorizationService } from '../auth/authorization.service';
import { LoginConflictResolver } from '../auth/login-conflict-resolver.service';
import { AlertService } from '../feedback/alert.service';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { NetworkService } from '../network/network.service';
import { AccountsLimitGuard } from './accounts-limit.guard';
import { isLoginData } from './login-answer';
import { QrAuthApi } from './qr-auth.api';
import { QrAuthErrorToast } from './qr-auth-error-toast.service';
import { QrAuthLinkParser } from './qr-auth-link-parser.service';
import { LOCAL_DEBUG_DOMAIN_REGEXP, buildQrDomainUrl } from './qr-domain-url';

/** "scanner": scanned on the login screen; "deeplink": a link the phone opened the app with. */
export type QrAuthSource = 'scanner' | 'deeplink';

/**
 * How one text ended: logged in; not a QR-login link at all; dropped because another QR login ran; declined by
 * the user; refused (account held already, or too many accounts); failed (offline, server, broken answer).
 */
export type QrAuthOutcome =
  'logged-in' | 'not-a-login-link' | 'busy' | 'declined' | 'refused' | 'failed';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Logs in with a QR-login link, one at a time, whether scanned or opened from outside. */
@Injectable({ providedIn: 'root' })
export class QrAuthUseCase {
  private readonly parser = inject(QrAuthLinkParser);
  private readonly api = inject(QrAuthApi);
  private readonly errorToast = inject(QrAuthErrorToast);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly device = inject(DeviceBridge);
  private readonly conflicts = inject(LoginConflictResolver);
  private readonly accountsLimit = inject(AccountsLimitGuard);
  private readonly authorization = inject(AuthorizationService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly loopbackDeveloperForm = inject(LOOPBACK_DEVELOPER_FORM);

  static readonly LOCAL_DEBUG_DOMAIN_REGEXP = LOCAL_DEBUG_DOMAIN_REGEXP;

  /** True while one QR login runs; texts that come meanwhile are dropped. */
  isProcessing = false;

  /** Never throws; every failure is shown (or, for foreign links opened from outside, ignored). */
  async execute(text: string, source: QrAuthSource): Promise<QrAuthOutcome> {
    if (this.isProcessing) return 'busy';
    this.isProcessing = true;
    try {
      return await this.run(text, source);
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.errorToast.showByStatus(-1).catch(() => undefined);
      return 'failed';
    } finally {
      this.isProcessing = false;
    }
  }

  buildDomainUrl(domain: string): string | null {
    return buildQrDomainUrl(domain, {
      serviceDomains: [
        ...environment.serviceDomains.production,
        ...environment.serviceDomains.staging,
      ],
      loopbackDeveloperForm: this.loopbackDeveloperForm,
    });
  }

  private async run(text: string, source: QrAuthSource): Promise<QrAuthOutcome> {
    const link = this.parser.parse(text);
    const domainUrl = link.status === 'ok' ? this.buildDomainUrl(link.domain) : null;
    if (link.status !== 'ok' || !domainUrl) {
      // Links from outside may be anything (account web addresses among them): those pass without a sign.
      if (source === 'scanner') {
        await (link.status === 'wrong-app'
          ? this.errorToast.showWrongApp()
          : this.errorToast.showInvalidQr());
      }
      return 'not-a-login-link';
    }
    // A link from outside was not chosen by the user in the app: it logs in only once they agree to the address.
    if (source === 'deeplink' && !(await this.confirmAddress(domainUrl))) return 'declined';
    if (!(await this.network.hasConnection(true))) return 'failed';

    await this.loader.show();
    try {
      const deviceUuid = await this.device.getId();
      const result = await this.api.exchange(domainUrl, link.token, deviceUuid);
      if (!result.success || !isLoginData(result.data)) {
        await this.errorToast.showByStatus(result.success ? -1 : result.status);
        return 'failed';
      }
      const loginData = result.data;
      if (await this.conflicts.resolve(loginData, domainUrl, deviceUuid, null)) return 'refused';
      if (await this.accountsLimit.refuseOverLimit(loginData, domainUrl, deviceUuid))
        return 'refused';
      await this.authorization.login(loginData, domainUrl, null);
      return 'logged-in';
    } finally {
      this.loader.hide();
    }
  }

  private async confirmAddress(domainUrl: string): Promise<boolean> {
    const address = new URL(domainUrl).origin;
    const alert = await this.alerts.showAlert({
      header: this.translate.instant('pages.login.qr-auth.confirm.header'),
      // Alert messages are markup; the address comes from the link.
      message: this.translate.instant('pages.login.qr-auth.confirm.message', {
        address: escapeHtml(address),
      }),
      cssClass: 'qr-auth-confirm-alert',
      buttons: [
        { text: this.translate.instant('button.cancel'), role: 'cancel' },
        { text: this.translate.instant('pages.login.qr-auth.confirm.sign-in'), role: 'confirm' },
      ],
    });
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
