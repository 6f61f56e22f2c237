/*
 * Holds the state of a create-ticket form in four subjects: field values, the custom parameter
 * list, collection URLs and a relations scope. The update methods emit a new value on the matching
 * subject, so subscribers of the public streams and readers of the synchronous getters see the
 * same current state. Custom parameter definitions and the values entered for them live apart and
 * meet again by code when the request is built. requestParams only reads this state, leaving out
 * absent ids and unset parameters, and does no validity check itself.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { CreateIssueRequest } from '../../../services/api/issues.api-source';
import { TextNormalizer } from '../../../services/feedback/text-normalizer.service';
import type { CustomParameter } from 'kit/custom-parameters';

export type Id = number | string;

export interface NamedRecord {
  id: Id;
  name?: string | null;
  [key: string]: unknown;
}

export interface PriorityValue extends NamedRecord {
  color?: string | null;
}

export interface CompanyValue extends NamedRecord {
  category?: { color?: string | null; [key: string]: unknown } | null;
}

export interface EquipmentValue {
  id: Id;
  name: string;
}

export interface IssueCreateFormValues {
  title: string;
  workType: NamedRecord | null;
  priority: PriorityValue | null;
  description: string;
  tempAttachmentsIds: Id[];
  company: CompanyValue | null;
  contact: NamedRecord | null;
  maintenanceEntity: NamedRecord | null;
  maintenanceEntityId: Id | null;
  equipmentsIds: Id[] | null;
  equipments: EquipmentValue[] | null;
  customParameters: Record<string, unknown>;
  isTypeFieldHidden: boolean;
  isPriorityFieldHidden: boolean;
  isPriorityChangedManually: boolean;
}

export interface CollectionUrls {
  maintenance_entities: string;
  equipments: string;
  [key: string]: string;
}

/**
 * Builds a new object on each call, so the nested array and parameter map of one form are never
 * shared with the next one.
 */
function startValues(): IssueCreateFormValues {
  return {
    title: '',
    workType: null,
    priority: null,
    description: '',
    tempAttachmentsIds: [],
    company: null,
    contact: null,
    maintenanceEntity: null,
    maintenanceEntityId: null,
    equipmentsIds: null,
    equipments: null,
    customParameters: {},
    isTypeFieldHidden: true,
    isPriorityFieldHidden: false,
    isPriorityChangedManually: false,
  };
}

function startCollectionUrls(): CollectionUrls {
  return {
    maintenance_entities: 'collections/maintenance_entities',
    equipments: 'collections/equipments',
  };
}

/** An id worth sending: a number or a non-empty text. */
export function presentId(record: { id?: unknown } | null | undefined): Id | undefined {
  const id = record?.id;
  // Zero passes as a real id, which a plain truthiness test would drop; NaN and the infinities do
  // not.
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/** The values of the current parameters that the user set, as the create request sends them. */
export function prepareRequestCustomParameters(
  parameters: readonly CustomParameter[],
  values: Record<string, unknown>,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const parameter of parameters) {
    // The parameter list decides what is sent: a value whose code is no longer in the list is left
    // out. The own-property test also keeps a code such as "toString" from matching something
    // inherited from Object.prototype.
    if (!Object.prototype.hasOwnProperty.call(values, parameter.code)) continue;
    const value = values[parameter.code];
    // Only null and undefined count as unset here. An empty string, 0 or false goes on to the
    // request.
    if (value === null || value === undefined) continue;
    // Checkboxes travel as text: true and 'true' become 'true', and any other set value becomes
    // 'false', so an explicit false is still sent. Other field types keep their value as it is.
    result[parameter.code] =
      parameter.field_type === 'ftcheckbox' ? String(value === true || value === 'true') : value;
  }
  return result;
}

/** The whole state of one opened create-ticket form. */
@Injectable()
export class IssueCreateFormStore {
  private readonly textNormalizer = inject(TextNormalizer);

  /**
   * A BehaviorSubject replays its current value, so a late subscriber gets the whole form state at
   * once.
   */
  private readonly valuesSubject = new BehaviorSubject<IssueCreateFormValues>(startValues());
  private readonly customParametersSubject = new BehaviorSubject<CustomParameter[]>([]);
  private readonly collectionUrlsSubject = new BehaviorSubject<CollectionUrls>(
    startCollectionUrls(),
  );
  private readonly relationsScopeSubject = new BehaviorSubject<Record<string, unknown>>({});

  readonly values$ = this.valuesSubject.asObservable();
  readonly customParameters$ = this.customParametersSubject.asObservable();
  readonly collectionUrls$ = this.collectionUrlsSubject.asObservable();
  readonly relationsScope$ = this.relationsScopeSubject.asObservable();

  get values(): IssueCreateFormValues {
    return this.valuesSubject.value;
  }
  get customParameters(): CustomParameter[] {
    return this.customParametersSubject.value;
  }
  get collectionUrls(): CollectionUrls {
    return this.collectionUrlsSubject.value;
  }
  get relationsScope(): Record<string, unknown> {
    return this.relationsScopeSubject.value;
  }

  /**
   * Resets the field values only; the parameter list, collection URLs and relations scope keep
   * what they hold.
   */
  init(): void {
    this.valuesSubject.next(startValues());
  }

  updateValues(values: Partial<IssueCreateFormValues>): void {
    // The merge is shallow: passing customParameters or equipments replaces that whole member, so
    // a caller changing one parameter must spread the existing map in first. A key given as
    // undefined overwrites the held value too.
    this.valuesSubject.next({ ...this.values, ...values });
  }

  /** The server's addresses replace the held ones whole. */
  updateCollectionUrls(urls: Partial<CollectionUrls> | null | undefined): void {
    if (!urls || typeof urls !== 'object' || Array.isArray(urls)) return;
    // Keys absent from the new object are gone afterwards, despite the cast; collectionUrlOf
    // covers that for the two built-in pickers.
    this.collectionUrlsSubject.next({ ...urls } as CollectionUrls);
  }

  /** The address of one picker's collection; the built-in one when the server's object lacks a usable text. */
  collectionUrlOf(name: 'maintenance_entities' | 'equipments'): string {
    // Typed as unknown because the held object came through a cast and may lack the key or hold
    // something other than text.
    const url: unknown = this.collectionUrls[name];
    return typeof url === 'string' && url.trim() ? url : startCollectionUrls()[name];
  }

  updateRelationsScope(scope: Record<string, unknown> | null | undefined): void {
    if (!scope || typeof scope !== 'object') return;
    this.relationsScopeSubject.next(scope);
  }

  /** Replaces the list; names of directory values picked earlier stay with their codes. */
  updateCustomParameters(parameters: readonly CustomParameter[]): void {
    // Names are gathered from the outgoing list before the new one is emitted, keyed by parameter
    // code.
    const oldNames = new Map<string, Record<string, unknown>>();
    for (const parameter of this.customParameters) {
      if (parameter.value_names && typeof parameter.value_names === 'object') {
        oldNames.set(parameter.code, parameter.value_names);
      }
    }
    this.customParametersSubject.next(
      parameters.map((parameter) => {
        const names = oldNames.get(parameter.code);
        if (!names) return parameter;
        // Incoming names win over kept ones. With { 1: 'A', 2: 'B' } held and { 2: 'C' } arriving,
        // the result is { 1: 'A', 2: 'C' }. The parameter is copied, so the caller's object stays
        // unchanged.
        return { ...parameter, value_names: { ...names, ...(parameter.value_names ?? {}) } };
      }),
    );
  }

  /**
   * Replaces the names of the matching parameter whole, unlike updateCustomParameters, which
   * merges them. An unknown code changes no parameter, though the list is still emitted.
   */
  updateCustomParameterValueNames(code: string, valueNames: Record<string, unknown>): void {
    this.customParametersSubject.next(
      this.customParameters.map((parameter) =>
        parameter.code === code ? { ...parameter, value_names: valueNames } : parameter,
      ),
    );
  }

  requestParams(): CreateIssueRequest {
    const values = this.values;
    const request: CreateIssueRequest = {
      title: values.title,
      description: this.textNormalizer.replaceLineWrap(values.description ?? ''),
    };
    // Each optional relation gets its key only when presentId finds an id, so an unpicked field is
    // missing from the request instead of being sent as null.
    const workTypeId = presentId(values.workType);
    if (workTypeId !== undefined) request.work_type_id = workTypeId;
    const priorityId = presentId(values.priority);
    if (priorityId !== undefined) request.priority_id = priorityId;
    const companyId = presentId(values.company);
    if (companyId !== undefined) request.company_id = companyId;
    const contactId = presentId(values.contact);
    if (contactId !== undefined) request.contact_id = contactId;
    // The id comes from the picked record; maintenanceEntityId plays no part in the request.
    const entityId = presentId(values.maintenanceEntity);
    if (entityId !== undefined) request.maintenance_entity_id = entityId;
    return {
      ...request,
      equipment_ids: values.equipmentsIds as Id[],
      custom_parameters: prepareRequestCustomParameters(
        this.customParameters,
        values.customParameters,
      ),
      temp_attachments: values.tempAttachmentsIds.map((id) => ({ id })),
    };
  }
}
