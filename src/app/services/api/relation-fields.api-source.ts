import { Injectable, inject } from '@angular/core';
import { HttpClientService } from '../http/http-client.service';
import { HttpRequestOptions, HttpResult } from '../http/http-result';

export interface CreateFormRelationsRequest {
  triggered_action: string;
  priority_id?: number | string | null;
  type_id?: number | string | null;
  company_id?: number | string | null;
  contact_id?: number | string | null;
  maintenance_entity_id?: number | string | null;
  /** One empty text when there is no equipment. */
  equipment_ids: Array<number | string>;
  custom_parameters?: Record<string, unknown>;
  priority_changed_manually: 'true' | 'false' | '' | null;
}

export interface CreateFormRelationsResponse {
  selected_values: {
    type?: unknown;
    priority?: unknown;
    company?: unknown;
    contact?: unknown;
    equipments?: unknown;
    maintenance_entity?: unknown;
    hide_type_field?: boolean;
    hide_priority_field?: boolean;
    unavailable_previous_priority?: string | null;
    unavailable_previous_work_type?: string | null;
  };
  collection_urls?: Record<string, string>;
  relations_scope?: unknown;
}

/** Which fields a create form's answer hides. */
export interface HiddenCreateFormFields {
  type: boolean;
  priority: boolean;
}

/**
 * The one reading of the hidden fields of a create form's answer (its `selected_values`), for both create
 * forms: only a real `true` hides a field (a text "false" must not).
 */
export function hiddenCreateFormFields(selected: unknown): HiddenCreateFormFields {
  const values =
    selected && typeof selected === 'object' ? (selected as Record<string, unknown>) : {};
  return {
    type: values['hide_type_field'] === true,
    priority: values['hide_priority_field'] === true,
  };
}

/** The newer create form's values that depend on each other. */
@Injectable({ providedIn: 'root' })
export class RelationFieldsApiSource {
  private readonly http = inject(HttpClientService);

  getFormInitialValues<T = Record<string, unknown>>(
    params: HttpRequestOptions['params'] = {},
  ): Promise<HttpResult<T>> {
    return this.http.get<T>('issues/create_forms/new', params);
  }

  getRelationFields(
    body: CreateFormRelationsRequest,
  ): Promise<HttpResult<CreateFormRelationsResponse>> {
    return this.http.patch<CreateFormRelationsResponse>('issues/create_forms', body);
  }
}
