import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Provider } from '@angular/core';
import axios, { AxiosError, AxiosResponse, CanceledError, InternalAxiosRequestConfig } from 'axios';
import { Observable } from 'rxjs';
import { HTTP_ADAPTER } from '../app/services/http/http-instance.factory';

/** A part of a multipart body: its text, or a description of the file it carries. */
export type RecordedPart = string | { fileName: string; type: string; size: number };

/** One request as it left the app, through either client. */
export interface RecordedRequest {
  client: 'older' | 'newer';
  method: string;
  /** Address without the query. */
  url: string;
  /** Raw query string, without "?". */
  search: string;
  /** Decoded query entries in order. */
  query: Array<[string, string]>;
  /** Parsed JSON body, multipart parts as [name, part] entries, or undefined. */
  body: unknown;
  /** Header names lower-cased. */
  headers: Record<string, string>;
}

export interface ScriptedAnswer {
  method?: string;
  /** Matched against the address without the query: a substring or a pattern. */
  url?: string | RegExp;
  status?: number;
  body?: unknown;
  /** No answer at all, as when the connection drops. */
  noAnswer?: boolean;
  /** Hold the answer; an abort signal can stop the request meanwhile. */
  delayMs?: number;
  /** How many requests this answer serves; forever when absent. */
  times?: number;
}

function splitAddress(address: string): {
  url: string;
  search: string;
  query: Array<[string, string]>;
} {
  const at = address.indexOf('?');
  const url = at < 0 ? address : address.slice(0, at);
  const search = at < 0 ? '' : address.slice(at + 1);
  const query = search
    ? search.split('&').map((entry) => {
        const [name, value = ''] = entry.split('=');
        return [decodeURIComponent(name), decodeURIComponent(value)] as [string, string];
      })
    : [];
  return { url, search, query };
}

function recordBody(body: unknown): unknown {
  if (body === null || body === undefined) return undefined;
  if (body instanceof FormData) {
    const parts: Array<[string, RecordedPart]> = [];
    body.forEach((value, name) => {
      parts.push([
        name,
        typeof value === 'string'
          ? value
          : { fileName: value.name, type: value.type, size: value.size },
      ]);
    });
    return parts;
  }
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return JSON.parse(JSON.stringify(body));
}

function angularHeaders(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(
    headers.keys().map((name) => [name.toLowerCase(), headers.getAll(name)!.join(', ')]),
  );
}

function axiosHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const plain = config.headers.toJSON() as Record<string, unknown>;
  return Object.fromEntries(
    Object.entries(plain)
      .filter(([, value]) => value !== undefined && value !== null && value !== false)
      .map(([name, value]) => [name.toLowerCase(), String(value)]),
  );
}

/**
 * A recording server for both HTTP clients: the framework's backend of the older client and the
 * library's adapter of the newer one. Every request is recorded; answers follow the script, first
 * match wins, otherwise 200 with an empty record.
 */
export class FakeHttpBackend implements HttpBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedAnswer[] = [];

  /** Providers that route both clients here. */
  providers(): Provider[] {
    return [
      { provide: FakeHttpBackend, useValue: this },
      { provide: HttpBackend, useValue: this },
      {
        provide: HTTP_ADAPTER,
        useValue: (config: InternalAxiosRequestConfig) => this.adapt(config),
      },
    ];
  }

  answer(answer: ScriptedAnswer): this {
    this.script.push({ ...answer });
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  clear(): void {
    this.requests.length = 0;
  }

  private take(method: string, url: string): ScriptedAnswer {
    const index = this.script.findIndex(
      (answer) =>
        (!answer.method || answer.method.toUpperCase() === method) &&
        (!answer.url ||
          (typeof answer.url === 'string' ? url.includes(answer.url) : answer.url.test(url))),
    );
    if (index < 0) return { status: 200, body: {} };
    const answer = this.script[index];
    if (answer.times !== undefined && --answer.times <= 0) this.script.splice(index, 1);
    return answer;
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const address = splitAddress(request.urlWithParams);
    this.requests.push({
      client: 'older',
      method: request.method,
      ...address,
      body: recordBody(request.body),
      headers: angularHeaders(request.headers),
    });
    const answer = this.take(request.method, address.url);
    return new Observable((subscriber) => {
      const settle = () => {
        const status = answer.noAnswer ? 0 : (answer.status ?? 200);
        if (status >= 200 && status < 300) {
          subscriber.next(
            new HttpResponse({ status, body: answer.body ?? null, url: address.url }),
          );
          subscriber.complete();
        } else {
          subscriber.error(
            new HttpErrorResponse({
              status,
              error: answer.noAnswer ? null : answer.body,
              url: address.url,
            }),
          );
        }
      };
      if (!answer.delayMs) {
        settle();
        return undefined;
      }
      const timer = setTimeout(settle, answer.delayMs);
      return () => clearTimeout(timer);
    });
  }

  private adapt(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const method = (config.method ?? 'get').toUpperCase();
    const address = splitAddress(axios.getUri(config));
    this.requests.push({
      client: 'newer',
      method,
      ...address,
      body: recordBody(config.data),
      headers: axiosHeaders(config),
    });
    const answer = this.take(method, address.url);
    // The library awaits the transport natively; a zone promise would be reported as unhandled meanwhile.
    const NativePromise: PromiseConstructor =
      (globalThis as { __zone_symbol__Promise?: PromiseConstructor }).__zone_symbol__Promise ??
      Promise;
    return new NativePromise((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => {
        clearTimeout(timer);
        reject(new CanceledError(undefined, undefined, config));
      };
      const settle = () => {
        signal?.removeEventListener?.('abort', onAbort);
        if (answer.noAnswer) {
          reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
          return;
        }
        const response: AxiosResponse = {
          data: answer.body ?? null,
          status: answer.status ?? 200,
          statusText: '',
          headers: {},
          config,
          request: {},
        };
        config.onUploadProgress?.({
          loaded: 1,
          total: 1,
          bytes: 1,
          lengthComputable: true,
          upload: true,
        });
        if (config.validateStatus ? config.validateStatus(response.status) : true)
          resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              {},
              response,
            ),
          );
      };
      if (!answer.delayMs) {
        // After the library has attached its handlers, as a real transport would.
        queueMicrotask(settle);
        return;
      }
      const timer = setTimeout(settle, answer.delayMs);
      signal?.addEventListener?.('abort', onAbort);
    });
  }
}
