import { Injectable, InjectionToken, inject } from '@angular/core';
import axios, { AxiosAdapter, AxiosInstance, CreateAxiosDefaults } from 'axios';
import { encodeQuery } from './query-encoder';

/** Replaces the library's transport (the browser's XHR); tests put a recording backend here. */
export const HTTP_ADAPTER = new InjectionToken<AxiosAdapter>('HttpAdapter');

/** The newer client's endpoints take flat parameters only; empty ones are left out. */
function serializeFlatParams(params: Record<string, unknown>): string {
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
  return encodeQuery(present);
}

/** Makes the HTTP library's instances for the newer client. */
@Injectable({ providedIn: 'root' })
export class HttpInstanceFactory {
  private readonly adapter = inject(HTTP_ADAPTER, { optional: true });

  create(config: CreateAxiosDefaults = {}): AxiosInstance {
    return axios.create({
      ...config,
      paramsSerializer: { serialize: serializeFlatParams },
      ...(this.adapter ? { adapter: this.adapter } : {}),
    });
  }
}
