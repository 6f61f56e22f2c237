import type { AxiosError } from 'axios';
import axios from 'axios';

/**
 * The failure as the central handler reads it, shaped like the older client's error (status,
 * error body, address). The answer's own record is kept without its request config, which holds
 * the access token.
 */
export interface HandlerHttpError {
  status: number;
  error: unknown;
  url: string | null;
  message: string;
  response?: { status: number; data: unknown };
}

export function toHandlerError(failure: unknown): HandlerHttpError {
  const error = failure as AxiosError;
  const response = error.response
    ? { status: error.response.status, data: error.response.data }
    : undefined;
  return {
    status: response?.status ?? 0,
    error: response?.data ?? null,
    url: error.config ? axios.getUri(error.config) : null,
    message: error.message,
    response,
  };
}
