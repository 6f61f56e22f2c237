/*
 * Turns a failed QR login into one error toast. An HTTP status is first mapped to a short key, a
 * rejected link names its key directly, and both ways end in the same private method that puts the
 * prefix before the key.
 */
import { Injectable, inject } from '@angular/core';
import { ToastsService } from '../feedback/toasts.service';

const PREFIX = 'pages.login.qr-auth.errors.';

/** The message key of a failed token exchange. */
export function qrAuthErrorKeyByStatus(status: number): string {
  switch (status) {
    case 0:
      return 'server-unreachable';
    case 410:
      return 'expired';
    case 422:
      return 'invalid';
    // Also reached by -1, which the use case passes for a thrown error or a broken answer.
    default:
      return 'generic';
  }
}

/** The toasts of a failed QR login. */
@Injectable({ providedIn: 'root' })
export class QrAuthErrorToast {
  private readonly toasts = inject(ToastsService);

  async showByStatus(status: number): Promise<void> {
    await this.show(qrAuthErrorKeyByStatus(status));
  }

  async showInvalidQr(): Promise<void> {
    await this.show('invalid-qr');
  }

  async showWrongApp(): Promise<void> {
    await this.show('wrong-app');
  }

  private async show(key: string): Promise<void> {
    await this.toasts.showErrorToast({ message: PREFIX + key });
  }
}
