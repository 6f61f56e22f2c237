import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HTTP_ERRORS_HANDLER, NETWORK_SERVICE } from 'kit/tokens/kit-tokens';
import { FileReaderService } from 'kit/services/file-reader.service';
import { AppConfig } from '../config/app-config.service';
import { buildMultipartForm, MultipartPayload } from './multipart-encoder';
import { QueryParams, withQuery } from './query-encoder';
import { RequestContext } from './request-context';
import { safeRelativePath } from './relative-path';

/** The body of a successful answer; null offline; nothing after a failure the central handler showed. */
export type OlderClientResult<T> = T | null | undefined;

/**
 * What a request asked with `{ offline: 'quiet' }` answers when the device has no connection: nothing was
 * sent and no offline alert shown, so that the caller can answer from the store instead.
 */
export const OFFLINE: unique symbol = Symbol('offline');
export type Offline = typeof OFFLINE;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * The older HTTP client: the account's API over the framework's HTTP client, with the six
 * authorized headers of the moment and the server's bracket notation for queries and forms.
 */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);
  private readonly appConfig = inject(AppConfig);
  private readonly network = inject(NETWORK_SERVICE);
  private readonly fileReader = inject(FileReaderService);
  // Resolved on the first failure: the handler reaches the accounts, which reach the API sources.
  private readonly injector = inject(Injector);

  get<T = unknown>(path: string, params?: QueryParams): Promise<OlderClientResult<T>>;
  get<T = unknown>(
    path: string,
    params: QueryParams,
    options: { offline: 'quiet' },
  ): Promise<OlderClientResult<T> | Offline>;
  get<T = unknown>(
    path: string,
    params: QueryParams = {},
    options: { offline?: 'quiet' } = {},
  ): Promise<OlderClientResult<T> | Offline> {
    return this.send<T>('GET', path, undefined, params, false, options.offline === 'quiet');
  }

  post<T = unknown>(path: string, body: unknown = {}): Promise<OlderClientResult<T>> {
    return this.loud(this.send<T>('POST', path, body));
  }

  patch<T = unknown>(path: string, body: unknown = {}): Promise<OlderClientResult<T>> {
    return this.loud(this.send<T>('PATCH', path, body));
  }

  delete<T = unknown>(path: string): Promise<OlderClientResult<T>> {
    return this.loud(this.send<T>('DELETE', path));
  }

  postWithAttachments<T = unknown>(
    path: string,
    payload: MultipartPayload,
  ): Promise<OlderClientResult<T>> {
    return this.loud(this.send<T>('POST', path, payload, undefined, true));
  }

  /** A request sent without `quietOffline` never answers OFFLINE. */
  private loud<T>(answer: Promise<OlderClientResult<T> | Offline>): Promise<OlderClientResult<T>> {
    return answer as Promise<OlderClientResult<T>>;
  }

  private async send<T>(
    method: Method,
    path: string,
    body?: unknown,
    params: QueryParams = {},
    multipart = false,
    quietOffline = false,
  ): Promise<OlderClientResult<T> | Offline> {
    // The one look at the connection of every request.
    if (!(await this.network.hasConnection(false))) {
      if (quietOffline) return OFFLINE;
      void this.network.showNetworkAlert();
      return null;
    }
    const relative = safeRelativePath(path);
    if (relative === null) return undefined;
    const context: RequestContext = {
      userId: this.appConfig.userId,
      accountName: this.appConfig.accountName,
    };

    let requestBody = body;
    if (multipart) {
      try {
        requestBody = await buildMultipartForm(body as MultipartPayload, (file) =>
          this.fileReader.readAsArrayBuffer(file),
        );
      } catch {
        // The reader has reported the failure; half a form would lose the file on the server.
        return undefined;
      }
    }

    const url = withQuery(this.appConfig.baseApiUrl + relative, params);
    try {
      return await firstValueFrom(
        this.http.request<T>(method, url, {
          body: requestBody,
          headers: this.appConfig.requestHeaders(),
        }),
      );
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) throw error;
      // The method tells the handler a send whose answer was lost from a read that failed.
      this.injector.get(HTTP_ERRORS_HANDLER).handleErrorResponse(error, { ...context, method });
      return undefined;
    }
  }
}
