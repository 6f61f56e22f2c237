/*
 * Checks the connection, runs the request function, with retries if asked, and folds the outcome
 * into one result record. Transport failures become unsuccessful results, and the caller's filter
 * decides whether the central handler also hears of them. Other errors are thrown on.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { HTTP_ERRORS_HANDLER, NETWORK_SERVICE } from 'kit/tokens/kit-tokens';
import { failureStatus, isAbortFailure, isTransportFailure } from './http-failure';
import { HttpInstanceResponse } from './http-instance';
import { ErrorHandleCodes, HttpResult } from './http-result';
import { RequestContext } from './request-context';
import { RetryService } from './retry.service';
import { toHandlerError } from './handler-error';

/**
 * The strings and the number are ruled out first because "in" throws on primitives. With 404, {
 * except: [404] } gives false and [404, 422] gives true; an empty list lets nothing through, an
 * empty except list everything.
 */
export function passesErrorFilter(codes: ErrorHandleCodes, status: number): boolean {
  if (codes === 'all') return true;
  if (codes === 'none') return false;
  if (typeof codes === 'number') return codes === status;
  if ('except' in codes) return !codes.except.includes(status);
  return codes.includes(status);
}

/** Runs one request of the newer client and turns its outcome into an HttpResult. */
@Injectable({ providedIn: 'root' })
export class RequestExecutor {
  private readonly network = inject(NETWORK_SERVICE);
  private readonly retry = inject(RetryService);
  // Resolved on the first failure: the handler reaches the accounts, which reach the API sources.
  private readonly injector = inject(Injector);

  /**
   * The request is a function, so nothing is sent before the connection check. Pass undefined for
   * the two middle arguments to get their defaults, since context is required and comes last.
   */
  async execute<T>(
    request: () => Promise<HttpInstanceResponse<T>>,
    errorHandleCodes: ErrorHandleCodes = 'all',
    withRetry = false,
    context: RequestContext,
  ): Promise<HttpResult<T>> {
    if (!(await this.network.hasConnection(false))) {
      await this.network.showNetworkAlert();
      return {
        success: false,
        data: null,
        status: 0,
        errorResponse: null,
        context,
        isNewHttpClientService: true,
      };
    }
    try {
      const response = withRetry ? await this.retry.withRetry(request) : await request();
      return {
        success: true,
        data: response.data,
        status: response.status,
        context,
        isNewHttpClientService: true,
      };
    } catch (error) {
      // A programming error inside the request rejects here instead of passing for a server
      // failure.
      if (!isTransportFailure(error)) throw error;
      // The user's own cancel is not a connection problem: no toast.
      if (isAbortFailure(error)) {
        return { success: false, data: null, status: 0, context, isNewHttpClientService: true };
      }
      const status = failureStatus(error);
      // The filter only governs the handler call; the caller receives the failed result either
      // way.
      if (passesErrorFilter(errorHandleCodes, status)) {
        this.injector.get(HTTP_ERRORS_HANDLER).handleErrorResponse(toHandlerError(error), context);
      }
      // Stays undefined when the failure carries no response, whereas the offline result sets
      // null.
      const errorResponse = error.response?.data;
      return {
        success: false,
        data: null,
        status,
        errorResponse,
        context,
        isNewHttpClientService: true,
        ...(error.kind === 'no-answer' ? { unanswered: true as const } : {}),
      };
    }
  }
}
