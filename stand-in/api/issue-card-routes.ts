/*
 * Checks and stores changes to a ticket's custom parameters, and manages which people observe a
 * ticket. Each route starts with findIssue, which throws when the caller's account has no such
 * ticket, and then works on the account's own issue object, so a change shows in later requests.
 * Parameter changes go through valueError first and are written only when all of them pass.
 * Observers are drawn from observerCandidates, which merges account users and ticket contacts. The
 * routes that change a ticket finish with touch, which renews updated_at.
 */
import type { ApiRouter } from '../api-router';
import { ok, type Caller } from '../api-types';
import type { CustomParameter, Issue, Person } from '../fixtures';
import { directoryTitle } from '../fixtures/picker-trees';
import { queryList, queryText } from '../query-parser';
import { findIssue } from './issue-routes';
import { pageNumber, slicePage } from './paging';

type Errors = Record<string, string[]>;

/**
 * Year first with slashes, as 2024/05/31. Only the shape is tested, not the range of month or day.
 */
const DATE = /^\d{4}\/\d{2}\/\d{2}$/;
/**
 * Seconds and fractions are optional but the zone is not: 2024-05-31T09:30Z matches,
 * 2024-05-31T09:30 does not.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/;
/** Rules of the demo account beyond the field types: the room is a number. */
const VALUE_RULES: Record<string, { pattern: RegExp; message: string }> = {
  cp_room: { pattern: /^\d{1,4}$/, message: 'must be a room number of up to 4 digits' },
};

/**
 * False and 0 are not empty, so an unticked checkbox still satisfies a required parameter.
 */
function isEmpty(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Why the value does not fit the parameter, or null when it does. */
export function valueError(parameter: CustomParameter, value: unknown): string | null {
  // Tested before emptiness, so a locked parameter cannot be cleared either.
  if (!parameter.can_be_update) return 'cannot be changed';
  // Returns for every empty value, so the type checks below never see null, and an optional
  // parameter of whatever type can be cleared.
  if (isEmpty(value)) return parameter.required ? "can't be blank" : null;
  // A parameter without listed values gets an empty list, which makes each choice fail as not an
  // option.
  const options = parameter.field_type_values ?? [];
  switch (parameter.field_type) {
    case 'ftstring':
    case 'fttext':
      if (typeof value !== 'string') return 'must be a text';
      if (value.length > 5000) return 'is too long';
      break;
    case 'ftdate':
      if (typeof value !== 'string' || !DATE.test(value)) return 'must be a date';
      break;
    case 'ftdatetime':
      if (typeof value !== 'string' || !DATE_TIME.test(value)) return 'must be a date and time';
      break;
    case 'ftselect':
      if (typeof value !== 'string' || !options.includes(value)) return 'is not an option';
      break;
    case 'ftmultiselect':
      if (!isTextList(value) || value.some((v) => !options.includes(v))) return 'is not an option';
      break;
    // For directory types only the shape of the value is tested here. A code without a known title
    // is accepted, and valueNames then shows the code itself.
    case 'ftselect_directory':
      if (typeof value !== 'string') return 'is not a directory entry';
      break;
    case 'ftmultiselect_directory':
      if (!isTextList(value)) return 'is not a list of directory entries';
      break;
    case 'ftcheckbox':
      if (typeof value !== 'boolean') return 'must be yes or no';
      break;
    case 'ftsignature':
      if (typeof value !== 'string' || !PNG_DATA_URL.test(value)) return 'must be a PNG picture';
      break;
  }
  // Runs after the type check, as an extra condition for single parameters. For cp_room "0412"
  // passes, while "12a" and "12345" return the rule's message.
  const rule = VALUE_RULES[parameter.code];
  if (rule && typeof value === 'string' && !rule.pattern.test(value)) return rule.message;
  return null;
}

/** Titles of the directory entries a value names, from what the ticket already knew. */
function valueNames(parameter: CustomParameter, value: unknown): Record<string, string> {
  // A single choice is wrapped into a list so that both directory types share one path; null or an
  // empty string gives no codes and so an empty record.
  const codes = Array.isArray(value) ? value : typeof value === 'string' && value ? [value] : [];
  const known = parameter.value_names ?? {};
  // The title comes from the directory first, then from the names the parameter already had, and
  // last from the code itself, so each code gets some name.
  return Object.fromEntries(
    codes.map((code) => [
      code,
      directoryTitle(parameter.directory_code, code) ?? known[code] ?? code,
    ]),
  );
}

/**
 * Changes the issue in place and returns the same object, which lets a route answer with it
 * directly.
 */
function touch(issue: Issue): Issue {
  issue.updated_at = new Date().toISOString();
  return issue;
}

/** Everyone who may observe the account's tickets: its users and the contacts of its tickets. */
function observerCandidates(caller: Caller): { id: number; name: string }[] {
  // Keyed by id, so nobody is listed twice. Users go in first, and a contact with the same id does
  // not replace the user's name.
  const people = new Map<number, string>();
  for (const { user } of caller.account.users) people.set(user.id, user.name);
  for (const issue of caller.account.issues) {
    for (const person of [issue.contact, ...(issue.contact_observers ?? [])])
      if (person && !people.has(person.id)) people.set(person.id, person.name);
  }
  // Sorting by id gives a fixed order, which paging over the candidates relies on.
  return [...people].map(([id, name]) => ({ id, name })).sort((a, b) => a.id - b.id);
}

/**
 * Limits observers to the account's candidates and takes the name from there, not from the
 * request. An unknown id gives null, which the caller has to filter out.
 */
function person(caller: Caller, id: number): Person | null {
  const found = observerCandidates(caller).find((candidate) => candidate.id === id);
  return found ? { id: found.id, name: found.name, avatar_url: null } : null;
}

export function addIssueCardRoutes(router: ApiRouter): void {
  router
    // Validation errors come in a successful answer, as the ticket forms expect them.
    .authorized('PATCH', 'issues/:number/custom_parameters', (request, caller) => {
      const issue = findIssue(request, caller);
      const body = request.body as { issue?: { custom_parameters?: unknown } } | null;
      const changes = body?.issue?.custom_parameters;
      // The array test is needed because typeof also gives "object" for an array, whose indexes
      // would then be read as parameter codes.
      if (!changes || typeof changes !== 'object' || Array.isArray(changes))
        return ok({ errors: { base: ['custom_parameters are missing'] } });
      // All changes are checked before the first one is written. With a good value and a cp_room
      // of "12a", the answer names only cp_room and the ticket keeps both old values.
      const errors: Errors = {};
      for (const [code, value] of Object.entries(changes)) {
        const parameter = issue.parameters.find((p) => p.code === code);
        const error = parameter ? valueError(parameter, value) : 'is not a parameter of the ticket';
        if (error) errors[code] = [error];
      }
      if (Object.keys(errors).length) return ok({ errors: { custom_parameters: errors } });
      for (const [code, value] of Object.entries(changes)) {
        // The lookup cannot miss here, since the loop above reports a code without a parameter and
        // the route has then already answered.
        const parameter = issue.parameters.find((p) => p.code === code)!;
        parameter.value = value;
        // Matches both the single and the multiple directory type. The right side still reads the
        // old value_names as a fallback before they are replaced, and names of entries no longer
        // chosen drop out.
        if (parameter.field_type.endsWith('_directory'))
          parameter.value_names = valueNames(parameter, value);
      }
      return ok(touch(issue));
    })
    .authorized('POST', 'issues/:number/observers/subscribes', (request, caller) => {
      const issue = findIssue(request, caller);
      const user = caller.accountUser.user;
      const observers = issue.contact_observers ?? [];
      // Subscribing again adds no second entry, though updated_at still moves.
      if (!observers.some((o) => o.id === user.id))
        observers.push({ id: user.id, name: user.name, avatar_url: null });
      // Needed when the ticket had no observer list, because the array was then created just above
      // and is not yet part of the issue.
      issue.contact_observers = observers;
      return ok(touch(issue));
    })
    .authorized('DELETE', 'issues/:number/observers/subscribes', (request, caller) => {
      const issue = findIssue(request, caller);
      const userId = caller.accountUser.user.id;
      issue.contact_observers = (issue.contact_observers ?? []).filter((o) => o.id !== userId);
      return ok(touch(issue));
    })
    .authorized('PATCH', 'issues/:number/observers', (request, caller) => {
      const issue = findIssue(request, caller);
      const ids = (request.body as { contact_observer_ids?: unknown } | null)?.contact_observer_ids;
      // Unlike the parameter errors above, this one is answered with status 422.
      if (!Array.isArray(ids))
        return ok({ errors: { contact_observer_ids: ['must be a list'] } }, 422);
      // Replaces the whole list, so an empty array removes all observers. Ids may be numbers or
      // numeric text, and those that match no candidate are dropped without an error.
      issue.contact_observers = ids
        .map((id) => person(caller, Number(id)))
        .filter((p): p is Person => p !== null);
      return ok(touch(issue));
    })
    // The chosen ones first, then the others by id; pages of 20.
    .authorized('GET', 'collections/issues/:number/contact_observers', (request, caller) => {
      // Called only for its check: an unknown ticket ends the request, while the candidates come
      // from the whole account.
      findIssue(request, caller);
      const selected = queryList(request.query['selected_ids']).map(Number);
      const search = (queryText(request.query, 'search_string') ?? '').trim().toLowerCase();
      const candidates = observerCandidates(caller).filter(
        (c) => !search || c.name.toLowerCase().includes(search),
      );
      // Both filters keep the order by id within their group: candidates 1, 3, 5, 7 with 7 and 3
      // selected come out as 3, 7, 1, 5. Ordering before slicing puts the chosen ones on the first
      // pages.
      const ordered = [
        ...candidates.filter((c) => selected.includes(c.id)),
        ...candidates.filter((c) => !selected.includes(c.id)),
      ];
      return ok(slicePage(ordered, pageNumber(request.query)).items);
    });
}
