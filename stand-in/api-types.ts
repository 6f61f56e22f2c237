import type { QueryRecord } from './query-parser';
import type { AccountFixture, AccountUser } from './fixtures';

export interface Session {
  token: string;
  accountName: string;
  userId: number;
  deviceUuid: string;
}

/** One API request after "mobile/clients/", as the handlers see it. */
export interface ApiRequest {
  method: string;
  /** Without leading and trailing slashes: "users/17". */
  path: string;
  params: Record<string, string>;
  query: QueryRecord;
  headers: Record<string, string>;
  body: unknown;
}

/** What an authorized handler works on: the caller's account and user. */
export interface Caller {
  session: Session;
  account: AccountFixture;
  accountUser: AccountUser;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

/** Thrown by handlers to answer with an error status and a JSON body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`API error ${status}`);
  }

  static notFound(what = 'Record'): ApiError {
    return new ApiError(404, { error: 'not_found', message: `${what} not found` });
  }

  static unprocessable(field: string, message: string): ApiError {
    return new ApiError(422, { errors: { [field]: [message] } });
  }
}

export function ok(body: unknown, status = 200): ApiAnswer {
  return { status, body };
}

/** A file answered as its bytes rather than as JSON. */
export class BinaryBody {
  constructor(
    readonly contentType: string,
    readonly bytes: Buffer,
    readonly fileName?: string,
  ) {}
}
