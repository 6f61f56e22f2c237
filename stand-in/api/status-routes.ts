/*
 * Registers two POST routes: one moves an issue to another status, the other stores a rate on an
 * issue. A status change runs in a fixed order: the requested status is looked up in the caller's
 * account, the checks gather the errors of all fields, and the issue is written in place once that
 * collection is empty. The date helpers turn a wall-clock delay into an instant and run twice for
 * a delayed status, once to check it and once to store it.
 */
import type { ApiRouter } from '../api-router';
import { ok, type ApiRequest, type Caller } from '../api-types';
import type { Issue } from '../fixtures';
import { isoWithOffset } from '../fixtures/dates';
import { statusFormFor } from '../fixtures/status-forms';
import { valueError } from './issue-card-routes';
import { findIssue } from './issue-routes';

type FieldErrors = Record<string, unknown>;

/** The uploads a status change may name. */
interface Uploads {
  /**
   * A falsy result means the account has no such upload. The id comes straight from the request,
   * so it is typed `unknown`.
   */
  temporaryAttachment(account: string, id: unknown): unknown;
}

const RATES = ['good', 'normal', 'bad'];
const FORM_ERROR = 'The status cannot be changed: check the fields';
/** A rule the server holds beyond what the form checks: a question to the client is not a word. */
const MIN_WAITING_COMMENT = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Minutes east of UTC of `zone` at `instant`. */
function zoneOffset(zone: string, instant: number): number {
  // Under `h23` midnight reads as hour 0. An hour of 24 would make Date.UTC below roll into the
  // next day and put the offset wrong by a day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(new Date(instant));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  // The formatted parts carry no seconds, so the instant is cut to its minute before subtracting.
  // For 12:00:30 UTC in a zone three hours ahead, 15:00 minus 12:00 gives 180.
  return Math.round((wall - Math.floor(instant / 60_000) * 60_000) / 60_000);
}

/** The instant a {date, hour, minute} of the account's zone names, or null for a malformed one. */
function delayInstant(value: unknown, zone: string): { at: number; offset: number } | null {
  if (!isRecord(value)) return null;
  const { date, hour, minute } = value;
  if (typeof date !== 'string' || typeof hour !== 'string' || typeof minute !== 'string')
    return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!day || !/^\d{2}$/.test(hour) || !/^\d{2}$/.test(minute)) return null;
  const wall = Date.UTC(+day[1], +day[2] - 1, +day[3], +hour, +minute);
  // Date.UTC would carry hour 24 or minute 60 over into the next day or hour instead of failing,
  // so these ranges are tested by hand.
  if (!Number.isFinite(wall) || +hour > 23 || +minute > 59) return null;
  const offset = zoneOffset(zone, wall);
  // Local time minus the offset gives UTC: 15:00 with an offset of 180 becomes 12:00. The offset
  // is returned too, because the stored text is written with it.
  return { at: wall - offset * 60_000, offset };
}

function accountZone(caller: Caller): string {
  const zone = caller.account.settings['timezone'];
  return typeof zone === 'string' ? zone : 'UTC';
}

/** Every field the change breaks, by the server's rules; empty when the change may go through. */
function fieldErrors(
  request: Record<string, unknown>,
  issue: Issue,
  caller: Caller,
  uploads: Uploads,
): FieldErrors {
  // The `!` holds because the route has already found this status before it calls here.
  const status = caller.account.statuses.find((s) => s.sequential_id === request['status_id'])!;
  const form = statusFormFor(status.code, issue);
  const errors: FieldErrors = {};
  const comment = typeof request['comment'] === 'string' ? request['comment'] : '';
  // A blank comment on a status that requires one gets just the first message. The minimum length
  // counts trimmed text, so " abcd " has 4 characters and is refused.
  if (status.comment_required && !comment.trim()) errors['comment'] = ["can't be blank"];
  else if (status.code === 'waiting' && comment.trim().length < MIN_WAITING_COMMENT)
    errors['comment'] = [`is too short (minimum is ${MIN_WAITING_COMMENT} characters)`];

  const parameters = isRecord(request['custom_parameters']) ? request['custom_parameters'] : {};
  const parameterErrors: Record<string, string[]> = {};
  for (const parameter of form.parameters) {
    const value = parameters[parameter.code];
    // `can_be_update` comes after the spread, so it overrides the parameter's own flag for this
    // check.
    const error = valueError({ ...parameter, can_be_update: true }, value);
    if (error) parameterErrors[parameter.code] = [error];
    else if (parameter.code === 'cp_question' && !String(value).trim().endsWith('?'))
      parameterErrors[parameter.code] = ['must end with a question mark'];
  }
  // Set only when it holds something: the route counts the keys of the result, and an empty object
  // here would block a valid change.
  if (Object.keys(parameterErrors).length) errors['custom_parameters'] = parameterErrors;

  if (status.code === 'delayed') {
    const delay = delayInstant(request['delay_to'], accountZone(caller));
    if (!request['delay_to']) errors['delay_to'] = ["can't be blank"];
    else if (!delay) errors['delay_to'] = ['is not a date and time'];
    else if (delay.at < Date.now()) errors['delay_to'] = ['must be in the future'];
  }

  const attachments = Array.isArray(request['attachments']) ? request['attachments'] : [];
  const unknown = attachments.some(
    (item) => !isRecord(item) || !uploads.temporaryAttachment(caller.account.name, item['id']),
  );
  // A list with an unknown item gets this message alone. A value that is not a list counts as no
  // files, which matters where the form requires one.
  if (unknown) errors['attachments'] = ['are not uploaded files'];
  else if (form.attachments_required && !attachments.length)
    errors['attachments'] = ['must hold at least one file'];
  return errors;
}

function changeStatus(issue: Issue, request: Record<string, unknown>, caller: Caller): Issue {
  const status = caller.account.statuses.find((s) => s.sequential_id === request['status_id'])!;
  const delay =
    status.code === 'delayed' ? delayInstant(request['delay_to'], accountZone(caller)) : null;
  // The old status must be saved before the next line overwrites it. Both are copies, so the issue
  // does not share an object with the account's status list.
  issue.old_status = { ...issue.status };
  issue.status = { ...status };
  // Moving to a status other than delayed clears an earlier delay.
  issue.delayed_to = delay ? isoWithOffset(delay.at, delay.offset) : null;
  issue.updated_at = new Date().toISOString();
  return issue;
}

export function addStatusRoutes(router: ApiRouter, uploads: Uploads): void {
  router
    // Validation errors come in a successful answer, as the status form expects them.
    .authorized('POST', 'issues/:number/statuses', (request: ApiRequest, caller) => {
      const issue = findIssue(request, caller);
      const body = isRecord(request.body) ? request.body : {};
      const change = isRecord(body['issue']) ? body['issue'] : null;
      const status = caller.account.statuses.find(
        (s) => change && s.sequential_id === change['status_id'],
      );
      // The ids are compared strictly, so a text "3" does not match the number 3. Moving to the
      // present status is refused as well.
      if (!change || !status || status.sequential_id === issue.status.sequential_id)
        return ok({ errors: { base: ['The ticket cannot move to this status'] } });
      const errors = fieldErrors(change, issue, caller, uploads);
      if (Object.keys(errors).length)
        return ok({
          errors: { validation_triggers_errors: { form_error: FORM_ERROR, field_errors: errors } },
        });
      return ok(changeStatus(issue, change, caller));
    })
    .authorized('POST', 'issues/rates', (request: ApiRequest, caller) => {
      const body = isRecord(request.body) ? request.body : {};
      const rate = isRecord(body['issue']) ? body['issue']['rate'] : undefined;
      // The ticket's id is read from the top level of the body, while the rate sits inside
      // `issue`.
      const issue = caller.account.issues.find((i) => i.sequential_id === body['issue_id']);
      if (!issue) return ok({ errors: { base: ['Ticket not found'] } }, 422);
      if (typeof rate !== 'string' || !RATES.includes(rate))
        return ok({ errors: { rate: ['is not a rate'] } }, 422);
      (issue as Issue & { rate?: string }).rate = rate;
      return ok({ issue_id: issue.sequential_id, rate });
    });
}
