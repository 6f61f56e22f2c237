/*
 * Backs the form for a new ticket: it answers the custom parameters of a type and the values
 * selected so far, and creates the ticket at the end. selectedValues resolves the ids in a body
 * against the caller's account; the PATCH route answers its result, and createdIssue takes the
 * company and equipment from it. createFromForm validates first, then builds the ticket, adds it
 * to the account's list and starts its records with the named uploads, so a refused body changes
 * nothing.
 */
import type { ApiRouter } from '../api-router';
import { ok, type ApiAnswer, type Caller } from '../api-types';
import type { CustomParameter, Issue, Priority } from '../fixtures';
import { isoWithOffset } from '../fixtures/dates';
import { queryText } from '../query-parser';
import type { StandInState } from '../stand-in-state';
import { startTicketRecords } from './ticket-records-routes';

/** The uploads a new ticket may name. */
type Uploads = Pick<StandInState, 'temporaryAttachment'>;

const OFFSET = 180;
const NORMAL_PRIORITY_ID = 2;
/** Northwind Trading takes no critical tickets: a company change can make the priority unavailable. */
const NO_CRITICAL_COMPANY_ID = 12;
const CRITICAL_PRIORITY_ID = 4;
/** A consultation needs a description: a refusal the app cannot foresee. */
const CONSULTATION_TYPE_ID = 3;

type Body = Record<string, unknown>;

function bodyOf(value: unknown): Body {
  // Arrays, null and plain values read as an empty body, so key lookups on the result give
  // undefined instead of throwing.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

function idOf(value: unknown): number | null {
  const id = Number(value);
  // Number turns an empty text and null into 0, so both are ruled out by name. "12" gives 12,
  // while undefined, "abc" and 1.5 give null.
  return value !== '' && value !== null && Number.isInteger(id) ? id : null;
}

/** The custom parameters a ticket type has in the create form. */
function typeParameters(typeId: number | null): CustomParameter[] {
  // The form's parameter list, the validation and the created ticket all draw on this function, so
  // a parameter added here takes effect in all three.
  if (typeId === 1) {
    return [
      {
        code: 'cp_room',
        name: 'Room',
        field_type: 'ftstring',
        value: 'server default',
        required: true,
        can_be_update: false,
      },
      {
        code: 'cp_urgent',
        name: 'Stops the work',
        field_type: 'ftcheckbox',
        value: null,
        required: false,
        can_be_update: true,
      },
    ];
  }
  if (typeId === 2) {
    return [
      {
        code: 'cp_floor',
        name: 'Floor',
        field_type: 'ftselect',
        value: null,
        required: false,
        can_be_update: true,
        field_type_values: ['1', '2', '3'],
      },
    ];
  }
  return [];
}

function priorityRecord(priority: Priority | undefined) {
  return priority ? { id: priority.id, name: priority.name, color: priority.color } : null;
}

function selectedValues(body: Body, caller: Caller) {
  const account = caller.account;
  const user = caller.accountUser.user;
  const equipmentIds = Array.isArray(body['equipment_ids']) ? body['equipment_ids'] : [];
  // Ids may come as numbers or as text, since idOf evens them out. The result follows the
  // account's order, not the body's, and unknown ids drop out.
  const picked = account.equipments.filter((e) => equipmentIds.some((id) => idOf(id) === e.id));
  // The first source that resolves wins: an active company named in the body, then the company of
  // the first picked equipment, then the user's own. An inactive or unknown company id therefore
  // falls through to the next source instead of failing.
  const company =
    account.companies.find((c) => c.active && c.id === idOf(body['company_id'])) ??
    account.companies.find((c) => c.id === picked[0]?.company?.id) ??
    account.companies.find((c) => c.id === user.company_id) ??
    null;
  const type = account.workTypes.find((t) => t.id === idOf(body['type_id'])) ?? null;
  let priority: Priority | undefined = account.priorities.find(
    (p) => p.id === idOf(body['priority_id']),
  );
  let unavailablePriority: string | undefined;
  // Priority 4 with company 12 sets the notice and clears the priority, so that the fallback below
  // puts priority 2 in its place. Without the clearing, ??= would keep the critical one.
  if (priority && priority.id === CRITICAL_PRIORITY_ID && company?.id === NO_CRITICAL_COMPANY_ID) {
    unavailablePriority = `Priority "${priority.name}" is not available for ${company.name}`;
    priority = undefined;
  }
  // Also covers a body that names no priority or an unknown one; no notice is given then.
  priority ??= account.priorities.find((p) => p.id === NORMAL_PRIORITY_ID);
  // The aim must belong to the company resolved above, so changing the company drops an aim of the
  // previous one.
  const entity = account.maintenanceEntities.find(
    (m) => m.active && m.id === idOf(body['maintenance_entity_id']) && m.company_id === company?.id,
  );
  const equipments = picked.map((e) => ({ id: e.id, name: e.name }));
  // The notice key is left out altogether, not sent as null, when no priority was replaced.
  return {
    type: type && { id: type.id, name: type.name },
    priority: priorityRecord(priority),
    company: company && { id: company.id, name: company.name, category: company.category ?? null },
    contact: { id: user.id, name: user.name },
    equipments,
    maintenance_entity: entity ? { id: entity.id, name: entity.name } : null,
    hide_type_field: false,
    hide_priority_field: false,
    ...(unavailablePriority ? { unavailable_previous_priority: unavailablePriority } : {}),
  };
}

/**
 * Gathers the errors of all fields before answering, so one attempt reports everything that is
 * wrong; null means the body may be used.
 */
function validationErrors(body: Body, caller: Caller): Record<string, unknown> | null {
  const fieldErrors: Record<string, unknown> = {};
  if (typeof body['title'] !== 'string' || !body['title'].trim()) {
    fieldErrors['title'] = ["can't be blank"];
  }
  const typeId = idOf(body['work_type_id']);
  if (!caller.account.workTypes.some((t) => t.id === typeId)) {
    fieldErrors['work_type_id'] = ['is not a ticket type'];
  }
  const description = typeof body['description'] === 'string' ? body['description'] : '';
  // Line breaks and white space are stripped first, so "<br> <br>" counts as blank.
  if (typeId === CONSULTATION_TYPE_ID && !description.replace(/<br>|\s/g, '')) {
    fieldErrors['description'] = ['must describe the question', 'for a consultation'];
  }
  const values = bodyOf(body['custom_parameters']);
  const parameterErrors: Record<string, string[]> = {};
  for (const parameter of typeParameters(typeId)) {
    const value = values[parameter.code];
    // Only undefined, null and an empty text count as missing; false and 0 pass as given values.
    if (parameter.required && (value === undefined || value === null || value === '')) {
      parameterErrors[parameter.code] = ["can't be blank"];
    }
  }
  // Parameter errors sit one level deeper, by code: type 1 without a room gives custom_parameters
  // with cp_room inside.
  if (Object.keys(parameterErrors).length) fieldErrors['custom_parameters'] = parameterErrors;
  if (!Object.keys(fieldErrors).length) return null;
  return { validation_triggers_errors: { form_error: [], field_errors: fieldErrors } };
}

/**
 * Call this only after validationErrors has returned null: the type lookup assumes that the type
 * exists, and the title is converted without a check.
 */
function createdIssue(body: Body, caller: Caller): Issue {
  const account = caller.account;
  // The creation body names the type work_type_id, while selectedValues reads type_id, so the
  // value is copied across.
  const selected = selectedValues(
    { ...body, type_id: body['work_type_id'], equipment_ids: body['equipment_ids'] },
    caller,
  );
  // The 0 keeps Math.max from giving -Infinity for an account without tickets, so the first number
  // is 1; after tickets 4 and 9 comes 10. Nothing is awaited between here and the push in
  // createFromForm, so two requests cannot take the same number.
  const number = Math.max(0, ...account.issues.map((i) => i.sequential_id)) + 1;
  const id = Math.max(0, ...account.issues.map((i) => i.id)) + 1;
  // The selected company holds just a few fields, so the full record is looked up again for the
  // ticket.
  const company = account.companies.find((c) => c.id === selected.company?.id) ?? null;
  const priority =
    account.priorities.find((p) => p.id === idOf(body['priority_id'])) ??
    account.priorities.find((p) => p.id === NORMAL_PRIORITY_ID)!;
  const status = account.statuses.find((s) => s.code === 'opened') ?? account.statuses[0];
  const now = isoWithOffset(Date.now(), OFFSET);
  const values = bodyOf(body['custom_parameters']);
  const attachments = Array.isArray(body['temp_attachments']) ? body['temp_attachments'] : [];
  const entity = account.maintenanceEntities.find(
    (m) => m.id === idOf(body['maintenance_entity_id']),
  );
  // Company, priority and status are copied, so assigning to their fields on the ticket leaves the
  // account's lists alone; the type is the account's own record. A custom parameter missing from
  // the body is left off the ticket, and its default value is not filled in.
  return {
    id,
    sequential_id: number,
    title: String(body['title']),
    company_id: company?.id ?? null,
    description: typeof body['description'] === 'string' ? body['description'] : '',
    deadline_at: null,
    delayed_to: null,
    created_at: now,
    history_events_count: attachments.length ? 1 : 0,
    comments_count: 0,
    attachments_count: attachments.length,
    parameters: typeParameters(idOf(body['work_type_id']))
      .filter((p) => values[p.code] !== undefined)
      .map((p) => ({ ...p, value: values[p.code] })),
    without_answer: true,
    company: company && { ...company },
    contact: { id: caller.accountUser.user.id, name: caller.accountUser.user.name, active: true },
    assignee: null,
    type: account.workTypes.find((t) => t.id === idOf(body['work_type_id']))!,
    priority: { ...priority },
    status: { ...status },
    old_status: null,
    maintenance_entity: entity ? { id: entity.id, name: entity.name, active: entity.active } : null,
    equipments: account.equipments
      .filter((e) => selected.equipments.some((s) => s.id === e.id))
      .map((e) => ({
        id: e.id,
        sequential_id: e.sequential_id,
        display_name: e.display_name,
        children: [],
      })),
    group: null,
    has_check_list_items: false,
    services_count: 0,
    address: null,
    employee_observers: null,
    observer_groups: null,
    contact_observers: null,
    coexecutors: [],
    check_list_progress: null,
    updated_at: now,
    contacts_updated_at: now,
    planned_reaction_at: null,
  };
}

function relationsOf(body: Body, caller: Caller) {
  const selected = selectedValues(body, caller);
  // With company 12 the scope is { company_id: 12 }; without a company it is an empty object, not
  // a null id.
  return {
    relations_scope: selected.company ? { company_id: selected.company.id } : {},
    selected_values: selected,
  };
}

/** The create form's body: flat JSON, not the older page's "issue" record or multipart form. */
export function isCreateFormBody(body: unknown): body is Body {
  // The object check must come first, because "in" throws on plain values. The title only has to
  // be present: a blank one still counts as this form's body and then gets its field error from
  // the validation.
  return (
    !!body &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    !('issue' in body) &&
    'title' in body
  );
}

/** The create form's ticket: validation errors inside a 200 answer, or the created ticket. */
export function createFromForm(body: Body, caller: Caller, uploads: Uploads): ApiAnswer {
  const errors = validationErrors(body, caller);
  if (errors) return ok({ errors });
  const issue = createdIssue(body, caller);
  caller.account.issues.push(issue);
  const named = Array.isArray(body['temp_attachments']) ? body['temp_attachments'] : [];
  // Uploads are looked up under the caller's account name, and ids that find no file are dropped
  // without an error.
  const files = named
    .map((item) => uploads.temporaryAttachment(caller.account.name, bodyOf(item)['id']))
    .filter((file) => file !== undefined);
  startTicketRecords(caller, issue, files);
  return ok(issue, 201);
}

export function addCreateFormRoutes(router: ApiRouter): void {
  router
    .authorized('GET', 'issues/create_forms/custom_parameters', (request) =>
      ok(typeParameters(idOf(queryText(request.query, 'work_type_id')))),
    )
    .authorized('PATCH', 'issues/create_forms', (request, caller) =>
      ok({
        collection_urls: {
          maintenance_entities: 'collections/maintenance_entities',
          equipments: 'collections/equipments',
        },
        ...relationsOf(bodyOf(request.body), caller),
      }),
    )
    .authorized('GET', 'collections/equipments', (request, caller) => {
      const items = caller.account.equipments.map((e) => ({ id: e.id, name: e.display_name }));
      // The whole list goes out as a single page, so the last-page flag is fixed at true.
      return ok([items, true]);
    });
}
