/** The logged-in contact as the server sends it; stored whole, these are the fields the app reads. */
export interface CurrentUser {
  id: number;
  sequential_id: number;
  account: string;
  account_domain: string;
  name: string;
  company_id: number | null;
  company: Record<string, unknown> | null;
  selected_fast_filter: number | string | null;
  external_observer: boolean;
  create_form_show_equipments: boolean;
  create_form_show_maintenance_entities: boolean;
  allow_viewing_issue_services: boolean;
  allow_editing_issue_services: boolean;
  [field: string]: unknown;
}

/** The contact's yes/no fields: what the create form shows and what the ticket card's services allow. */
export type CurrentUserFlag =
  | 'external_observer'
  | 'create_form_show_equipments'
  | 'create_form_show_maintenance_entities'
  | 'allow_viewing_issue_services'
  | 'allow_editing_issue_services';

/** The one reading of the contact's yes/no fields: only a real `true` counts (a text "false" must not). */
export function isUserFlagOn(
  user: Partial<Record<CurrentUserFlag, unknown>> | null | undefined,
  flag: CurrentUserFlag,
): boolean {
  return !!user && typeof user === 'object' && user[flag] === true;
}

/** One held account. */
export interface Account {
  /** The user's `account`, "__" and the user's `id`. */
  id: string;
  /** Service address of the login, with scheme and a trailing "/". */
  domainUrl: string;
  accessToken: string;
  /** The 16-digit code of a login by code; null after a QR login. */
  authenticationCode: string | null;
  user: CurrentUser;
  /** Milliseconds since 1970. */
  createdAt: number;
  displayName: string | null;
}

/** The answer of a login by code or by QR code. */
export interface LoginData {
  user: CurrentUser;
  id_token: string;
}

export interface NewAccount {
  user: CurrentUser;
  domainUrl: string;
  accessToken: string;
  authenticationCode?: string | null;
}
