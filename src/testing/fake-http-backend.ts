import {
  HttpBackend,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable } from 'rxjs';
import { NEWER_CLIENT_REQUEST } from '../app/services/http/http-instance';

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
  /** The app gave the request up (an abort) before its answer. */
  cancelled: boolean;
}

export interface ScriptedAnswer {
  method?: string;
  /** Matched against the address without the query: a substring or a pattern. */
  url?: string | RegExp;
  status?: number;
  body?: unknown;
  /** The text of the answer in place of `body`'s JSON, for a client that reads text (the newer one). */
  rawBody?: string;
  /** Upload progress reported before the answer, to a request that asked for it; one full step by default. */
  progress?: Array<{ loaded: number; total?: number }>;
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

/** A text reader gets what the browser would give it: the JSON text, and nothing for a 204. */
function bodyFor(answer: ScriptedAnswer, status: number, text: boolean): unknown {
  if (!text) return answer.body ?? null;
  if (status === 204) return null;
  return answer.rawBody ?? JSON.stringify(answer.body ?? null);
}

function angularHeaders(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(
    headers.keys().map((name) => [name.toLowerCase(), headers.getAll(name)!.join(', ')]),
  );
}

/**
 * A recording server in place of the framework's backend, under both HTTP clients. Every request is
 * recorded; answers follow the script, first match wins, otherwise 200 with an empty record. The
 * newer client reads text: it gets the JSON of `body` (or `rawBody`) as the browser would give it.
 */
export class FakeHttpBackend implements HttpBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedAnswer[] = [];

  /** Providers that route both clients here. */
  providers(): Provider[] {
    return [
      { provide: FakeHttpBackend, useValue: this },
      { provide: HttpBackend, useValue: this },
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
    const recorded: RecordedRequest = {
      client: request.context.get(NEWER_CLIENT_REQUEST) ? 'newer' : 'older',
      method: request.method,
      ...address,
      body: recordBody(request.body),
      headers: angularHeaders(request.headers),
      cancelled: false,
    };
    this.requests.push(recorded);
    const answer = this.take(request.method, address.url);
    const text = request.responseType === 'text';
    return new Observable((subscriber) => {
      let settled = false;
      subscriber.next({ type: HttpEventType.Sent });
      if (request.reportProgress && request.body !== null) {
        for (const step of answer.progress ?? [{ loaded: 1, total: 1 }]) {
          subscriber.next({ type: HttpEventType.UploadProgress, ...step });
        }
      }
      const settle = () => {
        settled = true;
        const status = answer.noAnswer ? 0 : (answer.status ?? 200);
        const body = answer.noAnswer ? null : bodyFor(answer, status, text);
        if (status >= 200 && status < 300) {
          subscriber.next(new HttpResponse({ status, body, url: address.url }));
          subscriber.complete();
        } else {
          subscriber.error(new HttpErrorResponse({ status, error: body, url: address.url }));
        }
      };
      if (!answer.delayMs) {
        settle();
        return undefined;
      }
      const timer = setTimeout(settle, answer.delayMs);
      return () => {
        clearTimeout(timer);
        if (!settled) recorded.cancelled = true;
      };
    });
  }
}
