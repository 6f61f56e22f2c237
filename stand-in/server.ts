/*
 * Runs an in-memory HTTP server that answers the app's help-desk API. One state object is shared
 * by the control endpoints, the scripts and the route handlers, and lives as long as the server. A
 * request first passes the preflight, control, report and picture checks; what remains under the
 * API prefix is logged, may be answered by a script, and only then reaches the router and the
 * session check. Handlers return a status and body or throw an ApiError, and nearly all answers
 * leave through one sending function.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { addAttachmentDownloadRoutes } from './api/attachment-download-routes';
import { addAttachmentRoutes } from './api/attachment-routes';
import { addAuthRoutes } from './api/auth-routes';
import { addCollectionRoutes } from './api/collection-routes';
import { addCreateFormRoutes } from './api/create-form-routes';
import { addEquipmentRoutes } from './api/equipment-routes';
import { addIssueCardRoutes } from './api/issue-card-routes';
import { addIssueRoutes } from './api/issue-routes';
import { addOlderCreateRoutes } from './api/older-create-routes';
import { addStatusRoutes } from './api/status-routes';
import { addKnowledgeBaseRoutes } from './api/knowledge-base-routes';
import { addPickerRoutes } from './api/picker-routes';
import { addTicketRecordsRoutes } from './api/ticket-records-routes';
import { addUserRoutes } from './api/user-routes';
import { ApiRouter } from './api-router';
import { ApiError, BinaryBody, type ApiAnswer, type ApiRequest, type Caller } from './api-types';
import { handleControl } from './control-api';
import { ATTACHMENT_FILES } from './fixtures/attachment-files';
import { MENTION_GROUPS } from './fixtures/ticket-records';
import { isMultipart, multipartSummary, parseMultipart } from './multipart-body';
import { parseBracketQuery } from './query-parser';
import { defaultScriptBody } from './scripted-answers';
import { normalizePath, StandInState, type LogEntry } from './stand-in-state';

export const API_PREFIX = '/mobile/clients/';
export const ACCEPT = 'application/vnd.tovrik.mobile.clients.v1';
const CONTROL_PREFIX = '/__control/';
const ROLLBAR_PREFIX = '/rollbar/';
const FILE_ADDRESS_PREFIX = 'attachment_files/';
const MAX_BODY_BYTES = 50 * 1024 * 1024;
/**
 * Maps each picture path to a function, so the bytes are fetched per request. All paths share the
 * first attachment file's picture, and users whose address does not start with "/" are left out.
 */
const PUBLIC_PICTURES = new Map(
  MENTION_GROUPS.flatMap((group) => group.users)
    .filter((user) => user.img_url?.startsWith('/'))
    .map((user) => [user.img_url!, () => ATTACHMENT_FILES[0].bytes()] as const),
);

/**
 * A browser's preflight fails for a custom header that is not listed here, so a new request header
 * of the app has to be added.
 */
const ALLOWED_HEADERS = [
  'Authorization',
  'Accept',
  'Content-Type',
  'X-Tovrik-AppVersion',
  'X-Tovrik-DeviceInfo',
  'X-Tovrik-UserId',
  'X-Tovrik-AccountName',
  'x-rollbar-access-token',
].join(', ');

export interface StandInOptions {
  port?: number;
  host?: string;
}

export interface StandInServer {
  /** The help-desk address ("domainUrl"), ending with "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Groups added without the state can still reach account data, because handlers of authorized
 * routes receive the caller with its account.
 */
export function buildRouter(state: StandInState): ApiRouter {
  const router = new ApiRouter();
  addAuthRoutes(router, state);
  addUserRoutes(router, state);
  // Before the ticket routes: "issues/priorities" is not a ticket number.
  addPickerRoutes(router);
  // Before the older page's routes: the create form's relations and JSON tickets are answered here.
  addCreateFormRoutes(router);
  addOlderCreateRoutes(router, state);
  addIssueRoutes(router);
  addIssueCardRoutes(router);
  addStatusRoutes(router, state);
  addCollectionRoutes(router);
  addEquipmentRoutes(router);
  addAttachmentRoutes(router, state);
  addAttachmentDownloadRoutes(router);
  addKnowledgeBaseRoutes(router);
  addTicketRecordsRoutes(router, state);
  return router;
}

/**
 * Resolves once the server is listening. Without a port it asks for 0, which lets the system pick
 * a free one, so several servers can run side by side, each with its own state.
 */
export async function startStandIn(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const state = new StandInState();
  const router = buildRouter(state);

  const server = createServer((req, res) => {
    handle(state, router, req, res).catch((error: unknown) => {
      console.error('stand-in: unexpected failure', error);
      // Once headers are out, writing a second head would throw, so a late failure is only
      // printed.
      if (!res.headersSent && !res.destroyed)
        sendJson(res, 500, { error: 'internal', message: String(error) });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event and not as an exception; this
    // listener turns it into a rejection and is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // Read after listening, since a requested port of 0 becomes a real number only then.
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections of browsers would hold the close otherwise.
        server.closeAllConnections();
      }),
  };
}

async function handle(
  state: StandInState,
  router: ApiRouter,
  req: IncomingMessage,
  res: ServerResponse,
) {
  // Set before any branch, so that error answers carry these headers too and a browser lets the
  // app read them.
  setCorsHeaders(req, res);
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const method = (req.method ?? 'GET').toUpperCase();

  // Browsers send a preflight without the Authorization header, so it must be answered before any
  // session or Accept check. It is not logged.
  if (method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
    return;
  }

  let rawBody: Buffer;
  try {
    rawBody = await readBody(req);
  } catch {
    sendJson(res, 413, { error: 'payload_too_large', message: 'Request body too large' });
    return;
  }

  if (url.pathname.startsWith(CONTROL_PREFIX)) {
    // Control requests return before the API log and the scripts, so a test can always reset or
    // inspect the state without using up a script.
    const answer = answerOf(() =>
      handleControl(
        state,
        method,
        normalizePath(url.pathname.slice(CONTROL_PREFIX.length)),
        parseJson(rawBody),
      ),
    );
    sendJson(res, answer.status, answer.body);
    return;
  }

  if (url.pathname.startsWith(ROLLBAR_PREFIX) && method === 'POST') {
    state.reports.push({
      path: url.pathname,
      headers: lowerCaseHeaders(req),
      body: safeJson(rawBody),
      at: now(),
    });
    sendJson(res, 200, { err: 0, result: { id: null, uuid: `stand-in-${state.reports.length}` } });
    return;
  }

  // The pictures that answers name by a path of this server (mention candidates), public as on a help-desk server.
  const picture = method === 'GET' ? PUBLIC_PICTURES.get(url.pathname) : undefined;
  if (picture) {
    sendJson(res, 200, new BinaryBody('image/png', picture()));
    return;
  }

  if (!url.pathname.startsWith(API_PREFIX)) {
    sendJson(res, 404, { error: 'not_found', message: `Nothing at ${url.pathname}` });
    return;
  }

  await handleApi(state, router, req, res, url, method, rawBody);
}

async function handleApi(
  state: StandInState,
  router: ApiRouter,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  method: string,
  rawBody: Buffer,
) {
  // The log keeps the path as received, while scripts and routes use the trimmed one:
  // "issues/101/" is logged so but matched as "issues/101".
  const rawPath = url.pathname.slice(API_PREFIX.length);
  const path = normalizePath(rawPath);
  const headers = lowerCaseHeaders(req);
  const query = parseBracketQuery(url.search);
  const contentType = headers['content-type'];
  // A malformed body becomes a marker instead of an exception, so the request is still logged and
  // a script can still answer it; the 400 comes further down.
  const multipart = isMultipart(contentType)
    ? await parseMultipart(rawBody, contentType).catch(() => 'malformed' as const)
    : null;
  const entry: LogEntry = {
    method,
    path: rawPath,
    query,
    rawQuery: url.search.replace(/^\?/, ''),
    headers,
    body: multipart && multipart !== 'malformed' ? multipartSummary(multipart) : safeJson(rawBody),
    at: now(),
    status: null,
  };
  // Logged before it is answered, so a waiting request is already visible with a null status. The
  // same object is filled in later by `reply` or the script branches.
  state.log.push(entry);

  const reply = (answer: ApiAnswer) => {
    // If the client has gone, nothing is sent and the entry keeps its null status.
    if (res.destroyed) return;
    entry.status = answer.status;
    entry.answeredAt = now();
    sendJson(res, answer.status, answer.body);
  };

  // A file address is not an API answer: a browser asks for it with no headers of the API.
  if (!path.startsWith(FILE_ADDRESS_PREFIX) && !acceptsApi(headers['accept'])) {
    reply({ status: 406, body: { error: 'not_acceptable', message: `Accept must be ${ACCEPT}` } });
    return;
  }

  // Taken before the body, route and session checks, so a script can answer a path with no
  // endpoint or a request with no token. A request refused with 406 above does not use up a
  // script's count.
  const script = state.takeScript(method, path);
  if (script) {
    // A script with only a delay slows the request and then lets it continue to the real route.
    if (script.delayMs) await delay(script.delayMs);
    if (script.drop) {
      entry.dropped = true;
      // Closing the socket without an answer makes the client see a network failure and not an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    if (script.redirectTo !== undefined) {
      entry.status = script.status ?? 302;
      entry.answeredAt = now();
      res.writeHead(entry.status, { Location: script.redirectTo }).end();
      return;
    }
    if (script.status !== undefined) {
      // Only an undefined body falls back to the default; a scripted null is sent as JSON null. A
      // raw body, when given, wins over both.
      let body: unknown =
        script.body !== undefined ? script.body : defaultScriptBody(script.status);
      // Sent as it stands under the JSON type, as a server whose answer broke would send it.
      if (script.rawBody !== undefined)
        body = new BinaryBody('application/json; charset=utf-8', Buffer.from(script.rawBody));
      reply({ status: script.status, body });
      return;
    }
  }

  let body: unknown = multipart;
  if (multipart === 'malformed') {
    reply({
      status: 400,
      body: { error: 'bad_request', message: 'The multipart body is malformed' },
    });
    return;
  }
  if (!multipart) {
    try {
      body = parseJson(rawBody);
    } catch {
      reply({ status: 400, body: { error: 'bad_request', message: 'The body is not valid JSON' } });
      return;
    }
  }

  // The route is looked up before the session, so an unknown path answers 404 even without a
  // token.
  const found = router.find(method, path);
  if (found === 'not-found') {
    reply({ status: 404, body: { error: 'not_found', message: `No endpoint ${method} ${path}` } });
    return;
  }
  if (found === 'method-not-allowed') {
    reply({
      status: 405,
      body: { error: 'method_not_allowed', message: `${method} is not allowed on ${path}` },
    });
    return;
  }

  const request: ApiRequest = { method, path, params: found.params, query, headers, body };
  const { route } = found;
  // Open routes get no caller, and a token sent along is not checked.
  if (!route.authorized) {
    reply(await answerOfAsync(() => route.handler(request)));
    return;
  }
  const caller = authorize(state, headers['authorization']);
  if (!caller) {
    reply({ status: 401, body: { error: 'unauthorized', message: 'Authorization is required' } });
    return;
  }
  reply(await answerOfAsync(() => route.handler(request, caller)));
}

function authorize(state: StandInState, header: string | undefined): Caller | null {
  const token = /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1];
  // Sessions live only in the state, so a reset makes earlier tokens answer 401. The account and
  // the user must also still be in the seed.
  const session = token ? state.sessions.get(token) : undefined;
  if (!session) return null;
  const account = state.account(session.accountName);
  const accountUser = account?.users.find((u) => u.user.id === session.userId);
  return account && accountUser ? { session, account, accountUser } : null;
}

/** One of the listed media types must be the API's own, parameters aside. */
function acceptsApi(accept: string | undefined): boolean {
  return (accept ?? '')
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .includes(ACCEPT);
}

function answerOf(run: () => ApiAnswer): ApiAnswer {
  try {
    return run();
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, body: error.body };
    throw error;
  }
}

async function answerOfAsync(run: () => ApiAnswer | Promise<ApiAnswer>): Promise<ApiAnswer> {
  try {
    // The await must stay inside the try; returning the bare promise would let a rejected ApiError
    // slip past the catch and end as a 500.
    return await run();
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, body: error.body };
    throw error;
  }
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  // Echoed rather than "*", so that requests with credentials would pass too.
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Type, Content-Length, Content-Disposition',
  );
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined as bytes and decoded later, since a character may be split across two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Empty → null; otherwise JSON, which throws on bad text. */
function parseJson(raw: Buffer): unknown {
  if (!raw.length) return null;
  return JSON.parse(raw.toString('utf8'));
}

/** For the log: JSON when it parses, else the text (multipart bodies stay readable). */
function safeJson(raw: Buffer): unknown {
  if (!raw.length) return null;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    // Keeps the first 10,000 characters plus an ellipsis, so a large body that is not JSON does
    // not swell the log.
    return text.length > 10_000 ? `${text.slice(0, 10_000)}…` : text;
  }
}

function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // A 204 carries no body, and an undefined one has no JSON text to measure. Null is different and
  // goes out as "null".
  if (status === 204 || body === undefined) {
    res.writeHead(status).end();
    return;
  }
  if (body instanceof BinaryBody) {
    res.writeHead(status, {
      'Content-Type': body.contentType,
      'Content-Length': body.bytes.length,
      ...(body.fileName
        ? { 'Content-Disposition': `inline; filename="${encodeURIComponent(body.fileName)}"` }
        : {}),
    });
    res.end(body.bytes);
    return;
  }
  // The length must be counted in bytes: "é" is one character but two bytes in UTF-8, and too
  // small a length would cut the answer short.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function now(): string {
  return new Date().toISOString();
}
