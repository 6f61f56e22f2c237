import { Injectable } from '@angular/core';
import { hasAnswer, isAbortFailure } from './http-failure';

/** Repeats a request that got no answer, after 1 s, 2 s and 4 s. */
@Injectable({ providedIn: 'root' })
export class RetryService {
  static readonly MAX_RETRY_ATTEMPTS = 3;
  static readonly SCALING_DURATION = 1000;

  async withRetry<T>(request: () => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await request();
      } catch (error) {
        // An answer is final, and so is the caller's own cancel.
        if (attempt >= RetryService.MAX_RETRY_ATTEMPTS || hasAnswer(error) || isAbortFailure(error))
          throw error;
        await delay(2 ** attempt * RetryService.SCALING_DURATION);
      }
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
