/*
 * Serves the older create page: the equipment picker, the preselected form values, the custom
 * parameters of a work type and the creation of a ticket. Ids from queries and bodies pass through
 * idOf, whose null matches no record, so a missing or malformed id behaves like an unknown one.
 * POST "issues" takes three body forms: one goes on to createFromForm, the other two are reduced
 * to the same fields here. The new ticket goes into the account's list before its records are
 * started.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type Caller } from '../api-types';
import type { Equipment, Issue } from '../fixtures';
import { isMultipartBody, type MultipartBody } from '../multipart-body';
import type { StandInState } from '../stand-in-state';
import { createFromForm, isCreateFormBody } from './create-form-routes';
import { startTicketRecords } from './ticket-records-routes';
import { queryText } from '../query-parser';
import { pageNumber, searchText, slicePage } from './paging';

type Fields = Record<string, unknown>;

/**
 * Gives a positive whole number or null: "12" becomes 12, while "", "0", "1.5", "abc" and
 * undefined become null.
 */
function idOf(value: unknown): number | null {
  const id = Number(value);
  return value !== '' && value !== null && Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * Walks up from the equipment and puts each parent in front, so the path runs from the root down
 * and ends with the equipment itself. The includes test stops the walk if parent links form a
 * circle.
 */
function ancestorsOf(caller: Caller, equipment: Equipment): Equipment[] {
  const path: Equipment[] = [];
  let current: Equipment | undefined = equipment;
  while (current && !path.includes(current)) {
    path.unshift(current);
    current = caller.account.equipments.find((e) => e.id === current!.parent_id);
  }
  return path;
}

/**
 * Collects the ids of all levels below, each child directly followed by its own descendants; the
 * starting id is not included.
 */
function descendantsOf(caller: Caller, id: number): number[] {
  const children = caller.account.equipments.filter((e) => e.parent_id === id);
  return children.flatMap((c) => [c.id, ...descendantsOf(caller, c.id)]);
}

function treeNode(caller: Caller, equipment: Equipment) {
  return {
    id: equipment.id,
    displayName: equipment.name,
    isParent: caller.account.equipments.some((e) => e.parent_id === equipment.id),
    ancestors: ancestorsOf(caller, equipment).map((e) => ({ id: e.id, displayName: e.name })),
    descendantIds: descendantsOf(caller, equipment.id),
  };
}

/** The multipart form's "issue[...]" text parts as nested fields; "[]" parts gather into lists. */
function multipartFields(body: MultipartBody): Fields {
  const issue: Fields = {};
  // The entries are preferred because a plain record holds one value per name, while list parts
  // such as "issue[equipment_ids][]" repeat the same name.
  const entries = body.entries ?? Object.entries(body.fields);
  for (const [name, value] of entries) {
    if (!name.startsWith('issue[')) continue;
    // Splits the name into its bracket keys: "issue[title]" gives "title", and
    // "issue[equipment_ids][]" gives "equipment_ids" and an empty key that marks a list.
    const keys = [...name.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1]);
    // Attachments are not text fields; the creating route takes them from body.files.
    if (keys[0] === 'attachments') continue;
    let target = issue;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      // Looks one key ahead: an empty next key means the value is added to the list under this
      // key, and the walk ends. Two such parts with 3 and 5 give ["3", "5"].
      if (keys[i + 1] === '') {
        const list = Array.isArray(target[key]) ? (target[key] as unknown[]) : [];
        target[key] = [...list, value];
        break;
      }
      // The last key takes the value; an earlier one opens a nested object, or reuses the one an
      // earlier part has made.
      if (i === keys.length - 1) target[key] = value;
      else target = (target[key] ??= {}) as Fields;
    }
  }
  return issue;
}

/**
 * The create-forms endpoints of the older create page, the equipment tree of its picker and the
 * creating POST "issues", as JSON or as the older page's multipart form.
 */
export function addOlderCreateRoutes(router: ApiRouter, state: StandInState): void {
  let nextNumber = 0;
  router
    .authorized('GET', 'collections/issues/equipments', (request, caller) => {
      const search = searchText(request.query);
      const parentId = idOf(queryText(request.query, 'parent_id'));
      const companyId = idOf(queryText(request.query, 'company_id'));
      const found = caller.account.equipments.filter((e) => {
        // The company limit applies to search and tree browsing alike.
        if (companyId && e.company?.id !== companyId) return false;
        // From two characters on, the search covers all levels and ignores parent_id. With a
        // shorter text the list is one level of the tree: the children of the parent, or the roots
        // when no parent is given.
        if (search.length >= 2)
          return [e.name, e.serial_number, String(e.id)].some((f) =>
            f.toLowerCase().includes(search),
          );
        return parentId ? e.parent_id === parentId : e.parent_id === null;
      });
      const page = pageNumber(request.query);
      // Pages hold 10 entries here instead of the default 20.
      const slice = slicePage(found, page, 10);
      return ok({
        collection: slice.items.map((e) => treeNode(caller, e)),
        page,
        is_last_page: slice.isLastPage,
      });
    })
    .authorized('GET', 'issues/create_forms/new', () => ok({ maintenance_entity_id: null }))
    .authorized('PATCH', 'issues/create_forms', (request, caller) => {
      const body = (request.body ?? {}) as Fields;
      const account = caller.account;
      // Anything but a list counts as no equipment, and ids unknown to the account are dropped.
      const equipments = (Array.isArray(body['equipment_ids']) ? body['equipment_ids'] : [])
        .map(idOf)
        .map((id) => account.equipments.find((e) => e.id === id))
        .filter((e): e is Equipment => !!e);
      // The first match wins: the company sent, then that of the first chosen equipment, then the
      // user's own. Each step can fall through because an id that is missing finds nothing.
      const company =
        account.companies.find((c) => c.id === idOf(body['company_id'])) ??
        account.companies.find((c) => c.id === equipments[0]?.company?.id) ??
        account.companies.find((c) => c.id === caller.accountUser.user.company_id) ??
        null;
      const entity =
        account.maintenanceEntities.find((m) => m.id === idOf(body['maintenance_entity_id'])) ??
        null;
      const type = account.workTypes.find((t) => t.id === idOf(body['type_id'])) ?? null;
      // Without a valid choice the priority named "Normal" is preselected, or none if the account
      // lacks it.
      const priority =
        account.priorities.find((p) => p.id === idOf(body['priority_id'])) ??
        account.priorities.find((p) => p.name === 'Normal') ??
        null;
      return ok({
        selected_values: {
          company: company && { id: company.id, name: company.name },
          maintenance_entity: entity && { id: entity.id, name: entity.name },
          equipments: equipments.map((e) => ({ id: e.id, name: e.name })),
          type: type && { id: type.id, name: type.name },
          priority: priority && { id: priority.id, name: priority.name, color: priority.color },
        },
        relations_scope: company ? { company_id: company.id } : {},
        collection_urls: { maintenance_entities: 'collections/maintenance_entities' },
      });
    })
    .authorized('GET', 'issues/custom_parameters', (request) => {
      // The parameters depend on a work type, so until one is chosen the list is empty.
      if (!idOf(queryText(request.query, 'work_type_id'))) return ok([]);
      return ok([
        { code: 'cp_room', name: 'Room', field_type: 'ftstring', required: false, value: null },
        {
          code: 'cp_urgent',
          name: 'Urgent',
          field_type: 'ftcheckbox',
          required: false,
          value: null,
        },
      ]);
    })
    .authorized('POST', 'issues', (request, caller) => {
      const body = request.body;
      // Multipart is ruled out first, so isCreateFormBody only sees other bodies. What fits
      // neither test is read below as JSON with its fields under "issue".
      if (!isMultipartBody(body) && isCreateFormBody(body))
        return createFromForm(body, caller, state);
      // A body without "issue" becomes an empty record and then fails on the title instead of on a
      // property access.
      const fields = isMultipartBody(body)
        ? multipartFields(body)
        : ((((body ?? {}) as Fields)['issue'] as Fields | undefined) ?? {});
      const title = typeof fields['title'] === 'string' ? fields['title'] : '';
      // Trimming serves only the test; the title is stored as it was sent.
      if (!title.trim()) throw ApiError.unprocessable('title', 'Cannot be blank');
      const account = caller.account;
      const user = caller.accountUser.user;
      const template = account.issues[0];
      const number = Math.max(...account.issues.map((i) => i.sequential_id), 0) + 1 + nextNumber++;
      const type = account.workTypes.find((t) => t.id === idOf(fields['work_type_id']));
      const priority = account.priorities.find((p) => p.id === idOf(fields['priority_id']));
      // The user's company is used only when no valid id was sent. A valid id that the account
      // does not know leaves the ticket without a company.
      const company = account.companies.find(
        (c) => c.id === (idOf(fields['company_id']) ?? user.company_id),
      );
      const entity = account.maintenanceEntities.find(
        (m) => m.id === idOf(fields['maintenance_entity_id']),
      );
      const equipmentIds = Array.isArray(fields['equipment_ids']) ? fields['equipment_ids'] : [];
      // The template is spread first so that the values below win; fields not named here carry
      // over from the account's first ticket. An unknown type falls back to the first work type,
      // and an unknown priority to the template's.
      const issue: Issue = {
        ...template,
        id: 90000 + number,
        sequential_id: number,
        title,
        description: typeof fields['description'] === 'string' ? fields['description'] : '',
        company_id: company?.id ?? null,
        company: company ?? null,
        contact: { id: user.id, name: user.name },
        assignee: null,
        type: type ?? account.workTypes[0],
        priority: priority ?? template.priority,
        status: account.statuses.find((s) => s.code === 'opened') ?? template.status,
        old_status: null,
        maintenance_entity: entity
          ? { id: entity.id, name: entity.name, active: entity.active }
          : null,
        equipments: account.equipments
          .filter((e) => equipmentIds.map(idOf).includes(e.id))
          .map((e) => ({
            id: e.id,
            sequential_id: e.sequential_id,
            display_name: e.display_name,
            children: [],
          })),
        parameters: [],
        comments_count: 0,
        attachments_count: isMultipartBody(body) ? body.files.length : 0,
        history_events_count: 0,
        created_at: new Date().toISOString(),
        updated_at: new Date().toISOString(),
      };
      // Placed at the front, the new ticket becomes issues[0] and thereby the template for the
      // next one.
      account.issues.unshift(issue);
      // The issue itself carries only the number of files; the files are handed over here, and a
      // JSON request passes an empty list.
      startTicketRecords(caller, issue, isMultipartBody(body) ? body.files : []);
      return ok(issue, 201);
    });
}
