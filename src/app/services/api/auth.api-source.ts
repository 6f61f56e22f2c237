import { Injectable, inject } from '@angular/core';
import { LoginData } from '../ports/account.types';
import { AppConfig } from '../config/app-config.service';
import { HttpClientService } from '../http/http-client.service';
import { HttpResult } from '../http/http-result';

export interface CodeLoginRequest {
  authentication_code: string;
  device_uuid: string;
}

export interface QrLoginRequest {
  qr_token: string;
  device_uuid: string;
}

function apiAddress(domainUrl: string, endpoint: string): string {
  return `${domainUrl.endsWith('/') ? domainUrl : `${domainUrl}/`}mobile/clients/${endpoint}`;
}

/** Logins and session ends; the logins and the end of a refused login's session show nothing themselves. */
@Injectable({ providedIn: 'root' })
export class AuthApiSource {
  private readonly http = inject(HttpClientService);
  private readonly appConfig = inject(AppConfig);

  login(domainUrl: string, body: CodeLoginRequest): Promise<HttpResult<LoginData>> {
    return this.http.post<LoginData>(apiAddress(domainUrl, 'auth'), body, {
      useRawInstance: true,
      headers: this.appConfig.loginHeaders(),
      errorHandleCodes: 'none',
    });
  }

  qrLogin(domainUrl: string, body: QrLoginRequest): Promise<HttpResult<LoginData>> {
    return this.http.post<LoginData>(apiAddress(domainUrl, 'qr_auth'), body, {
      useRawInstance: true,
      headers: this.appConfig.loginHeaders(),
      errorHandleCodes: 'none',
    });
  }

  logout(deviceUuid: string): Promise<HttpResult> {
    return this.http.post('logout', { device_uuid: deviceUuid });
  }

  /**
   * Ends the server session of a refused login. The address is another server's, so it gets the
   * login headers and that login's own token, never the active account's user id or name.
   */
  invalidateNewSession(domainUrl: string, token: string, deviceUuid: string): Promise<HttpResult> {
    return this.http.post(
      apiAddress(domainUrl, 'logout'),
      { device_uuid: deviceUuid },
      {
        useRawInstance: true,
        headers: { ...this.appConfig.loginHeaders(), Authorization: `Bearer ${token}` },
        errorHandleCodes: 'none',
      },
    );
  }
}
