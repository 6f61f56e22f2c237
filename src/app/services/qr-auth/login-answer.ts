import { LoginData } from '../ports/account.types';

/** A login answer the account can be built from; anything else is a broken answer, not a login. */
export function isLoginData(data: unknown): data is LoginData {
  const answer = data as Partial<LoginData> | null;
  return (
    !!answer &&
    typeof answer === 'object' &&
    !!answer.user &&
    typeof answer.user === 'object' &&
    typeof answer.id_token === 'string' &&
    !!answer.id_token
  );
}
