import { Injectable, inject } from '@angular/core';
import { LoginData } from '../ports/account.types';
import { AuthApiSource } from '../api/auth.api-source';
import { HttpResult } from '../http/http-result';

/** Exchanges a QR token for the login answer; failures are the caller's to show. */
@Injectable({ providedIn: 'root' })
export class QrAuthApi {
  private readonly authApi = inject(AuthApiSource);

  /** POST "mobile/clients/qr_auth" under the account's address, with the login headers only, no retry. */
  exchange(domainUrl: string, qrToken: string, deviceUuid: string): Promise<HttpResult<LoginData>> {
    return this.authApi.qrLogin(domainUrl, { qr_token: qrToken, device_uuid: deviceUuid });
  }
}
