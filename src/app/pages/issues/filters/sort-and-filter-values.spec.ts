/*
 * Pins the data behind the sort list and the filters modal, and the conversion of stored ids for
 * the picker. The sort test goes through the injector, since titles depend on the current
 * language; the filter tests need none and use the class and the function directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { provideTestTranslations } from '../../../../testing/translations';
import { FiltersValueObject, normalizeSelectedValues } from './filters-value-object';
import { SortValues, SortValuesService } from './sort-values.service';

describe('sort options', () => {
  it('lists the eight orders, titled in the current language, through the SortValues provider', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
    const translate = TestBed.inject(TranslateService);
    // Waits until the language is in use, because titles read earlier might not be translated yet.
    await firstValueFrom(translate.use('en'));
    const sortValues = TestBed.inject(SortValues);
    // Compares identity: both tokens must lead to one instance.
    expect(sortValues).toBe(TestBed.inject(SortValuesService));
    // Order counts here. Three fields come in both directions and two in one, which makes eight
    // entries.
    expect(sortValues.values).toEqual([
      { title: 'Registration time', value: 'created_at desc' },
      { title: 'Registration time (reverse)', value: 'created_at asc' },
      { title: 'Last modified', value: 'contacts_updated_at desc' },
      { title: 'Last modified (reverse)', value: 'contacts_updated_at asc' },
      { title: 'Priority', value: 'priority_position desc' },
      { title: 'Deadline', value: 'deadline_at asc' },
      { title: 'Planned response time', value: 'planned_reaction_at asc' },
      { title: 'Planned response time (reverse)', value: 'planned_reaction_at desc' },
    ]);

    await firstValueFrom(translate.use('ru'));
    // The same instance is read again after the switch, so titles must follow the language while
    // the sort value stays the same.
    expect(sortValues.values[0].title).not.toBe('Registration time');
    expect(sortValues.values.map((option) => option.value)[0]).toBe('created_at desc');
  });
});

describe('filter definitions', () => {
  it('holds the three filters in order, the service aims asked for the list role', () => {
    const filters = new FiltersValueObject();
    expect(filters.values.map((f) => [f.key, f.collectionUrl, f.grouped, f.withQrScan])).toEqual([
      ['status_id_eq_any', 'collections/issue_statuses', false, false],
      ['maintenance_entity_id_eq_any', 'collections/maintenance_entities', true, false],
      ['issue_equipments_equipment_id_eq_any', 'collections/equipments_filter', false, true],
    ]);
    expect(filters.values[1].additionalOptions).toEqual({
      for_filter: true,
      maintenance_entity_role_action: 'show_in_list',
    });
    expect(filters.values.every((f) => f.withSearch && f.filterType === 'select')).toBe(true);
  });

  // Only '-1' escapes the conversion to an integer; '012' is parsed in base 10 and gives 12.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [
      ['-1', '12', 7],
      [{ id: '-1' }, { id: 12 }, { id: 7 }],
    ],
    [['012'], [{ id: 12 }]],
  ])('normalizeSelectedValues(%j) gives %j', (value, expected) => {
    expect(normalizeSelectedValues(value as never)).toEqual(expected);
  });
});
