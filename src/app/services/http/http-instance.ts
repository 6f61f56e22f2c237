import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpEventType,
  HttpHeaders,
} from '@angular/common/http';
import { Subscription } from 'rxjs';
import { RequestFailure } from './http-failure';
import { UploadProgressEvent } from './http-result';
import { encodeQuery } from './query-encoder';

/** Marks the newer client's requests, so that the framework's pipeline can tell the two clients apart. */
export const NEWER_CLIENT_REQUEST = new HttpContextToken<boolean>(() => false);

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** What an instance holds for all its calls: the account's API address and its headers. */
export interface HttpInstanceConfig {
  baseURL?: string;
  headers?: Record<string, string>;
}

export interface HttpInstanceRequest {
  method: HttpMethod;
  /** Relative to the instance's address, or absolute. */
  url: string;
  params?: Record<string, unknown>;
  /** A record is sent as JSON, a FormData as multipart; nothing for undefined. */
  data?: unknown;
  /** Over the instance's own headers, whatever their case. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onUploadProgress?: (event: UploadProgressEvent) => void;
}

export interface HttpInstanceResponse<T> {
  data: T;
  status: number;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
// "https:host" without the slashes: browsers would guess the host, so such an address is refused unsent.
const MALFORMED_HTTP_URL = /^https?:(?!\/\/)/i;
// eslint-disable-next-line no-control-regex
const LEADING_BLANKS = /^[\u0000-\u0020]+/;
// Control characters never reach a header; XHR refuses what is no byte string, so that is left out too.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
const NON_BYTE_CHARS = /[^\t\u0020-\u007e\u0080-\u00ff]+/g;

function joinUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE_URL.test(url)) return url;
  if (!url) return baseURL;
  const base = baseURL.replace(/\/+$/, '');
  if (!base) return '/' + url.replace(/^[/\\\t\n\r]+/, '');
  return `${base}/${url.replace(/^\/+/, '')}`;
}

/** The newer client's endpoints take flat parameters only; empty ones are left out. */
function withFlatParams(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url;
  const present = Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== null && value !== undefined),
  );
  const query = encodeQuery(present);
  if (!query) return url;
  const hash = url.indexOf('#');
  const address = hash < 0 ? url : url.slice(0, hash);
  return address + (address.includes('?') ? '&' : '?') + query;
}

function headerValue(value: unknown): string {
  return String(value)
    .replace(CONTROL_CHARS, '')
    .replace(NON_BYTE_CHARS, '')
    .replace(/^[ \t]+|[ \t]+$/g, '');
}

/** Later records win over earlier ones, names compared without case; null or false removes a header. */
function mergeHeaders(...records: Array<Record<string, unknown> | undefined>): HttpHeaders {
  const merged = new Map<string, [string, string]>();
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) {
      const key = name.trim().toLowerCase();
      if (value === undefined) continue;
      if (value === null || value === false) merged.delete(key);
      else merged.set(key, [merged.get(key)?.[0] ?? name, headerValue(value)]);
    }
  }
  return new HttpHeaders(Object.fromEntries(merged.values()));
}

/** A body is JSON when it parses, else its text; an empty body stays the empty text. */
function readBody(body: unknown): unknown {
  const text = body ?? '';
  if (typeof text !== 'string' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function toFailure(error: unknown, url: string): unknown {
  if (!(error instanceof HttpErrorResponse)) return error;
  if (error.status !== 0) return RequestFailure.answer(url, error.status, readBody(error.error));
  const dropped = (error.error as { type?: unknown } | null)?.type === 'abort';
  return RequestFailure.noAnswer(url, dropped ? 'Request aborted' : undefined);
}

/**
 * One set of defaults over the framework's HTTP client: every call resolves with the answer's body and
 * status, or rejects with a RequestFailure (or with a programming error the transport threw).
 */
export class HttpInstance {
  constructor(
    private readonly http: HttpClient,
    private readonly config: HttpInstanceConfig = {},
  ) {}

  /** The address a call goes to, with its query. */
  uri(call: Pick<HttpInstanceRequest, 'url' | 'params'>): string {
    return withFlatParams(joinUrl(this.config.baseURL, call.url), call.params);
  }

  request<T>(call: HttpInstanceRequest): Promise<HttpInstanceResponse<T>> {
    const url = this.uri(call);
    const { signal, onUploadProgress } = call;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) return reject(RequestFailure.aborted(url));
      if (MALFORMED_HTTP_URL.test(url.replace(LEADING_BLANKS, '').replace(/[\t\n\r]/g, ''))) {
        return reject(RequestFailure.noAnswer(url, 'Invalid URL: missing "//" after protocol'));
      }
      const running = new Subscription();
      const onAbort = () => {
        running.unsubscribe();
        reject(RequestFailure.aborted(url));
      };
      running.add(() => signal?.removeEventListener('abort', onAbort));
      signal?.addEventListener('abort', onAbort);
      running.add(
        this.http
          .request(call.method, url, {
            body: call.data ?? null,
            headers: mergeHeaders(this.config.headers, call.headers),
            context: new HttpContext().set(NEWER_CLIENT_REQUEST, true),
            observe: 'events',
            // Progress listeners only when asked: an upload listener makes a cross-origin request preflighted.
            reportProgress: !!onUploadProgress,
            // Read as text: a body that is no JSON is handed over as it came.
            responseType: 'text',
          })
          .subscribe({
            next: (event) => {
              if (event.type === HttpEventType.UploadProgress) {
                const { loaded, total } = event;
                onUploadProgress?.({
                  loaded: total === undefined ? loaded : Math.min(loaded, total),
                  total,
                });
              } else if (event.type === HttpEventType.Response) {
                running.unsubscribe();
                resolve({ data: readBody(event.body) as T, status: event.status });
              }
            },
            error: (error: unknown) => {
              running.unsubscribe();
              reject(toFailure(error, url));
            },
          }),
      );
    });
  }
}
