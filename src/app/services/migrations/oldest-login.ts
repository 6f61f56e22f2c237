/** Keys of the oldest generation, which kept its one login in the web view's storage. */
export const OLDEST_TOKEN_KEY = 'id_token';
export const OLDEST_DOMAIN_KEY = 'domainUrl';
export const OLDEST_USER_KEY = 'user_info';

/** Whether the oldest generation left a login behind. */
export function hasOldestLogin(): boolean {
  return localStorage.getItem(OLDEST_TOKEN_KEY) !== null;
}
