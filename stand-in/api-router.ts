/*
 * Maps a method and a path to a registered handler. Registration splits the pattern into segments
 * and marks the route as public or authorized; find splits the request path the same way and
 * returns the first route that fits both, with its parameters. The handler is not called here, so
 * the code that uses the match must read the authorized flag and supply a Caller when it is true.
 */
import type { ApiAnswer, ApiRequest, Caller } from './api-types';

export type PublicHandler = (request: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;
export type AuthorizedHandler = (
  request: ApiRequest,
  caller: Caller,
) => ApiAnswer | Promise<ApiAnswer>;

type Route =
  | { method: string; segments: string[]; authorized: false; handler: PublicHandler }
  | { method: string; segments: string[]; authorized: true; handler: AuthorizedHandler };

export type RouteMatch = { route: Route; params: Record<string, string> };

/**
 * Path patterns like "issues/:number/statuses"; ":name" takes one segment.
 * Routes are tried in the order they were added, so fixed segments go first.
 */
export class ApiRouter {
  private readonly routes: Route[] = [];

  public(method: string, pattern: string, handler: PublicHandler): this {
    this.routes.push({ method, segments: split(pattern), authorized: false, handler });
    return this;
  }

  authorized(method: string, pattern: string, handler: AuthorizedHandler): this {
    this.routes.push({ method, segments: split(pattern), authorized: true, handler });
    return this;
  }

  /** The route for the method and path, or the reason none fits. */
  find(method: string, path: string): RouteMatch | 'not-found' | 'method-not-allowed' {
    const segments = split(path);
    // Remembers a path that fits under another method, so the search can go on and still tell a
    // wrong method from an unknown path.
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { route, params };
      pathKnown = true;
    }
    return pathKnown ? 'method-not-allowed' : 'not-found';
  }
}

function split(path: string): string[] {
  // Dropping empty parts makes "/issues//5/" equal to "issues/5".
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      // Decoding comes after the split, so an escaped slash stays inside its parameter.
      params[pattern[i].slice(1)] = decodeSegment(actual[i]);
    } else if (pattern[i] !== actual[i]) {
      return null;
    }
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape makes decodeURIComponent throw; the raw text is used instead.
    return segment;
  }
}
