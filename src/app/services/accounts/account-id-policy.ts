/**
 * An account id later names the account's database and store files, so only plain file-name
 * characters pass, and never "..".
 */
const ALLOWED_ACCOUNT_ID = /^[A-Za-z0-9._-]+$/;

export function isAllowedAccountId(id: string): boolean {
  return ALLOWED_ACCOUNT_ID.test(id) && !id.includes('..');
}

/** Thrown by `addAccount` for an id that is unfit for file names; the login shows "pages.login.errors.incorrect-account". */
export class InvalidAccountIdError extends Error {
  readonly messageKey = 'pages.login.errors.incorrect-account';

  constructor(readonly accountId: string) {
    super(`Account id ${JSON.stringify(accountId)} is not allowed`);
    this.name = 'InvalidAccountIdError';
  }
}
