import { isAxiosError, isCancel } from 'axios';

/** A request that the caller stopped through its abort signal (an upload the user removed). */
export function isAbortFailure(error: unknown): boolean {
  if (isCancel(error)) return true;
  return error instanceof Error && error.name === 'AbortError';
}

/** A failure that came with an answer of the server (any status but 0). */
export function hasAnswer(error: unknown): boolean {
  const status = (error as { response?: { status?: number } } | null)?.response?.status;
  return typeof status === 'number' && status !== 0;
}

/** A failure of the HTTP library itself (an answer outside 2xx, no answer, an abort). */
export function isLibraryFailure(error: unknown): boolean {
  return isAxiosError(error) || isCancel(error);
}

export function failureStatus(error: unknown): number {
  return (error as { response?: { status?: number } } | null)?.response?.status ?? 0;
}
