/** An answer outside 2xx, no answer at all, or the caller's own abort. */
export type RequestFailureKind = 'answer' | 'no-answer' | 'aborted';

/** How a request of the newer client failed in the transport; the executor turns it into an HttpResult. */
export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    /** The address with its query, as it was requested. */
    readonly url: string,
    /** The server's answer: its status and its body as read (JSON, else the text). */
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'RequestFailure';
  }

  static answer(url: string, status: number, data: unknown): RequestFailure {
    return new RequestFailure('answer', `Request failed with status code ${status}`, url, {
      status,
      data,
    });
  }

  static noAnswer(url: string, message = 'Network Error'): RequestFailure {
    return new RequestFailure('no-answer', message, url);
  }

  static aborted(url: string): RequestFailure {
    return new RequestFailure('aborted', 'canceled', url);
  }
}

/** A request that the caller stopped through its abort signal (an upload the user removed). */
export function isAbortFailure(error: unknown): boolean {
  if (error instanceof RequestFailure) return error.kind === 'aborted';
  return error instanceof Error && error.name === 'AbortError';
}

/** A failure that came with an answer of the server (any status but 0). */
export function hasAnswer(error: unknown): boolean {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return typeof status === 'number' && status !== 0;
}

/** A failure of the transport itself (an answer outside 2xx, no answer, an abort). */
export function isTransportFailure(error: unknown): error is RequestFailure {
  return error instanceof RequestFailure;
}

export function failureStatus(error: unknown): number {
  return (error as { response?: { status?: number } } | null)?.response?.status ?? 0;
}
