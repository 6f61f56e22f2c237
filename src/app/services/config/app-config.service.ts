import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AppInfoBridge } from '../../platform/app-info.bridge';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { Account } from '../ports/account.types';
import { buildMeta } from './build-meta';
import { DeviceInfoService } from './device-info.service';

export type HeaderRecord = Record<string, string>;

const ACCEPT_PREFIX = 'application/vnd.tovrik.mobile.clients.';

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** The running app and the active account, as every request and error report needs them. */
@Injectable({ providedIn: 'root' })
export class AppConfig {
  private readonly appInfo = inject(AppInfoBridge);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly simulated = inject(SIMULATED_DEVICE);

  /** The default help-desk service; browser tests point it at their own stand-in server. */
  readonly DEFAULT_DOMAIN = withTrailingSlash(
    this.simulated?.setup.defaultDomain || environment.defaultDomain,
  );
  /** Host suffixes of the service itself, production and staging, each under two top-level domains. */
  readonly SERVICE_DOMAINS: readonly string[] = [
    ...environment.serviceDomains.production,
    ...environment.serviceDomains.staging,
  ];
  readonly STORE_IDS = environment.storeIds;
  /** Signs map addresses; a build setting from the environment, never committed. */
  readonly MAP_SIGNING_KEY = buildMeta().mapSigningKey;
  readonly MAP_CLIENT_ID = buildMeta().mapClientId;

  domainUrl = '';
  token = '';
  readonly apiVersion = 'v1';
  appVersion = '';
  accountName = '';
  userId = '';

  get baseApiUrl(): string {
    return `${this.domainUrl}mobile/clients/`;
  }

  /** Start-up: the default service becomes current; the app version and the device values are read once. */
  async initialize(): Promise<void> {
    this.domainUrl = this.DEFAULT_DOMAIN;
    const [version] = await Promise.all([this.appInfo.getVersion(), this.deviceInfo.load()]);
    this.appVersion = version;
  }

  initializeAuthorized(account: Account): void {
    this.token = account.accessToken;
    this.domainUrl = withTrailingSlash(account.domainUrl);
    this.userId = String(account.user.id);
    this.accountName = account.user.account;
  }

  acceptHeader(): string {
    return ACCEPT_PREFIX + this.apiVersion;
  }

  getDeviceInfo(): string {
    return this.deviceInfo.getPresentableDeviceInfo();
  }

  /** The account's name qualified by the service domain it lives on, or the host of an account on its own domain. */
  accountNameWithEnvDomain(): string {
    if (!this.domainUrl) return this.accountName;
    const host = this.domainUrl.replace(/https?:\/\//, '').split('/')[0];
    const lowerHost = host.toLowerCase();
    const serviceDomain = this.SERVICE_DOMAINS.find((domain) =>
      lowerHost.endsWith(`.${domain.toLowerCase()}`),
    );
    return serviceDomain ? `${this.accountName}.${serviceDomain}` : host;
  }

  /** The six authorized headers for the older client, built from the current values. */
  requestHeaders(): HttpHeaders {
    return new HttpHeaders(this.authorizedHeaders(this.token));
  }

  /** The six authorized headers for the newer client; a given token stands in for the active one. */
  newClientRequestHeaders(token?: string): HeaderRecord {
    return this.authorizedHeaders(token ?? this.token);
  }

  loginHeaders(): HeaderRecord {
    return {
      Accept: this.acceptHeader(),
      'X-Tovrik-AppVersion': this.appVersion,
      'X-Tovrik-DeviceInfo': this.getDeviceInfo(),
    };
  }

  private authorizedHeaders(token: string): HeaderRecord {
    return {
      Authorization: `Bearer ${token}`,
      ...this.loginHeaders(),
      'X-Tovrik-UserId': this.userId,
      'X-Tovrik-AccountName': this.accountNameWithEnvDomain(),
    };
  }
}
