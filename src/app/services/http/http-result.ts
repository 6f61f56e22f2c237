import { RequestContext } from './request-context';

/** What every call of the newer client resolves to; it never rejects for a server failure. */
export interface HttpResult<T = unknown> {
  success: boolean;
  /** Body of a successful answer; null after a failure or offline. */
  data: T | null;
  /** The answer's status; 0 offline, without an answer or when the caller aborted. */
  status: number;
  /** Body of a failed answer; null offline; absent on success and when no answer came. */
  errorResponse?: unknown;
  context: RequestContext;
  /** The request left and no answer came (a dropped connection): the server may have done it. */
  unanswered?: true;
  /** Tells this record from a bare body of the older client. */
  isNewHttpClientService: true;
}

/** How much of an upload's body has left; `total` only when the transport knows it. */
export interface UploadProgressEvent {
  loaded: number;
  total?: number;
}

/** Which failures the central handler may show; `except` names the ones the caller shows itself. */
export type ErrorHandleCodes =
  'all' | 'none' | number | readonly number[] | { readonly except: readonly number[] };

export interface HttpRequestOptions {
  params?: Record<string, string | number | boolean | null | undefined>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  onUploadProgress?: (event: UploadProgressEvent) => void;
  errorHandleCodes?: ErrorHandleCodes;
  withRetry?: boolean;
  useRawInstance?: boolean;
  context?: Partial<RequestContext>;
}

export function isHttpResult(value: unknown): value is HttpResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as HttpResult).isNewHttpClientService === true
  );
}
