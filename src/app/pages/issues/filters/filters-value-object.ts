import { Injectable } from '@angular/core';

/** One filter of the filters modal, picked from a server collection. */
export interface FilterDefinition {
  key: string;
  collectionUrl: string;
  filterType: 'select';
  grouped: boolean;
  withSearch: boolean;
  withQrScan: boolean;
  additionalOptions?: Record<string, unknown>;
}

/** The filters the user edits in the filters modal, in their order on screen. */
@Injectable({ providedIn: 'root' })
export class FiltersValueObject {
  /** The role the server checks for service aims that may narrow the list. */
  static readonly ROLE_ACTION = 'show_in_list';
  readonly ROLE_ACTION = FiltersValueObject.ROLE_ACTION;

  readonly values: readonly FilterDefinition[] = [
    {
      key: 'status_id_eq_any',
      collectionUrl: 'collections/issue_statuses',
      filterType: 'select',
      grouped: false,
      withSearch: true,
      withQrScan: false,
    },
    {
      key: 'maintenance_entity_id_eq_any',
      collectionUrl: 'collections/maintenance_entities',
      filterType: 'select',
      grouped: true,
      withSearch: true,
      withQrScan: false,
      additionalOptions: {
        for_filter: true,
        maintenance_entity_role_action: FiltersValueObject.ROLE_ACTION,
      },
    },
    {
      key: 'issue_equipments_equipment_id_eq_any',
      collectionUrl: 'collections/equipments_filter',
      filterType: 'select',
      grouped: false,
      withSearch: true,
      withQrScan: true,
    },
  ];
}

/** A stored id handed back to the picker: "-1" (no value) stays text, any other id becomes an integer. */
export function normalizeSelectedValues(
  value: ReadonlyArray<string | number> | null | undefined,
): Array<{ id: string | number }> {
  return (value ?? []).map((id) => ({ id: id === '-1' ? '-1' : Number.parseInt(String(id), 10) }));
}
