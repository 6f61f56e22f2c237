// Held accounts for unit tests.
import type { Account, CurrentUser } from '../app/services/ports/account.types';

/**
 * Overrides are spread last and only one level deep, so a given company replaces the whole default
 * object.
 */
export function makeUser(overrides: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id: 42,
    sequential_id: 7,
    account: 'demo',
    account_domain: 'com',
    name: 'Dana Client',
    company_id: 11,
    company: { id: 11, name: 'Demo Company' },
    selected_fast_filter: null,
    external_observer: false,
    create_form_show_equipments: true,
    create_form_show_maintenance_entities: true,
    allow_viewing_issue_services: true,
    allow_editing_issue_services: false,
    ...overrides,
  };
}

/**
 * The user is settled first because id, address and token derive from it: the default user gives
 * demo__42 and token-of-demo-42. Overriding only the id leaves the token as derived from the user.
 */
export function makeAccount(overrides: Partial<Account> & { user?: CurrentUser } = {}): Account {
  const user = overrides.user ?? makeUser();
  return {
    id: `${user.account}__${user.id}`,
    domainUrl: `https://${user.account}.tovrik.example/`,
    accessToken: `token-of-${user.account}-${user.id}`,
    authenticationCode: '2024010112345678',
    user,
    createdAt: 1_700_000_000_000,
    displayName: null,
    ...overrides,
  };
}
