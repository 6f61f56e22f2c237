import { RequestFailure } from './http-failure';

/**
 * The failure as the central handler reads it, shaped like the older client's error (status,
 * error body, address). The answer's own record is kept without the request's headers, which hold
 * the access token.
 */
export interface HandlerHttpError {
  status: number;
  error: unknown;
  url: string | null;
  message: string;
  response?: { status: number; data: unknown };
}

export function toHandlerError(failure: RequestFailure): HandlerHttpError {
  const response = failure.response
    ? { status: failure.response.status, data: failure.response.data }
    : undefined;
  return {
    status: response?.status ?? 0,
    error: response?.data ?? null,
    url: failure.url,
    message: failure.message,
    response,
  };
}
