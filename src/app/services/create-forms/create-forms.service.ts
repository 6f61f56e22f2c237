/*
 * Holds the create form's values and keeps them matched with the server's view of which selections
 * fit together. A change is first written into the model, then the whole model is sent with the
 * name of the action, and the reply overwrites selections, scope, collection addresses and hidden
 * flags. The model object itself marks the session: a reply is applied only while the model it was
 * asked for is still the current one. Switching the account replaces the model and clears the
 * rest.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, skip } from 'rxjs';
import { UsersManager } from '../accounts/users-manager.service';
import { IssuesService } from '../api/issues.service';
import { hiddenCreateFormFields } from '../api/relation-fields.api-source';
import {
  EquipmentRef,
  NamedValue,
  NewIssueFormErrors,
  NewIssueFormModel,
  PriorityValue,
} from './new-issue-form.model';

/**
 * The name is sent as triggered_action, so the server knows which change caused the update.
 */
export type TriggeredAction =
  | 'form_uploaded'
  | 'client_changed'
  | 'type_changed'
  | 'maintenance_entity_changed'
  | 'equipment_changed';

/** Query keys the equipment tree applies to its collection requests. */
export type RelationsScope = Record<string, unknown>;

/**
 * The shape is only declared, not guaranteed: each part may be missing or null and is checked at
 * run time before use.
 */
export interface CreateFormRelationsResponse {
  relations_scope?: RelationsScope | null;
  collection_urls?: Record<string, string> | null;
  selected_values?: {
    company?: NamedValue | null;
    maintenance_entity?: NamedValue | null;
    equipments?: EquipmentRef[] | null;
    type?: NamedValue | null;
    unavailable_previous_work_type?: string | null;
    hide_type_field?: unknown;
    priority?: PriorityValue | null;
    unavailable_previous_priority?: string | null;
    hide_priority_field?: unknown;
  } | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value);
}

/**
 * Arrays are excluded because typeof reports them as objects too. Narrowing to plain object keeps
 * the declared reply fields typed, which the record guard is not meant for.
 */
function isObject(value: unknown): value is object {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A {id, name} the server selected, or null when it holds no usable id. */
function namedValue<T extends NamedValue>(value: unknown): T | null {
  if (!isRecord(value)) return null;
  const id = value['id'];
  // The test is on the type, not on truthiness, so an id of 0 is accepted. A missing name becomes
  // an empty string and other properties are kept.
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return { ...value, id, name: typeof value['name'] === 'string' ? value['name'] : '' } as T;
}

/**
 * The older create page's values, kept in step with the server after each change of company, type,
 * service aim or equipment; the equipment tree also asks it for the scope of a tentative choice.
 */
@Injectable({ providedIn: 'root' })
export class CreateFormsService {
  private readonly issuesService = inject(IssuesService);
  private readonly translate = inject(TranslateService);
  /**
   * Optional: without an account manager the service still works, but nothing resets it on an
   * account change.
   */
  private readonly usersManager = inject(UsersManager, { optional: true });

  model!: NewIssueFormModel;
  relationsScope: RelationsScope = {};
  collectionUrls: Record<string, string> = {};
  /**
   * Either true or null, never false; null means the field is shown.
   */
  typeIsHidden: true | null = null;
  priorityIsHidden: true | null = null;

  /**
   * The first distinct id is skipped, since the model has just been built. With ids A, A, B only B
   * causes a reset.
   */
  constructor() {
    this.initForm();
    // One account's company and contact must never reach another account's server.
    this.usersManager?.activeId$
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe(() => this.resetForAccount());
  }

  get errors(): NewIssueFormErrors {
    return this.model.errors;
  }

  /**
   * Scope and collection addresses are left as they are; only the account reset clears those as
   * well.
   */
  initForm(): void {
    this.model = new NewIssueFormModel(this.translate);
    this.typeIsHidden = null;
    this.priorityIsHidden = null;
  }

  async callCreateForm(): Promise<void> {
    const reply = await this.issuesService.getCreateForms<Record<string, unknown>>({
      priority_id: this.model.priority.id,
      work_type_id: this.model.type.id,
    });
    if (isRecord(reply)) {
      const id = reply['maintenance_entity_id'];
      // A reply without a usable id sets an empty id, whereas no reply at all keeps the current
      // aim.
      this.model.maintenanceEntity = {
        id: typeof id === 'number' || typeof id === 'string' ? id : '',
        name: '',
      };
    }
    // Runs with or without a GET reply, and after the aim is stored, so that the parameters
    // include it.
    await this.callUpdateForms('form_uploaded');
  }

  async callUpdateForms(action: TriggeredAction): Promise<void> {
    // Kept to compare after the wait, when initForm may have put another model in place.
    const model = this.model;
    const reply = await this.issuesService.updateCreateForms<CreateFormRelationsResponse>({
      ...model.prepareParams(action),
    });
    // Leaving here, before the first write, is what keeps the model, scope and flags whole when
    // there is no reply or it came too late.
    if (!isObject(reply) || model !== this.model) return;
    // Replaced, not merged: a reply without a scope clears the old one.
    this.relationsScope = isRecord(reply.relations_scope) ? reply.relations_scope : {};
    this.collectionUrls = isRecord(reply.collection_urls)
      ? (reply.collection_urls as Record<string, string>)
      : {};
    const selected: NonNullable<CreateFormRelationsResponse['selected_values']> = isObject(
      reply.selected_values,
    )
      ? reply.selected_values
      : {};

    // Company, aim and equipment fall back to placeholders when the reply leaves them out. Type
    // and priority below keep their value in that case.
    model.company = namedValue(selected.company) ?? model.noCompany;
    model.maintenanceEntity = namedValue(selected.maintenance_entity) ?? model.noMaintenanceEntity;
    model.equipments = Array.isArray(selected.equipments)
      ? selected.equipments.filter(
          (e): e is EquipmentRef =>
            isRecord(e) && (typeof e['id'] === 'number' || typeof e['id'] === 'string'),
        )
      : [];

    const type = namedValue<NamedValue>(selected.type);
    if (type) model.type = type;
    if (selected.unavailable_previous_work_type) {
      model.errors = {
        ...model.errors,
        work_type_id: [String(selected.unavailable_previous_work_type)],
      };
      // The old type is no longer allowed, so it gives way to the server's replacement or to
      // blank, even when no replacement was sent.
      model.type = type ?? model.blankType;
    }
    const hidden = hiddenCreateFormFields(selected);
    // Checked after the selection, so a hidden field ends up blank even if the same reply selected
    // a type.
    if (hidden.type) {
      this.typeIsHidden = true;
      model.type = model.blankType;
    } else {
      this.typeIsHidden = null;
    }

    // Same order as for the type: selection, then unavailable message, then hiding, with the later
    // step winning.
    const priority = namedValue<PriorityValue>(selected.priority);
    if (priority) model.priority = priority;
    if (selected.unavailable_previous_priority) {
      model.errors = {
        ...model.errors,
        priority_id: [String(selected.unavailable_previous_priority)],
      };
      model.priority = priority ?? model.blankPriority;
    }
    if (hidden.priority) {
      this.priorityIsHidden = true;
      model.priority = model.blankPriority;
    } else {
      this.priorityIsHidden = null;
    }
  }

  async changeCompany(company: NamedValue): Promise<void> {
    // Stored before the call, because the request parameters are read from the model.
    this.model.company = company;
    await this.callUpdateForms('client_changed');
  }

  async applyMaintenanceEntity(entity: NamedValue): Promise<void> {
    this.model.maintenanceEntity = entity;
    await this.callUpdateForms('maintenance_entity_changed');
  }

  async applyEquipments(equipments: EquipmentRef[]): Promise<void> {
    this.model.equipments = equipments;
    await this.callUpdateForms('equipment_changed');
  }

  /** The scope of a tentative equipment choice; the model and the stored scope stay as they are. */
  async getEquipmentsCollectionOption(
    equipmentIds: Array<number | string>,
  ): Promise<RelationsScope | null> {
    // The tentative ids come after the spread and so override the model's own. For [12, 15] the
    // request carries those two with the other fields unchanged.
    const params = {
      ...this.model.prepareParams('equipment_changed'),
      equipment_ids: [...equipmentIds],
    };
    const reply = await this.issuesService.updateCreateForms<CreateFormRelationsResponse>(params);
    // Null tells the caller that no scope was received, which differs from an empty scope.
    return isObject(reply) && isRecord(reply.relations_scope) ? reply.relations_scope : null;
  }

  /**
   * The new model also makes replies still on their way for the former account fail the identity
   * check in callUpdateForms.
   */
  private resetForAccount(): void {
    this.initForm();
    this.relationsScope = {};
    this.collectionUrls = {};
  }
}
