import { Injectable, inject } from '@angular/core';
import { HttpRequestOptions, HttpResult } from './http-result';
import { EMPTY_REQUEST_CONTEXT, RequestContext } from './request-context';
import { encodeFormFields } from './form-fields-encoder';
import { HttpInstance, HttpInstanceRequest, HttpInstanceResponse } from './http-instance';
import { HttpInstanceFactory } from './http-instance.factory';
import { RequestExecutor } from './request-executor.service';
import { safeRelativePath } from './relative-path';

export class AuthorizedInstanceMissingError extends Error {
  constructor() {
    super('The authorized HTTP instance is not initialized');
    this.name = 'AuthorizedInstanceMissingError';
  }
}

/**
 * The newer HTTP client: every call resolves to an HttpResult. Relative addresses go to the active
 * account's API through the authorized instance; `useRawInstance` sends absolute ones bare.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  private readonly executor = inject(RequestExecutor);
  private readonly rawInstance = inject(HttpInstanceFactory).create();
  private authorizedInstance: HttpInstance | null = null;
  private globalContext: RequestContext = { ...EMPTY_REQUEST_CONTEXT };

  /** Called only by HttpClientInitializer at every account set-up. */
  initialize(instance: HttpInstance, context: RequestContext): void {
    this.authorizedInstance = instance;
    this.globalContext = { ...context };
  }

  get<T = unknown>(
    url: string,
    params: HttpRequestOptions['params'] = {},
    options: HttpRequestOptions = {},
  ): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'GET', url, params }, options, true);
  }

  post<T = unknown>(
    url: string,
    body?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'POST', url, data: body }, options, false);
  }

  /** POST with the body's fields as a multipart form; the transport sets its boundary. */
  postForm<T = unknown>(
    url: string,
    body: object = {},
    options: HttpRequestOptions = {},
  ): Promise<HttpResult<T>> {
    const form = body instanceof FormData ? body : encodeFormFields(body);
    return this.send<T>({ method: 'POST', url, data: form }, options, false);
  }

  patch<T = unknown>(
    url: string,
    body?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'PATCH', url, data: body }, options, false);
  }

  delete<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResult<T>> {
    return this.send<T>({ method: 'DELETE', url }, options, false);
  }

  private send<T>(
    call: HttpInstanceRequest,
    options: HttpRequestOptions,
    retryByDefault: boolean,
  ): Promise<HttpResult<T>> {
    const {
      errorHandleCodes = 'all',
      withRetry = retryByDefault,
      useRawInstance = false,
      context,
      ...libraryOptions
    } = options;
    const requestContext: RequestContext = { ...this.globalContext, ...context };
    // The account's token goes only under the account's API address.
    const url = useRawInstance ? call.url : safeRelativePath(call.url);
    if (url === null) {
      return Promise.resolve({
        success: false,
        data: null,
        status: 0,
        errorResponse: null,
        context: requestContext,
        isNewHttpClientService: true,
      });
    }
    const request = (): Promise<HttpInstanceResponse<T>> => {
      const instance = useRawInstance ? this.rawInstance : this.authorizedInstance;
      if (!instance) return Promise.reject(new AuthorizedInstanceMissingError());
      // A retried call may meet the instance that a set-up built meanwhile: it speaks for that account.
      if (!useRawInstance) Object.assign(requestContext, this.globalContext, context);
      return instance.request<T>({ ...libraryOptions, ...call, url });
    };
    return this.executor.execute(request, errorHandleCodes, withRetry, requestContext);
  }
}
