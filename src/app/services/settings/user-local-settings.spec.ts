/*
 * Puts the same raw values through the separate readers of server fields and expects one common
 * answer, so that no screen reads a field differently from another. The first group covers the
 * yes/no readers, the second those that take a text. Both also pass values of the wrong type and
 * records that are absent.
 */
import { hiddenCreateFormFields } from '../api/relation-fields.api-source';
import { isUserFlagOn } from '../ports/account.types';
import { parkedDomainOf } from '../ports/accounts.tokens';
import { accountZoneOf, isAccountFlagOn } from './user-local-settings';

// Each yes/no field the server sends has one reader, and every screen asks it: only a real true counts.
describe('the readers of the server’s yes/no fields', () => {
  // Each entry wraps a reader so that it takes one raw value, which lets a single table drive all
  // three. The cast lets values that are not boolean through.
  const readers = {
    'an account setting': (value: unknown) =>
      isAccountFlagOn({ allow_rates: value as boolean }, 'allow_rates'),
    'a contact field': (value: unknown) =>
      isUserFlagOn({ create_form_show_equipments: value }, 'create_form_show_equipments'),
    'a create form’s hidden field': (value: unknown) =>
      hiddenCreateFormFields({ hide_type_field: value, hide_priority_field: value }),
  };

  it.each([
    [true, true],
    ['true', false],
    ['false', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('read %j as %s', (value, on) => {
    expect(readers['an account setting'](value)).toBe(on);
    expect(readers['a contact field'](value)).toBe(on);
    // This reader answers for two fields at once, so both get the same value and both must agree.
    expect(readers['a create form’s hidden field'](value)).toEqual({ type: on, priority: on });
  });

  it('read nothing from a record that is not there', () => {
    expect(isAccountFlagOn(null, 'allow_rates')).toBe(false);
    expect(isUserFlagOn(undefined, 'external_observer')).toBe(false);
    // A plain text in place of the form record still gives an answer for both fields, with neither
    // hidden.
    expect(hiddenCreateFormFields('x')).toEqual({ type: false, priority: false });
  });
});

describe('the readers of the account’s texts', () => {
  it.each([
    ['help.example.com', 'help.example.com'],
    ['', null],
    [42, null],
    [null, null],
  ])('take the parked domain %j as %j', (value, read) => {
    expect(parkedDomainOf(value)).toBe(read);
  });

  it.each([
    [{ timezone: 'Europe/Moscow' }, 'Europe/Moscow'],
    [{ timezone: 3 as unknown as string }, null],
    [{}, null],
    [null, null],
  ])('take the zone of %j as %j', (settings, read) => {
    // The zone 3 is dropped because only a string is passed on; a missing field and a missing
    // record end the same way.
    expect(accountZoneOf(settings)).toBe(read);
  });
});
