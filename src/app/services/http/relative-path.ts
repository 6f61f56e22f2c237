const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * A path stays under the account's API address only without a scheme, a host ("//…"), a
 * backslash (which browsers read as "/") and "." or ".." segments, also percent-encoded ones.
 * Answers null for any other path; strips a single leading "/".
 */
export function safeRelativePath(path: string): string | null {
  if (SCHEME.test(path) || path.startsWith('//') || path.includes('\\')) return null;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const pathPart = relative.split(/[?#]/, 1)[0];
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) return null;
  return relative;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused to request ${JSON.stringify(path)}: not a path under the account's API address`);
    this.name = 'UnsafePathError';
  }
}
