/*
 * Sends the form's current relation choices to the server and writes the selection it answers with
 * back into the shared store. Each applied reply is followed by a reload of the custom parameters
 * for the type and company now in the store. If that reload changes the list of codes, one more
 * relations request goes out, and the chain ends there. The store holds the form's state between
 * steps, so it has to be updated before the next step reads it.
 */
import { Injectable, inject } from '@angular/core';
import { isCustomParameter } from 'kit/custom-parameters';
import { IssuesApiSource } from '../../../services/api/issues.api-source';
import {
  CreateFormRelationsRequest,
  RelationFieldsApiSource,
  hiddenCreateFormFields,
} from '../../../services/api/relation-fields.api-source';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { ToastsService } from '../../../services/feedback/toasts.service';
import type { HttpResult } from '../../../services/http/http-result';
import {
  EquipmentValue,
  Id,
  IssueCreateFormStore,
  IssueCreateFormValues,
  NamedRecord,
  presentId,
} from './issue-create-form.store';
import { IssueCreateFormValidations } from './issue-create-form.validations';

export type TriggeredAction =
  | 'form_uploaded'
  | 'equipment_changed'
  | 'type_changed'
  | 'priority_changed'
  | 'client_changed'
  | 'maintenance_entity_changed'
  | 'custom_parameters_changed';

/**
 * Only id is checked, so the other fields of T hold whatever the server sent. An object without a
 * number or text id becomes null.
 */
function record<T extends NamedRecord>(value: unknown): T | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? (value as T) : null;
}

/**
 * Entries without a usable id are dropped and a missing name becomes an empty text: [{ id: 4 }, {
 * name: 'x' }] gives [{ id: 4, name: '' }].
 */
function equipmentList(value: unknown): EquipmentValue[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => record<NamedRecord>(item))
    .filter((item): item is NamedRecord => !!item)
    .map((item) => ({ id: item.id, name: typeof item.name === 'string' ? item.name : '' }));
}

/**
 * Tests for null and undefined rather than falsiness, so an id of 0 is kept.
 */
function idOrEmpty(value: Id | null | undefined): Id {
  return value === null || value === undefined ? '' : value;
}

/** Keeps the create form's dependent fields in step with the server after each change. */
@Injectable()
export class IssueCreateFormRelationFieldsService {
  private readonly store = inject(IssueCreateFormStore);
  private readonly validations = inject(IssueCreateFormValidations);
  private readonly relationFields = inject(RelationFieldsApiSource);
  private readonly issuesApi = inject(IssuesApiSource);
  private readonly toasts = inject(ToastsService);
  private readonly loader = inject(LoaderProvider);

  getInitialForm(): Promise<HttpResult<Record<string, unknown>>> {
    return this.relationFields.getFormInitialValues();
  }

  requestBody(action: TriggeredAction): CreateFormRelationsRequest {
    const values = this.store.values;
    const customParameters: Record<string, unknown> = {};
    for (const parameter of this.store.customParameters) {
      // Only values of ftselect parameters are sent. An empty text still goes out as a cleared
      // choice, while null and undefined are left out.
      if (parameter.field_type !== 'ftselect') continue;
      const value = values.customParameters[parameter.code];
      if (value !== undefined && value !== null) customParameters[parameter.code] = value;
    }
    const equipmentIds = values.equipmentsIds ?? [];
    // The body has the same keys for every action. Missing relations go as empty texts, and an
    // empty equipment list goes as [''] instead of [].
    return {
      triggered_action: action,
      priority_id: idOrEmpty(presentId(values.priority)),
      type_id: idOrEmpty(presentId(values.workType)),
      company_id: idOrEmpty(presentId(values.company)),
      contact_id: idOrEmpty(presentId(values.contact)),
      maintenance_entity_id: idOrEmpty(values.maintenanceEntityId),
      equipment_ids: equipmentIds.length ? [...equipmentIds] : [''],
      custom_parameters: customParameters,
      priority_changed_manually: values.isPriorityChangedManually ? 'true' : null,
    };
  }

  /** The equipment tree's scope for a choice not yet applied; null keeps the tree's own. */
  async scopeFor(equipmentIds: readonly Id[]): Promise<Record<string, unknown> | null> {
    // Takes the other relations from the store and replaces just the equipment ids, so the store
    // itself is never touched by this lookup.
    const body = this.requestBody('equipment_changed');
    body.equipment_ids = equipmentIds.length ? [...equipmentIds] : [''];
    const result = await this.relationFields.getRelationFields(body);
    const scope = result.success ? result.data?.relations_scope : null;
    return scope && typeof scope === 'object' ? (scope as Record<string, unknown>) : null;
  }

  /** Sends the form's relations for the action, applies the reply and reloads the parameters. */
  async callUpdateForm({ action }: { action: TriggeredAction }): Promise<void> {
    await this.updateForm(action, true);
  }

  /** Reloads the parameters of the current type and company. */
  async fetchCustomParameters(): Promise<void> {
    await this.reloadCustomParameters(true);
  }

  /**
   * A first load that failed: the type field stays, with its check, since the server never said to
   * hide it. A failure the central handler did not show (a body that is no JSON) is said here.
   */
  keepFormAfterFailedLoad(shown: boolean): void {
    this.store.updateValues({ isTypeFieldHidden: false });
    if (!shown) {
      void this.toasts
        .showErrorToast({ message: 'modals.issue-create-form.load-failed' })
        .catch(() => undefined);
    }
  }

  /**
   * mayFollowUp is true for calls from outside and false for the follow-up, which limits one user
   * change to two relations requests.
   */
  private async updateForm(action: TriggeredAction, mayFollowUp: boolean): Promise<void> {
    const result = await this.relationFields.getRelationFields(this.requestBody(action));
    // An unusable reply leaves the store's selection as it was. The array check matters because a
    // list is also an object and would otherwise be read as a reply with nothing selected.
    if (
      !result.success ||
      !result.data ||
      typeof result.data !== 'object' ||
      Array.isArray(result.data)
    ) {
      // A refused request counts as already shown to the user; a successful one with an unusable
      // body does not, so only the latter gets a toast.
      if (action === 'form_uploaded') this.keepFormAfterFailedLoad(!result.success);
      return;
    }
    const data = result.data;
    this.store.updateCollectionUrls(data.collection_urls as never);
    this.store.updateRelationsScope(data.relations_scope as Record<string, unknown> | undefined);

    // Without selected_values the reply is treated as an empty selection, which clears the
    // relations instead of keeping the old ones.
    const selected = (
      data.selected_values && typeof data.selected_values === 'object' ? data.selected_values : {}
    ) as Record<string, unknown>;
    const entity = record<NamedRecord>(selected['maintenance_entity']);
    // A reply without an equipment list is read as no equipment.
    const equipments = equipmentList(selected['equipments']);
    const hidden = hiddenCreateFormFields(selected);
    // Relations the reply does not name become null here. Fields such as the title are absent from
    // this update and so keep what the user typed.
    const next: Partial<IssueCreateFormValues> = {
      workType: record(selected['type']),
      priority: record(selected['priority']),
      company: record(selected['company']),
      contact: record(selected['contact']),
      equipments,
      equipmentsIds: equipments.map((item) => item.id),
      maintenanceEntity: entity,
      maintenanceEntityId: entity ? entity.id : null,
      isTypeFieldHidden: hidden.type,
      isPriorityFieldHidden: hidden.priority,
    };

    // On the first load these texts are ignored: the user has not picked anything yet that could
    // have become unavailable.
    if (action !== 'form_uploaded') {
      const priorityText = selected['unavailable_previous_priority'];
      if (typeof priorityText === 'string' && priorityText) {
        this.validations.updateErrors({ priority: priorityText });
        void this.toasts.showWarningToast({ message: priorityText });
      }
      const typeText = selected['unavailable_previous_work_type'];
      if (typeof typeText === 'string' && typeText) {
        this.validations.updateErrors({ workType: typeText });
        void this.toasts.showWarningToast({ message: typeText });
      }
    }

    // Must come before the reload, which reads the type, the company and the hidden flag from the
    // store.
    this.store.updateValues(next);
    await this.reloadCustomParameters(mayFollowUp);
  }

  private async reloadCustomParameters(mayFollowUp: boolean): Promise<void> {
    const values = this.store.values;
    // A visible type field with no type means there is nothing to ask for, so the list is emptied
    // without a request. With the field hidden, the request goes out with the company alone.
    if (!values.isTypeFieldHidden && !values.workType) {
      this.store.updateCustomParameters([]);
      return;
    }
    const result = await this.issuesApi.getCustomParameters<unknown>(
      presentId(values.workType),
      presentId(values.company),
    );
    // The old parameters stay after a failure. A successful reply whose body is plain text also
    // brings the type field back and shows the load message.
    if (!result.success || !Array.isArray(result.data)) {
      if (result.success && typeof result.data === 'string') this.keepFormAfterFailedLoad(false);
      return;
    }
    // The codes are read through the store before and after the update. Order counts: going from
    // a, b to b, a is a change, though the length is equal. A list that was empty before never
    // causes a follow-up.
    const oldCodes = this.store.customParameters.map((parameter) => parameter.code);
    this.store.updateCustomParameters(result.data.filter(isCustomParameter));
    const newCodes = this.store.customParameters.map((parameter) => parameter.code);
    const changed =
      oldCodes.length !== newCodes.length || oldCodes.some((code, i) => code !== newCodes[i]);
    // The follow-up's own reload never sends another one: two servers' lists could alternate for ever.
    if (!oldCodes.length || !changed || !mayFollowUp) return;
    await this.loader.show();
    // The loader is hidden even if the follow-up throws, so it cannot stay over the form.
    try {
      await this.updateForm('custom_parameters_changed', false);
    } finally {
      this.loader.hide();
    }
  }
}
