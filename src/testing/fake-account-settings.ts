import { parkedDomainOf } from '../app/services/ports/accounts.tokens';
import {
  accountZoneOf,
  isAccountFlagOn,
  type AccountFlag,
  type AccountSettings,
} from '../app/services/settings/user-local-settings';

/**
 * A stand-in of the account settings service from the one call a test gives (`getSetting`) and the rest it
 * needs; the yes/no, zone and parked-domain readers are the app's own, over what `getSetting` answers.
 */
export function fakeAccountSettings<T extends { getSetting: (key: string) => unknown }>(fake: T) {
  const settings = (): AccountSettings => ({
    allow_rates: fake.getSetting('allow_rates') as boolean,
    show_assignee_for_clients: fake.getSetting('show_assignee_for_clients') as boolean,
    show_observers_for_clients: fake.getSetting('show_observers_for_clients') as boolean,
    issue_priority_visibility: fake.getSetting('issue_priority_visibility') as boolean,
    timezone: fake.getSetting('timezone') as string,
  });
  return Object.assign(fake, {
    isOn: (flag: AccountFlag) => isAccountFlagOn(settings(), flag),
    timeZone: () => accountZoneOf(settings()),
    parkedDomain: () => parkedDomainOf(fake.getSetting('parked_domain')),
  });
}
