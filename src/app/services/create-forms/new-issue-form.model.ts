/*
 * Holds the choices made in a ticket form and turns them into two request bodies, one for a
 * relation update and one for creating the ticket. The constructor builds four translated
 * placeholders and starts the fields with them, so an untouched form still gives both bodies
 * usable ids. The two bodies show an empty choice differently: prepareParams mostly sends empty
 * strings, while serializeForm drops null and undefined keys. Code that fills the form writes the
 * fields directly; only the errors have a setter.
 */
import type { TranslateService } from '@ngx-translate/core';
import type { CurrentUser } from '../ports/account.types';
import { TextNormalizer } from '../feedback/text-normalizer.service';

export interface NamedValue {
  id: number | string;
  name: string;
}

export interface PriorityValue extends NamedValue {
  color?: string | null;
}

export interface EquipmentRef {
  id: number | string;
  [key: string]: unknown;
}

export type CustomParameterValue = string | string[] | null;

/** Texts to show under the fields, by field key. */
export interface NewIssueFormErrors {
  title?: string[];
  work_type_id?: string[];
  priority_id?: string[];
  company_id?: string[];
  maintenance_entity_id?: string[];
  equipment_ids?: string[];
  description?: string[];
  attachments?: string[];
  formErrors?: string[];
  custom_parameters?: Record<string, string[]>;
  [key: string]: unknown;
}

/** The JSON body of a relation update. */
export interface CreateFormRelationsRequest {
  company_id: number | string;
  contact_id?: number | string;
  priority_id: number | string;
  type_id: number | string;
  maintenance_entity_id: number | string;
  equipment_ids: Array<number | string>;
  triggered_action: string;
  priority_changed_manually: 'true' | 'false';
}

/** The id the requests send when no service aim is chosen. */
export const NO_MAINTENANCE_ENTITY_ID = -1;

/** The values of the older create page, turned into the fields of the creating request. */
export class NewIssueFormModel {
  readonly noMaintenanceEntity: NamedValue;
  readonly noCompany: NamedValue;
  readonly blankType: NamedValue;
  readonly blankPriority: PriorityValue;

  title?: string | null;
  type: NamedValue;
  priority: PriorityValue;
  description?: string | null;
  custom_parameters: Record<string, CustomParameterValue> = {};
  company: NamedValue;
  maintenanceEntity: NamedValue;
  contact?: CurrentUser | null;
  equipments: EquipmentRef[] = [];
  priorityChangedManually = false;
  errors: NewIssueFormErrors = {};

  constructor(translate: Pick<TranslateService, 'instant'>) {
    // The names are read once, here. TranslateService.instant gives the key back when its text is
    // not loaded, so the translations must be loaded before the model is built.
    this.noMaintenanceEntity = {
      id: NO_MAINTENANCE_ENTITY_ID,
      name: translate.instant('modals.client.without-maintenance-entity'),
    };
    this.noCompany = { id: '', name: translate.instant('modals.client.without-company') };
    this.blankType = { id: '', name: translate.instant('defaults.not-mentioned') };
    this.blankPriority = { id: '', name: translate.instant('defaults.not-mentioned'), color: '' };
    // The fields share these objects with the placeholders. Assign a new value to choose
    // something; editing this.type.name in place would rename blankType too.
    this.type = this.blankType;
    this.priority = this.blankPriority;
    this.company = this.noCompany;
    this.maintenanceEntity = this.noMaintenanceEntity;
  }

  get equipmentIds(): Array<number | string> {
    return this.equipments.map((equipment) => equipment.id);
  }

  /** The relation request for a change; no equipment sends [""]. */
  prepareParams(triggeredAction: string): CreateFormRelationsRequest {
    const entityId = this.maintenanceEntity?.id;
    const params: Partial<CreateFormRelationsRequest> = { company_id: this.company?.id ?? '' };
    // Without a contact the key is left out, unlike the other relations, which go out as ''.
    if (this.contact) params.contact_id = this.contact.id;
    params.priority_id = this.priority?.id ?? '';
    params.type_id = this.type?.id ?? '';
    // The placeholder's -1 is truthy and is sent as -1. Only a missing entity or an id of 0 or ''
    // becomes '', where serializeForm would send -1.
    params.maintenance_entity_id = entityId ? entityId : '';
    params.equipment_ids = this.equipments.length ? this.equipmentIds : [''];
    params.triggered_action = triggeredAction;
    params.priority_changed_manually = this.priorityChangedManually ? 'true' : 'false';
    return params as CreateFormRelationsRequest;
  }

  /** The ticket fields of the creating request, in the order the server reads them. */
  serializeForm(): Record<string, unknown> {
    // An untouched form ends up with work_type_id '', priority_id '', maintenance_entity_id -1,
    // equipment_ids [] and custom_parameters {}. The empty company id is turned into null so that
    // the loop below drops it, while a blank type or priority stays in the body as ''.
    const fields: Record<string, unknown> = {
      title: this.title,
      work_type_id: this.type?.id ?? '',
      priority_id: this.priority?.id ?? '',
      company_id: this.company?.id === '' ? null : this.company?.id,
      contact_id: this.contact?.id,
      maintenance_entity_id: this.maintenanceEntity?.id || NO_MAINTENANCE_ENTITY_ID,
      equipment_ids: this.equipmentIds,
      description:
        typeof this.description === 'string'
          ? new TextNormalizer().replaceLineWrap(this.description)
          : null,
      custom_parameters: this.custom_parameters,
    };
    // Compares with null and undefined rather than testing for falsy values, so an emptied title
    // still goes out as ''.
    for (const key of Object.keys(fields)) {
      if (fields[key] === null || fields[key] === undefined) delete fields[key];
    }
    return fields;
  }

  setErrors(errors: NewIssueFormErrors | null | undefined): void {
    // Replaces the whole object, so messages of an earlier answer do not linger; null or a plain
    // string clears them.
    this.errors = errors && typeof errors === 'object' ? errors : {};
  }
}
