/** Whose account a request was made for; travels with every failure to the central handler. */
export interface RequestContext {
  accountName: string;
  userId: string;
  [key: string]: unknown;
}

export const EMPTY_REQUEST_CONTEXT: RequestContext = { accountName: '', userId: '' };
