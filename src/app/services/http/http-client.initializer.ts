import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config.service';
import { HttpClientService } from './http-client.service';
import { HttpInstanceFactory } from './http-instance.factory';

/** Builds the newer client's authorized instance for the account AppConfig was just set up for. */
@Injectable({ providedIn: 'root' })
export class HttpClientInitializer {
  private readonly appConfig = inject(AppConfig);
  private readonly httpClient = inject(HttpClientService);
  private readonly factory = inject(HttpInstanceFactory);

  /** Call right after `initializeAuthorized` of AppConfig: the headers are a snapshot of this moment. */
  initializeAuthorized(): void {
    const instance = this.factory.create({
      baseURL: this.appConfig.baseApiUrl,
      headers: this.appConfig.newClientRequestHeaders(),
    });
    this.httpClient.initialize(instance, {
      accountName: this.appConfig.accountName,
      userId: this.appConfig.userId,
    });
  }
}
