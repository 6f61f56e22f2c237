import type { PushNotification } from '../../platform';

/**
 * A received push prepared for routing and for the stored list: the push's own fields and then every field
 * of its `params` (which win over the first ones).
 */
export interface PushParams {
  title?: unknown;
  message?: unknown;
  created?: number;
  coldstart?: unknown;
  foreground?: unknown;
  notId?: unknown;
  content_type?: unknown;
  issue_id?: unknown;
  account_name?: unknown;
  user_id?: unknown;
  [field: string]: unknown;
}

/** A push whose eight routing fields have been checked: safe to store, show and route. */
export interface ValidPushParams extends PushParams {
  title: string;
  message: string;
  created: number;
  notId: string | number;
  content_type: string;
  /** The ticket's number. */
  issue_id: number;
  account_name: string;
  user_id: string | number;
}

const DECIMAL_WHOLE = /^\s*[-+]?\d+/;

/** `created_at` read as a decimal whole number, as the server sends it in text or as a number. */
function readCreated(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string' || !DECIMAL_WHOLE.test(value)) return NaN;
  return Number.parseInt(value, 10);
}

/** The push's `params`, an object or the JSON text of one; null when it is neither. */
function readParams(value: unknown): Record<string, unknown> | null {
  let params = value;
  if (typeof value === 'string') {
    try {
      params = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (params === undefined || params === null) return {};
  return typeof params === 'object' && !Array.isArray(params)
    ? (params as Record<string, unknown>)
    : null;
}

/** Builds the params of a push; null when its `params` cannot be read. */
export function buildPushParams(push: PushNotification): PushParams | null {
  const data = (push.data ?? {}) as Record<string, unknown>;
  const params = readParams(data['params']);
  if (!params) return null;
  const result: PushParams = {
    title: push.title || data['title'],
    message: push.body || data['message'],
    created: readCreated(data['created_at']),
    coldstart: data['coldstart'],
    foreground: data['foreground'],
    notId: data['notId'],
  };
  if (result.created === undefined) delete result.created;
  for (const [key, value] of Object.entries(params)) {
    // A key of the JSON text must not reach the record's prototype.
    Object.defineProperty(result, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

function isFilled(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== '' &&
    value !== 0 &&
    value !== false &&
    !(typeof value === 'number' && Number.isNaN(value))
  );
}

const POSITIVE_WHOLE_TEXT = /^[1-9]\d*$/;

/** The ticket number when it is a positive whole number (or the text of one), else null. */
export function ticketNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && POSITIVE_WHOLE_TEXT.test(value)) {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function isKey(value: unknown): value is string | number {
  return isText(value) || (typeof value === 'number' && Number.isFinite(value) && value !== 0);
}

/**
 * The params with their eight routing fields checked and the ticket number made a number; null when one of
 * them is missing, empty, zero, false or of a kind that could not name what it names.
 */
export function validatePushParams(params: PushParams | null | undefined): ValidPushParams | null {
  if (!params) return null;
  const fields = [
    'content_type',
    'issue_id',
    'notId',
    'title',
    'message',
    'created',
    'account_name',
    'user_id',
  ] as const;
  if (!fields.every((field) => isFilled(params[field]))) return null;
  const issueId = ticketNumberOf(params.issue_id);
  if (issueId === null) return null;
  if (!isText(params.content_type) || !isText(params.title) || !isText(params.message)) return null;
  if (!isKey(params.notId) || !isKey(params.user_id) || !isText(params.account_name)) return null;
  if (typeof params.created !== 'number' || !Number.isFinite(params.created)) return null;
  return { ...params, issue_id: issueId } as ValidPushParams;
}

/** "#123 Printer is down" → "Printer is down". */
export function issueTitleOf(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title.replace(/^#\d+ /, '');
}
