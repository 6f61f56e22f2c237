/*
 * Serves the caller's own user record, the account's saved fast filters and settings, and the
 * version answer. The routes with a user number go through ownUser first, so a foreign or unknown
 * number stops them before anything is recorded. The filter helpers bring both sides to one form
 * so that a search compares content and not the order of ids.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type ApiRequest, type Caller } from '../api-types';
import type { FastFilter } from '../fixtures';
import type { StandInState } from '../stand-in-state';

/** The caller may only read and change its own user record. */
function ownUser(request: ApiRequest, caller: Caller) {
  const seq = request.params['seq'];
  if (!/^\d+$/.test(seq)) throw ApiError.notFound('User');
  const user = caller.account.users.find((u) => u.user.sequential_id === Number(seq));
  if (!user) throw ApiError.notFound('User');
  // Compared by identity, so the caller's user must be the very object in the account's list. An
  // unknown number has already been answered as not found, and an existing foreign one is
  // forbidden.
  if (user !== caller.accountUser) {
    throw new ApiError(403, { error: 'forbidden', message: 'Access denied' });
  }
  return user.user;
}

type FilterValue = Record<string, unknown>;

/** Keys with empty lists dropped, ids compared as text in any order. */
function normalizeFilters(value: unknown): Map<string, string> {
  const result = new Map<string, string>();
  if (!value || typeof value !== 'object' || Array.isArray(value)) return result;
  for (const [key, ids] of Object.entries(value as FilterValue)) {
    // A single value counts as a list of one. For {a: [3, 1], b: []} the result maps a to "1,3"
    // and has no b.
    const list = (Array.isArray(ids) ? ids : [ids]).map(String).sort();
    if (list.length) result.set(key, list.join(','));
  }
  return result;
}

function sameFilters(a: Map<string, string>, b: Map<string, string>): boolean {
  // With equal sizes, checking the keys of one side is enough: a key missing from the other
  // compares as undefined and fails.
  if (a.size !== b.size) return false;
  for (const [key, ids] of a) if (b.get(key) !== ids) return false;
  return true;
}

function sameKeys(a: unknown, b: string[]): boolean {
  // Sets ignore order and repeats. A value that is not a list counts as empty and so equals a
  // filter without inverted keys.
  const left = new Set(Array.isArray(a) ? a.map(String) : []);
  const right = new Set(b);
  return left.size === right.size && [...left].every((k) => right.has(k));
}

export function matchingFastFilters(filters: FastFilter[], body: unknown): FastFilter[] {
  const record = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  // Without a usable body nothing is wanted, which matches just the filters that have no values
  // and no inverted keys.
  const wanted = normalizeFilters(record['filter_query']);
  return filters.filter(
    (f) =>
      sameFilters(normalizeFilters(f.value), wanted) &&
      sameKeys(record['inverted_values'], f.invertedKeys),
  );
}

export function addUserRoutes(router: ApiRouter, state: StandInState): void {
  router
    .authorized('GET', 'users/fast_filters', (_request, caller) => ok(caller.account.fastFilters))
    .authorized('POST', 'users/fast_filters/search', (request, caller) =>
      ok(matchingFastFilters(caller.account.fastFilters, request.body)),
    )
    .authorized('GET', 'users/:seq', (request, caller) => ok(ownUser(request, caller)))
    .authorized('PATCH', 'users/:seq', (request, caller) => {
      const user = ownUser(request, caller);
      const push = (request.body as Record<string, unknown> | null)?.['user'];
      if (!push || typeof push !== 'object') throw ApiError.unprocessable('user', "can't be blank");
      // The sent `user` object is recorded as it came, and the user record itself is not changed
      // by it.
      state.pushRegistrations.push({
        accountName: caller.account.name,
        userId: user.id,
        user: push,
        at: new Date().toISOString(),
      });
      return ok(user);
    })
    .authorized('PATCH', 'users/:seq/fcm_push_tokens/resets', (request, caller) => {
      // Called for its refusals; the user it returns is not needed.
      ownUser(request, caller);
      return ok({});
    })
    .authorized('GET', 'settings', (_request, caller) => ok(caller.account.settings))
    .authorized('GET', 'versions', () => ok(state.versions));
}
