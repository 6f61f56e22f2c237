import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { HttpInstance, HttpInstanceConfig } from './http-instance';

/** Makes the newer client's instances over the app's HTTP client (and so over its backend). */
@Injectable({ providedIn: 'root' })
export class HttpInstanceFactory {
  private readonly http = inject(HttpClient);

  create(config: HttpInstanceConfig = {}): HttpInstance {
    return new HttpInstance(this.http, config);
  }
}
