import { Injectable, Injector, inject } from '@angular/core';
import { AUTHORIZATION_SERVICE_TOKEN, USERS_MANAGER_SERVICE_TOKEN } from '../ports/accounts.tokens';
import { RollbarService } from '../error-reporting/rollbar.service';
import { AlertService } from '../feedback/alert.service';
import { ToastsService } from '../feedback/toasts.service';
import { TranslateService } from '@ngx-translate/core';
import { asPlainText, refusalText } from './refusal-text';

/**
 * A failed request as either client hands it over: the older client's error carries `status`, `error` (the body)
 * and `url`; the newer client's carries its answer under `response` (`status`, `data`).
 */
export interface HttpFailure {
  status?: number | null;
  error?: unknown;
  url?: string | null;
  response?: { status?: number | null; data?: unknown } | null;
}

/**
 * Whose account the failed request was made for, and by which method when the older client made it: its
 * sends are the app's writes. The newer client's callers say themselves what a lost answer means.
 */
export interface FailedRequestContext {
  accountName: string;
  userId: number | string;
  method?: string;
}

interface ErrorAlertTexts {
  header: string;
  message: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function readStatus(failure: HttpFailure | null | undefined): number {
  const status = failure?.response?.status ?? failure?.status;
  return typeof status === 'number' ? status : 0;
}

function readBody(failure: HttpFailure | null | undefined): unknown {
  return failure?.response?.data !== undefined ? failure.response.data : failure?.error;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A send (not a read) that got no answer, or a success whose body could not be read. */
function outcomeUnknown(status: number, method: string | undefined): boolean {
  if (!method || method === 'GET') return false;
  return status === 0 || (status >= 200 && status < 300);
}

/** Turns every failed server call into the user's feedback, with one error alert at a time. */
@Injectable({ providedIn: 'root' })
export class HttpErrorsHandler {
  private readonly usersManager = inject(USERS_MANAGER_SERVICE_TOKEN);
  // The authorization service depends on this handler through the clients: looked up only when a logout is due.
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastsService);
  private readonly rollbar = inject(RollbarService);
  private readonly translate = inject(TranslateService);

  private isAlertShown = false;

  handleErrorResponse(failure: HttpFailure, context?: FailedRequestContext | null): void {
    const status = readStatus(failure);
    switch (status) {
      case 401:
        this.showErrorAlert(
          this.translated(
            'providers.request-service.not-authorized',
            'providers.request-service.need-authorization',
          ),
          () => this.logoutIfActive(context),
        );
        return;
      case 402: {
        const body = readBody(failure);
        const heading = isRecord(body) ? textOf(body['heading']) : '';
        const message = isRecord(body) ? textOf(body['message']) : '';
        // The server's markup is shown as markup: the alert cleans it as every message.
        this.showErrorAlert({ header: heading, message });
        return;
      }
      case 403:
        this.showErrorAlert(
          this.translated(
            'providers.request-service.access-denied',
            'providers.request-service.access-denied-message',
          ),
        );
        return;
      case 404:
        this.showErrorAlert(
          this.translated(
            'providers.request-service.not-found',
            'providers.request-service.not-found-message',
          ),
        );
        return;
      case 422: {
        // A form that shows its own validation errors keeps its 422s; any other refusal says why.
        const text = refusalText(readBody(failure));
        void this.toasts
          .showErrorToast({
            message: text ? asPlainText(text) : this.translate.instant('defaults.error'),
          })
          .catch(() => undefined);
        return;
      }
      case 500:
        this.report('Internal Server Error', failure, status);
        this.showConnectionErrorToast();
        return;
      case 502:
        this.report('Server is not available', failure, status);
        this.showConnectionErrorToast();
        return;
      default:
        if (outcomeUnknown(status, context?.method)) {
          // The server may have done it all the same: no answer came, or one that could not be read.
          void this.toasts
            .showErrorToast({ message: 'providers.request-service.outcome-unknown' })
            .catch(() => undefined);
          return;
        }
        this.showConnectionErrorToast();
    }
  }

  private translated(headerKey: string, messageKey: string): ErrorAlertTexts {
    return {
      header: this.translate.instant(headerKey),
      message: this.translate.instant(messageKey),
    };
  }

  /** While one error alert is being opened or shown, later ones are dropped with their follow-up. */
  private showErrorAlert(texts: ErrorAlertTexts, afterDismiss?: () => Promise<void>): void {
    if (this.isAlertShown) return;
    this.isAlertShown = true;
    void this.runErrorAlert(texts, afterDismiss);
  }

  private async runErrorAlert(
    texts: ErrorAlertTexts,
    afterDismiss?: () => Promise<void>,
  ): Promise<void> {
    try {
      const alert = await this.alerts.showAlert({ ...texts, buttons: [this.alerts.okButton()] });
      await alert.onDidDismiss();
      await afterDismiss?.();
    } catch (error) {
      this.rollbar.sendError(error, { message: 'error alert follow-up failed' });
    } finally {
      this.isAlertShown = false;
    }
  }

  /** Only a request of the account that is still active logs it out. */
  private async logoutIfActive(context: FailedRequestContext | null | undefined): Promise<void> {
    if (!context?.accountName) return;
    const failedFor = this.usersManager.buildAccountId(context.accountName, context.userId);
    if (failedFor !== this.usersManager.activeAccount?.id) return;
    await this.injector.get(AUTHORIZATION_SERVICE_TOKEN).logout();
  }

  private report(message: string, failure: HttpFailure, status: number): void {
    // Status, address and body only: the request's headers hold the access token, and its query what the
    // user typed (a search).
    const url = typeof failure?.url === 'string' ? failure.url.replace(/[?#].*$/s, '') : null;
    this.rollbar.sendError(message, {
      response: { status, url, body: readBody(failure) ?? null },
    });
  }

  private showConnectionErrorToast(): void {
    void this.toasts
      .showErrorToast({ message: 'providers.request-service.connection-error' })
      .catch(() => undefined);
  }
}
