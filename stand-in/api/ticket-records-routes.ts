/*
 * Serves what hangs on a ticket besides its own fields: history, comments, files, check list and
 * service lines, plus the tree of services to choose from. recordsOf builds a ticket's records
 * from the fixtures on first use and afterwards returns the same mutable object, so a change made
 * by one route is seen by the next. Handlers that add or remove records also update the matching
 * counters on the issue, and the two must stay in step. keepTicketFiles and startTicketRecords are
 * exported so that code outside the routes can fill the same records.
 */
import type { ApiRouter } from '../api-router';
import { ApiError, ok, type ApiRequest, type Caller } from '../api-types';
import type { AccountFixture, Issue } from '../fixtures';
import {
  CONTRACT_DISCOUNT,
  MENTION_GROUPS,
  allServices,
  contactAuthor,
  lineTotals,
  nomenclature,
  ticketCheckList,
  ticketFiles,
  ticketHistory,
  ticketServiceLines,
  type CheckListItemFixture,
  type HistoryEventFixture,
  type NomenclatureGroupFixture,
  type NomenclatureServiceFixture,
  type ServiceLineFixture,
  type TicketFileFixture,
} from '../fixtures/ticket-records';
import { queryText } from '../query-parser';
import type { StandInState } from '../stand-in-state';
import { findIssue } from './issue-routes';
import { pageNumber, slicePage } from './paging';

const HISTORY_PAGE = 20;

/** A file uploaded with a comment or a new ticket, kept with its ticket: listed, counted and downloadable. */
export interface KeptTicketFile {
  sequentialId: number;
  name: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * Hold on to this object rather than to its arrays: startTicketRecords replaces `events` and
 * `files`, and deleting a service line replaces `lines`.
 */
interface TicketRecords {
  /** Oldest first. */
  events: HistoryEventFixture[];
  /**
   * What the files route lists, seeded files included. An upload is entered both here and in
   * `kept`, which also has its bytes.
   */
  files: TicketFileFixture[];
  checkList: CheckListItemFixture[];
  lines: ServiceLineFixture[];
  kept: KeptTicketFile[];
}

interface AccountRecords {
  /** When the account's records were first asked for after a start or reset: no seeded event is dated later. */
  since: number;
  /**
   * Keyed by the issue's `sequential_id`.
   */
  tickets: Map<number, TicketRecords>;
}

// Kept beside the account's own fixture, so a reset (a new seed) starts them anew.
const recordsByAccount = new WeakMap<AccountFixture, AccountRecords>();
/**
 * One counter for new events, new service lines and files that arrive without an id. It is raised
 * before use, so the first number given is 700001, and it runs on when an account's records start
 * anew.
 */
let nextId = 700000;

function recordsOf(caller: Caller, issue: Issue): TicketRecords {
  let account = recordsByAccount.get(caller.account);
  if (!account)
    recordsByAccount.set(caller.account, (account = { since: Date.now(), tickets: new Map() }));
  let records = account.tickets.get(issue.sequential_id);
  if (!records) {
    // A ticket without a contact gets the current caller as the contact of its seeded history. As
    // the records are built once, whoever asks first stays in it.
    const contact = issue.contact
      ? contactAuthor(issue.contact.id, issue.contact.name)
      : contactAuthor(caller.accountUser.user.id, caller.accountUser.user.name);
    records = {
      events: ticketHistory(issue, contact, account.since),
      files: ticketFiles(issue),
      checkList: ticketCheckList(issue),
      lines: ticketServiceLines(issue),
      kept: [],
    };
    account.tickets.set(issue.sequential_id, records);
  }
  return records;
}

/** A file as a request brought it: a temporary attachment (with its id) or a part of the older page's form. */
export interface IncomingFile {
  id?: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  isPublic?: boolean | null;
  description?: string | null;
}

/** Keeps uploaded files with their ticket, as a help-desk server does: its files page lists them and they download. */
export function keepTicketFiles(caller: Caller, issue: Issue, files: IncomingFile[]): void {
  const records = recordsOf(caller, issue);
  for (const file of files) {
    // A temporary attachment keeps the id it already has; a file without one gets a fresh number.
    const sequentialId = file.id ?? ++nextId;
    // The same upload may be named again, for example by a second comment. Skipping it here keeps
    // the count and both lists from growing twice.
    if (records.kept.some((kept) => kept.sequentialId === sequentialId)) continue;
    issue.attachments_count++;
    records.kept.push({
      sequentialId,
      name: file.fileName,
      contentType: file.contentType,
      bytes: file.bytes,
    });
    // The same number serves as `id` and `sequential_id`, so a listed upload can be found again by
    // keptTicketFile. `??` makes a file public when the flag is null or absent but leaves an
    // explicit false alone.
    records.files.push({
      id: sequentialId,
      sequential_id: sequentialId,
      attachment_file_name: file.fileName,
      attachment_content_type: file.contentType,
      attachment_file_size: file.bytes.length,
      is_public: file.isPublic ?? true,
      description: file.description ?? '',
      created_at: new Date().toISOString(),
      owner_sequential_id: issue.sequential_id,
      owner_type: 'Issue',
    });
  }
}

/**
 * The records of a ticket created through the API: no seeded history or files; its files are
 * kept and make its one event, as the server's "files added" entry of a new ticket.
 */
export function startTicketRecords(caller: Caller, issue: Issue, files: IncomingFile[]): void {
  // Cleared before any file is kept, because keepTicketFiles adds one for each file: two new files
  // end at 2.
  issue.attachments_count = 0;
  issue.history_events_count = 0;
  const records = recordsOf(caller, issue);
  // recordsOf may just have seeded these two lists, so they are emptied. The check list and
  // service lines from the fixtures stay.
  records.events = [];
  records.files = [];
  // Without files there is no event either, and the history count stays 0.
  if (!files.length) return;
  // Must run before the event is built, since the event's attachments are read from
  // `records.kept`.
  keepTicketFiles(caller, issue, files);
  const user = caller.accountUser.user;
  records.events.push({
    id: ++nextId,
    type: 'AddAttachmentsEvent',
    content: '',
    createdAt: new Date().toISOString(),
    edited: false,
    isPublic: true,
    sendToPartner: false,
    author: contactAuthor(user.id, user.name),
    attachments: records.kept.map((file) => ({
      id: file.sequentialId,
      fileName: file.name,
      contentType: file.contentType,
      size: file.bytes.length,
      thumbnailUrl: null,
    })),
    shownAttachments: records.kept.length,
  });
  issue.history_events_count = 1;
}

/** A file kept with the ticket by its number, for the download routes. */
export function keptTicketFile(caller: Caller, issue: Issue, sequentialId: number) {
  // Seeded files are listed but never enter `kept`, so asking for one gives undefined.
  return recordsOf(caller, issue).kept.find((file) => file.sequentialId === sequentialId);
}

/** Only the demo account sells services. */
function nomenclatureOf(caller: Caller): NomenclatureGroupFixture[] {
  return caller.account.name === 'demo' ? nomenclature() : [];
}

function eventAnswer(event: HistoryEventFixture, caller: Caller, all = false) {
  // `shownAttachments` is taken out of the answer and used as the cut. With 5 attachments and 3
  // shown, the answer holds the first 3 and a count of 5, and the event's attachments route
  // supplies the other 2.
  const { shownAttachments, attachments, ...rest } = event;
  return {
    ...rest,
    author: {
      ...event.author,
      isCurrentUser:
        event.author.type !== 'Employee' && event.author.id === caller.accountUser.user.id,
    },
    attachments: all ? attachments : attachments.slice(0, shownAttachments),
    attachmentsCount: attachments.length,
  };
}

function numberParam(request: ApiRequest, name: string): number {
  const text = request.params[name];
  // A missing or non-numeric number is answered as a record that does not exist. Without the test,
  // Number('') would pass as 0.
  if (!/^\d+$/.test(text ?? '')) throw ApiError.notFound('Record');
  return Number(text);
}

function bodyRecord(body: unknown, key: string): Record<string, unknown> {
  // A missing or non-object value becomes an empty record, so the caller's own field checks report
  // the problem instead of a property read failing.
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : null;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function lineOf(records: TicketRecords, request: ApiRequest): ServiceLineFixture {
  const seq = numberParam(request, 'seq');
  const line = records.lines.find((l) => l.sequentialId === seq);
  if (!line) throw ApiError.notFound('Service');
  return line;
}

interface PlacedGroup {
  group: NomenclatureGroupFixture;
  path: NomenclatureGroupFixture[];
}

/**
 * Flattens the tree depth first, each group ahead of its subgroups. `path` holds the ancestors
 * without the group itself: for A > B > C, the entry of C has the path A, B, and a top-level group
 * has an empty one.
 */
function placedGroups(groups: NomenclatureGroupFixture[], path: NomenclatureGroupFixture[] = []) {
  return groups.flatMap((group): PlacedGroup[] => [
    { group, path },
    ...placedGroups(group.groups, [...path, group]),
  ]);
}

/**
 * Walks the flattened tree and takes the first group that holds the service. A service that is not
 * in the caller's tree gives an empty path.
 */
function fullpathOf(caller: Caller, serviceId: number) {
  for (const { group, path } of placedGroups(nomenclatureOf(caller))) {
    const service = group.services.find((s) => s.id === serviceId);
    if (service)
      return [
        ...[...path, group].map((g) => ({ title: g.name, type: 'group' })),
        { title: service.name, type: 'service' },
      ];
  }
  return [];
}

function groupEntry({ group, path }: PlacedGroup) {
  return {
    value: String(group.id),
    type: 'group',
    title: group.name,
    is_parent: 't',
    fullpath: [...path, group].map((g) => ({ title: g.name, type: 'group' })),
  };
}

/**
 * Here `path` must already include the service's own group, unlike the path of a PlacedGroup, so
 * callers append the group first.
 */
function serviceEntry(service: NomenclatureServiceFixture, path: NomenclatureGroupFixture[]) {
  return {
    value: String(service.id),
    type: 'service',
    title: service.name,
    subtitle: `${service.price} / ${service.unit}`,
    is_parent: 'f',
    fullpath: [
      ...path.map((g) => ({ title: g.name, type: 'group' })),
      { title: service.name, type: 'service' },
    ],
  };
}

/** A quantity line's body: the service must exist, the quantity be positive. */
function readLineBody(caller: Caller, body: unknown) {
  const fields = bodyRecord(body, 'service');
  // Ids are compared as text, so 12 and "12" name the same service. A missing id becomes
  // "undefined" and matches none with a numeric id.
  const service = allServices(nomenclatureOf(caller)).find(
    (s) => String(s.id) === String(fields['service_id']),
  );
  if (!service) throw ApiError.unprocessable('service_id', "can't be blank");
  // Numeric text and fractions are accepted, so "2.5" becomes 2.5. A missing quantity turns into
  // NaN and null into 0, and both are refused.
  const quantity = Number(fields['quantity']);
  if (!Number.isFinite(quantity) || quantity <= 0)
    throw ApiError.unprocessable('quantity', 'must be greater than 0');
  const comment = typeof fields['comment'] === 'string' ? fields['comment'] : '';
  return { service, quantity, comment };
}

/** History, comments, mentions, files, check list and quantities of a ticket, and the services tree. */
export function addTicketRecordsRoutes(router: ApiRouter, state: StandInState): void {
  router
    .authorized('GET', 'issues/:number/history_events', (request, caller) => {
      const records = recordsOf(caller, findIssue(request, caller));
      // Copied first because reverse works in place, and the stored events must stay oldest first.
      const newest = [...records.events].reverse();
      const from = queryText(request.query, 'from_id');
      // `from_id` names the last event the client has, so the page starts just after it. If that
      // event is at index 19, the page covers 20 to 39 and is the last one when there are 40
      // events or fewer.
      const start = from ? newest.findIndex((e) => String(e.id) === from) + 1 : 0;
      // An unknown id gives -1 + 1 = 0. Answering with an empty last page keeps the client from
      // getting the newest events a second time.
      if (from && start === 0) return ok({ historyEvents: [], isLastPage: true });
      const page = newest.slice(start, start + HISTORY_PAGE);
      return ok({
        historyEvents: page.map((event) => eventAnswer(event, caller)),
        isLastPage: start + HISTORY_PAGE >= newest.length,
      });
    })
    .authorized('GET', 'issues/:number/history_events/:eventId/attachments', (request, caller) => {
      const records = recordsOf(caller, findIssue(request, caller));
      const eventId = numberParam(request, 'eventId');
      const event = records.events.find((e) => e.id === eventId);
      if (!event) throw ApiError.notFound('Event');
      // The part that eventAnswer cuts off, so the two answers together hold each attachment once.
      return ok({ attachments: event.attachments.slice(event.shownAttachments) });
    })
    .authorized('POST', 'issues/:number/history_events/comments_additions', (request, caller) => {
      const issue = findIssue(request, caller);
      const records = recordsOf(caller, issue);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const content = typeof body['content'] === 'string' ? body['content'].trim() : '';
      if (!content) throw ApiError.unprocessable('content', "can't be blank");
      const ids = Array.isArray(body['temp_attachments_ids']) ? body['temp_attachments_ids'] : [];
      // All ids are resolved before the event is added, so one unknown id refuses the whole
      // comment and leaves no half-made entry.
      const files = ids.map((id) => {
        const file = state.temporaryAttachment(caller.account.name, id);
        if (!file) throw ApiError.unprocessable('temp_attachments_ids', 'unknown attachment');
        return file;
      });
      const user = caller.accountUser.user;
      // The comment is public unless the body says exactly false. `shownAttachments` equals the
      // number of files, so none of them is held back from the history.
      const event: HistoryEventFixture = {
        id: ++nextId,
        type: 'AddCommentEvent',
        content: `<p>${content}</p>`,
        createdAt: new Date().toISOString(),
        edited: false,
        isPublic: body['is_public'] !== false,
        sendToPartner: false,
        author: contactAuthor(user.id, user.name),
        attachments: files.map((file) => ({
          id: file.id,
          fileName: file.fileName,
          contentType: file.contentType,
          size: file.bytes.length,
          thumbnailUrl: null,
        })),
        shownAttachments: files.length,
      };
      records.events.push(event);
      // The counter is raised just when the issue carries a number there; another value is left as
      // it is.
      if (typeof issue.history_events_count === 'number') issue.history_events_count++;
      issue.comments_count++;
      keepTicketFiles(caller, issue, files);
      return ok({ historyEvent: eventAnswer(event, caller) }, 201);
    })
    .authorized('GET', 'new_comment_form/users', (request, caller) => {
      const issueId = queryText(request.query, 'issue_id') ?? '';
      // findIssue is handed the ticket number as a route parameter, but here it comes in the
      // query, so a copy of the request carries it over. The result is not needed.
      findIssue({ ...request, params: { number: issueId } }, caller);
      const search = (queryText(request.query, 'search') ?? '').toLowerCase();
      // An empty search matches every user, since any text includes ''. Groups left without users
      // are dropped.
      const groups = MENTION_GROUPS.map((group) => ({
        name: group.name,
        users: group.users.filter((user) =>
          [user.name, user.login, user.email].some((text) => text.toLowerCase().includes(search)),
        ),
      })).filter((group) => group.users.length > 0);
      return ok(groups);
    })
    .authorized('GET', 'issues/:number/attachments', (request, caller) =>
      ok(recordsOf(caller, findIssue(request, caller)).files),
    )
    .authorized('GET', 'issues/:number/check_lists/items', (request, caller) =>
      ok(recordsOf(caller, findIssue(request, caller)).checkList),
    )
    .authorized('GET', 'issues/:number/services', (request, caller) =>
      ok(recordsOf(caller, findIssue(request, caller)).lines),
    )
    .authorized('GET', 'issues/:number/services/new', (request, caller) => {
      findIssue(request, caller);
      // An empty tree means the account sells nothing, so there is no blank form to offer.
      if (!nomenclatureOf(caller).length)
        throw ApiError.unprocessable('service', 'the account has no services');
      // The starting values of a line that is not stored yet. The discount is the one the POST
      // route will apply.
      return ok({
        id: null,
        sequentialId: null,
        service: null,
        quantity: 1,
        discount: CONTRACT_DISCOUNT,
        total: 0,
        totalNds: 0,
        comment: '',
        fullpath: [],
      });
    })
    .authorized('GET', 'issues/:number/services/:seq/edit', (request, caller) => {
      const line = lineOf(recordsOf(caller, findIssue(request, caller)), request);
      // The path is worked out for this answer and not stored on the line.
      return ok({ ...line, fullpath: fullpathOf(caller, line.service.id) });
    })
    .authorized('POST', 'issues/:number/services', (request, caller) => {
      const issue = findIssue(request, caller);
      const records = recordsOf(caller, issue);
      const { service, quantity, comment } = readLineBody(caller, request.body);
      // One number serves as both ids, and the `:seq` routes find the line by it.
      const id = ++nextId;
      const line: ServiceLineFixture = {
        id,
        sequentialId: id,
        service: { ...service },
        quantity,
        discount: CONTRACT_DISCOUNT,
        ...lineTotals(service, quantity, CONTRACT_DISCOUNT),
        comment,
        created_at: new Date().toISOString(),
      };
      records.lines.push(line);
      // Taken from the list's length rather than counted up, so it cannot drift from the lines.
      // The DELETE route does the same.
      issue.services_count = records.lines.length;
      return ok(line, 201);
    })
    .authorized('PATCH', 'issues/:number/services/:seq', (request, caller) => {
      const records = recordsOf(caller, findIssue(request, caller));
      const line = lineOf(records, request);
      // Checked before the line is touched, so a refused body leaves it unchanged.
      const { service, quantity, comment } = readLineBody(caller, request.body);
      // Changed in place, which keeps the line's ids, creation time and discount. The totals
      // depend on service and quantity, so they are worked out again with the line's own discount.
      Object.assign(line, {
        service: { ...service },
        quantity,
        comment,
        ...lineTotals(service, quantity, line.discount),
      });
      return ok(line);
    })
    .authorized('DELETE', 'issues/:number/services/:seq', (request, caller) => {
      const issue = findIssue(request, caller);
      const records = recordsOf(caller, issue);
      const line = lineOf(records, request);
      records.lines = records.lines.filter((l) => l !== line);
      issue.services_count = records.lines.length;
      return ok({});
    })
    .authorized('GET', 'accounts/services/:id', (request, caller) => {
      const id = numberParam(request, 'id');
      const service = allServices(nomenclatureOf(caller)).find((s) => s.id === id);
      if (!service) throw ApiError.notFound('Service');
      return ok(service);
    })
    .authorized(
      'GET',
      'collections/issues/:number/nomenclature/grouped_services',
      (request, caller) => {
        findIssue(request, caller);
        const groups = placedGroups(nomenclatureOf(caller));
        const search = (queryText(request.query, 'search') ?? '').trim().toLowerCase();
        const parentId = queryText(request.query, 'parent_id');
        let entries: unknown[];
        // A search of two or more characters goes through the whole tree and wins over
        // `parent_id`. A shorter one is ignored, so "a" with a parent still lists that parent's
        // children.
        if (search.length >= 2) {
          entries = groups.flatMap(({ group, path }) =>
            group.services
              .filter((s) => s.name.toLowerCase().includes(search))
              .map((s) => serviceEntry(s, [...path, group])),
          );
        } else if (parentId) {
          const parent = groups.find((placed) => String(placed.group.id) === parentId);
          if (!parent) throw ApiError.notFound('Group');
          // The children's path includes the parent itself, as both entry builders expect here.
          const path = [...parent.path, parent.group];
          entries = [
            ...parent.group.groups.map((group) => groupEntry({ group, path })),
            ...parent.group.services.map((s) => serviceEntry(s, path)),
          ];
        } else {
          // Groups with an empty path are the top level of the tree.
          entries = groups.filter(({ path }) => !path.length).map(groupEntry);
        }
        const page = pageNumber(request.query);
        const { items, isLastPage } = slicePage(entries, page);
        return ok({ collection: items, page, is_last_page: isLastPage });
      },
    );
}
