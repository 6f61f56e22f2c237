/*
 * Gives tests a way to steer and inspect the running server: reset it, script answers, read or
 * clear its log, open a session, and seed tickets or statuses. handleControl matches method and
 * path as one text and works directly on the shared state. Bodies are checked before they are
 * used, and a bad one throws a 400 error, so a refused request leaves the state as it was.
 */
import { createHash } from 'node:crypto';
import { ApiError, ok, type ApiAnswer } from './api-types';
import type { AccountFixture } from './fixtures';
import type { PathMatcher, Script, StandInState } from './stand-in-state';

type Body = Record<string, unknown>;

/**
 * Returns the error instead of throwing it. The `throw` at each call lets TypeScript narrow the
 * types of the values checked just before.
 */
function invalid(message: string): ApiError {
  return new ApiError(400, { error: 'bad_request', message });
}

/**
 * Builds a new object from the known fields alone, so other keys in the body are dropped. The
 * order counts: the redirect step needs the status already read, and the last check needs all
 * fields.
 */
function parseScript(body: unknown): Omit<Script, 'id'> {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw invalid('a JSON object is required');
  const b = body as Body;

  let path: PathMatcher;
  if (typeof b['path'] === 'string') {
    path = b['path'];
  } else if (
    b['path'] &&
    typeof b['path'] === 'object' &&
    typeof (b['path'] as Body)['regex'] === 'string'
  ) {
    const regex = (b['path'] as Body)['regex'] as string;
    try {
      // Compiled just to test it. The source text is what gets stored, because a RegExp object
      // would turn into {} when the scripts are listed as JSON.
      new RegExp(regex);
    } catch {
      throw invalid(`bad regex ${regex}`);
    }
    path = { regex };
  } else {
    throw invalid('path must be a text or { "regex": "..." }');
  }

  const script: Omit<Script, 'id'> = { path };
  if (b['method'] !== undefined) {
    if (typeof b['method'] !== 'string') throw invalid('method must be a text');
    script.method = b['method'].toUpperCase();
  }
  if (b['status'] !== undefined) {
    const status = b['status'];
    // With a redirect the range starts at 300, so 200 fails here. A status such as 304 passes this
    // range but is refused by the list of redirect codes below.
    const lowest = b['redirectTo'] !== undefined ? 300 : 200;
    if (
      typeof status !== 'number' ||
      !Number.isInteger(status) ||
      status < lowest ||
      status > 599
    ) {
      throw invalid(`status must be a whole number from ${lowest} to 599`);
    }
    script.status = status;
  }
  if (b['redirectTo'] !== undefined) {
    if (typeof b['redirectTo'] !== 'string' || !b['redirectTo'])
      throw invalid('redirectTo must be an address');
    script.redirectTo = b['redirectTo'];
    // Fills in 302 when no status was given and keeps one that was.
    script.status ??= 302;
    if (![301, 302, 303, 307, 308].includes(script.status))
      throw invalid('a redirect answers 301, 302, 303, 307 or 308');
  }
  // Tested against undefined, so null, false and 0 are valid bodies to script.
  if (b['body'] !== undefined) script.body = b['body'];
  if (b['rawBody'] !== undefined) {
    if (typeof b['rawBody'] !== 'string') throw invalid('rawBody must be a text');
    if (b['body'] !== undefined) throw invalid('give body or rawBody, not both');
    script.rawBody = b['rawBody'];
  }
  if (b['delayMs'] !== undefined) {
    if (typeof b['delayMs'] !== 'number' || b['delayMs'] < 0)
      throw invalid('delayMs must be a number ≥ 0');
    script.delayMs = b['delayMs'];
  }
  if (b['drop'] !== undefined) {
    if (b['drop'] !== true) throw invalid('drop must be true when given');
    script.drop = true;
  }
  if (b['times'] !== undefined) {
    const times = b['times'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw invalid('times must be a whole number ≥ 1');
    }
    script.remaining = times;
  }
  // `redirectTo` alone is enough, since it has set a status by now. A body alone is not.
  if (script.status === undefined && script.delayMs === undefined && !script.drop) {
    throw invalid('a script needs status, delayMs or drop');
  }
  return script;
}

function parseVersions(body: unknown) {
  const b = (body ?? {}) as Body;
  if (typeof b['need_to_update'] !== 'boolean')
    throw invalid('need_to_update must be true or false');
  // A missing or null type counts as "soft".
  const type = b['update_type'] ?? 'soft';
  if (type !== 'soft' && type !== 'hard') throw invalid('update_type must be "soft" or "hard"');
  return { need_to_update: b['need_to_update'], update_type: type } as const;
}

/** Test control under "/__control/": no authorization, JSON in and out. */
export function handleControl(
  state: StandInState,
  method: string,
  path: string,
  body: unknown,
): ApiAnswer {
  // The path comes without the "/__control/" prefix, so a reset reads "POST reset".
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST reset':
      state.reset();
      return ok({ reset: true });
    case 'POST script': {
      const script = state.addScript(parseScript(body));
      return ok(script, 201);
    }
    case 'GET script':
      return ok(state.scripts);
    case 'DELETE script':
      state.scripts = [];
      return ok({ cleared: true });
    case 'GET log':
      return ok(state.log);
    case 'DELETE log':
      state.log = [];
      return ok({ cleared: true });
    case 'POST versions':
      state.versions = parseVersions(body);
      return ok(state.versions);
    case 'POST login': {
      // A session without going through the app, for tests that seed a held account.
      const code = String((body as Body | null)?.['code'] ?? '');
      const found = state.findByCode(code);
      if (!found)
        throw new ApiError(404, { error: 'not_found', message: `no user with code ${code}` });
      const session = state.openSession(found.account, found.accountUser, 'control');
      return ok({ user: found.accountUser.user, id_token: session.token });
    }
    case 'POST seed_issues': {
      // More tickets for paging and speed measurements: copies of the account's own, older than all of them.
      const b = (body ?? {}) as Body;
      const name = typeof b['account'] === 'string' ? b['account'] : 'demo';
      const account = state.account(name);
      if (!account) throw new ApiError(404, { error: 'not_found', message: `no account ${name}` });
      const count = b['count'];
      // A number sent as text, such as "5", is refused and not converted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
        throw invalid('count must be a whole number from 1 to 5000');
      }
      seedIssues(account, count);
      return ok({ total: account.issues.length });
    }
    case 'POST seed_statuses': {
      // More statuses than one page of the status picker holds.
      const b = (body ?? {}) as Body;
      const name = typeof b['account'] === 'string' ? b['account'] : 'demo';
      const account = state.account(name);
      if (!account) throw new ApiError(404, { error: 'not_found', message: `no account ${name}` });
      const count = b['count'];
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) {
        throw invalid('count must be a whole number from 1 to 200');
      }
      // Numbering goes on after the highest id in use, so new statuses do not collide with present
      // ones: with 6 as the highest, a count of 3 gives 7, 8 and 9.
      const first = Math.max(...account.statuses.map((s) => s.sequential_id)) + 1;
      for (let i = 0; i < count; i++) {
        const number = String(i + 1).padStart(2, '0');
        account.statuses.push({
          code: `stage_${number}`,
          sequential_id: first + i,
          name: `Stage ${number}`,
          button_name: `To stage ${number}`,
          color: '#2f80ed',
          comment_required: false,
        });
      }
      return ok({ total: account.statuses.length });
    }
    case 'GET temporary_attachments':
      // Without the bytes: what each upload carried, its size and a digest of its content.
      return ok(
        state.temporaryAttachments.map(({ bytes, ...file }) => ({
          ...file,
          size: bytes.length,
          sha256: createHash('sha256').update(bytes).digest('hex'),
        })),
      );
    case 'GET push_registrations':
      return ok(state.pushRegistrations);
    case 'GET reports':
      return ok(state.reports);
    case 'DELETE reports':
      state.reports = [];
      return ok({ cleared: true });
    default:
      // A known path with the wrong method ends here too, because both are matched together.
      throw new ApiError(404, { error: 'not_found', message: `no control endpoint ${route}` });
  }
}

/** Adds `count` copies of the account's tickets, numbered after them and created an hour apart before the oldest. */
function seedIssues(account: AccountFixture, count: number): void {
  // A snapshot, so the tickets pushed below do not become patterns during the same run.
  const patterns = [...account.issues];
  // Must come before the lines below: Math.max of an empty list is -Infinity, and no usable number
  // could follow from it.
  if (!patterns.length) throw invalid('the account has no tickets to copy');
  let number = Math.max(...patterns.map((i) => i.sequential_id));
  let id = Math.max(...patterns.map((i) => i.id));
  let created = Math.min(...patterns.map((i) => Date.parse(i.created_at)));
  for (let n = 0; n < count; n++) {
    // Goes round the patterns in turn: with 3 of them, n = 3 takes the first again and titles it
    // "(copy 4)".
    const pattern = patterns[n % patterns.length];
    // Lowered before use, so the first copy is already an hour older than the oldest ticket: from
    // 10:00 the copies get 09:00, 08:00 and so on.
    created -= 3_600_000;
    const createdAt = new Date(created).toISOString();
    // The deep clone keeps a copy from sharing nested objects with its pattern. The fields after
    // the spread replace the cloned ones, so they must stay below it.
    account.issues.push({
      ...structuredClone(pattern),
      id: ++id,
      sequential_id: ++number,
      title: `${pattern.title} (copy ${n + 1})`,
      created_at: createdAt,
      updated_at: createdAt,
      contacts_updated_at: createdAt,
    });
  }
}
