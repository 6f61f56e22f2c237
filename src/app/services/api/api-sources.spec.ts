/*
 * Pins down the requests that the API sources send and how some of them read the answers, with a
 * recording backend in place of the network. A table pairs each call with the client, method,
 * address, query and body expected, and one parameterized test runs through it. The tests after it
 * cover what the table cannot show: headers on calls to another server, encoding of values inside
 * paths, input refused before anything is sent, and malformed or failed answers. Before each test
 * the module is set up afresh and a test account is authorized.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  authorizeTestAccount,
  httpTestProviders,
  HttpTestWorld,
  newHttpTestWorld,
  TEST_BASE_API_URL,
} from '../../../testing/http-testing';
import {
  AppVersionApiSource,
  AuthApiSource,
  CheckListItemService,
  CurrentUserApiSource,
  DirectoriesApiSource,
  readTreePage,
  EquipmentsApiSource,
  EquipmentsCollectionApiSource,
  FastFiltersApiSource,
  HistoryEventsApiSource,
  IssuesApiSource,
  IssuesService,
  KnowledgeBaseService,
  ObserversCollectionApiSource,
  PrioritiesApiSource,
  QrEquipmentsSearchService,
  QrScannerEquipmentsApiSource,
  RelationFieldsApiSource,
  ServicesApiSource,
  ServicesCollectionsApiSource,
  UserService,
  WorkTypesApiSource,
} from './index';

/**
 * What the backend must have recorded for one call. Fields left out are still checked: a missing
 * query means none was sent, and a missing body means the request had none.
 */
interface Expected {
  /**
   * The two clients can reach the same endpoint, "POST issues" for example, so the address alone
   * does not tell which one a source used.
   */
  client: 'older' | 'newer';
  method: string;
  /** Relative to the account's API address, or absolute. */
  path: string;
  /**
   * Ordered pairs instead of an object, because a name may repeat and the order is compared as
   * well. Values are the texts as sent, so the number 1 appears as "1".
   */
  query?: Array<[string, string]>;
  /**
   * An object for a JSON-like body, or a list of name and value pairs for a body sent as form
   * fields, as in the older `createIssue`.
   */
  body?: unknown;
}

interface Row extends Expected {
  name: string;
  /**
   * Takes no arguments, so the table can hold calls that are made later, inside the test.
   */
  call: () => Promise<unknown>;
}

/**
 * Ties a call to its source class: `S` is inferred from the class, so the compiler checks the
 * method and its arguments in each row.
 */
function row<S>(
  source: Type<S>,
  operation: string,
  call: (source: S) => Promise<unknown>,
  expected: Expected,
): Row {
  // The operation is only a label and is not used to find the method. That allows two rows for one
  // method, such as "getServiceForm" and "getServiceForm (edit)".
  return {
    name: `${source.name}.${operation}`,
    // The source is injected when the test runs. The table is built while the module loads, before
    // `beforeEach` has configured any providers, so injecting earlier would fail.
    call: () => call(TestBed.inject(source)),
    ...expected,
  };
}

/**
 * The shorthands `older` and `newer` differ only in the client they name; `rest` adds the query or
 * body where a row has one.
 */
const older = (method: string, path: string, rest: Partial<Expected> = {}): Expected => ({
  client: 'older',
  method,
  path,
  ...rest,
});
const newer = (method: string, path: string, rest: Partial<Expected> = {}): Expected => ({
  client: 'newer',
  method,
  path,
  ...rest,
});

/**
 * `as const` keeps the type of the flags at the literal `true`, where a plain object would widen
 * them to boolean. The row using this expects it to be wrapped in `issue` by the source.
 */
const statusChange = {
  status_id: 4,
  comment: 'Done<br>ok',
  is_async: true as const,
  is_public: true as const,
  attachments: [{ id: 9 }],
};
/**
 * Already carries its `service` wrapper, so creating and updating must both send it unchanged.
 */
const serviceForm = { service: { service_id: 5, quantity: 2, comment: 'c' } };
/**
 * Shared by both clients' relation calls; the row for the older one overrides the last field,
 * whose literal type is kept by `as const`.
 */
const relations = {
  triggered_action: 'company',
  company_id: 3,
  equipment_ids: [''],
  priority_changed_manually: '' as const,
};

/**
 * The rows fix details that look incidental but belong to the request. `getIssue` ends in
 * "issues/12" in one source and "issues/12/" in the other. `loadAtwhoData` lowers "AnN" to "ann".
 * `getGroupedServices` moves `issue_id` from the parameters into the path, leaving only the page
 * in the query. `getCustomParameters` with 0 and null sends no parameters at all, while false
 * values elsewhere are sent as "false". The logins and `invalidateNewSession` go to the address
 * passed in, not to the active account. A new source method gets its own row here.
 */
const ROWS: Row[] = [
  // Accounts, login and app.
  row(
    AppVersionApiSource,
    'getUpdateInfo',
    (s) => s.getUpdateInfo(),
    older('GET', 'versions', { query: [['mobile_version', '1.1.0']] }),
  ),
  row(
    AuthApiSource,
    'login',
    (s) =>
      s.login('https://beta.example/', {
        authentication_code: '2024010112345678',
        device_uuid: 'dev-1',
      }),
    newer('POST', 'https://beta.example/mobile/clients/auth', {
      body: { authentication_code: '2024010112345678', device_uuid: 'dev-1' },
    }),
  ),
  row(
    AuthApiSource,
    'qrLogin',
    (s) => s.qrLogin('https://beta.example/', { qr_token: 'q1', device_uuid: 'dev-1' }),
    newer('POST', 'https://beta.example/mobile/clients/qr_auth', {
      body: { qr_token: 'q1', device_uuid: 'dev-1' },
    }),
  ),
  row(
    AuthApiSource,
    'logout',
    (s) => s.logout('dev-1'),
    newer('POST', 'logout', { body: { device_uuid: 'dev-1' } }),
  ),
  row(
    AuthApiSource,
    'invalidateNewSession',
    (s) => s.invalidateNewSession('https://beta.example/', 'refused', 'dev-1'),
    newer('POST', 'https://beta.example/mobile/clients/logout', { body: { device_uuid: 'dev-1' } }),
  ),
  row(CurrentUserApiSource, 'getUser', (s) => s.getUser(7), newer('GET', 'users/7/')),
  row(
    UserService,
    'setPushInfo',
    (s) =>
      s.setPushInfo(7, {
        token: 'fcm',
        mobile_push_sound: true,
        mobile_push_platform: 'android',
        device_uuid: 'dev-1',
        channel_id: 'push_acme__42',
      }),
    older('PATCH', 'users/7/', {
      body: {
        user: {
          token: 'fcm',
          mobile_push_sound: true,
          mobile_push_platform: 'android',
          device_uuid: 'dev-1',
          channel_id: 'push_acme__42',
        },
      },
    }),
  ),
  row(
    UserService,
    'resetNotificationsCount',
    (s) => s.resetNotificationsCount(7, 'dev-1'),
    older('PATCH', 'users/7/fcm_push_tokens/resets', { body: { device_uuid: 'dev-1' } }),
  ),
  row(UserService, 'getAccountSettings', (s) => s.getAccountSettings(), older('GET', 'settings')),
  row(
    UserService,
    'loadAtwhoData',
    (s) => s.loadAtwhoData(12, 'AnN'),
    older('GET', 'new_comment_form/users', {
      query: [
        ['issue_id', '12'],
        ['search', 'ann'],
      ],
    }),
  ),
  row(
    FastFiltersApiSource,
    'getFastFilters',
    (s) => s.getFastFilters(),
    older('GET', 'users/fast_filters'),
  ),
  row(
    FastFiltersApiSource,
    'searchFastFiltersByContent',
    (s) => s.searchFastFiltersByContent({ value: { status: [1, 2] }, invertedKeys: ['status'] }),
    older('POST', 'users/fast_filters/search', {
      body: { filter_query: { status: [1, 2] }, inverted_values: ['status'] },
    }),
  ),

  // Tickets.
  row(
    IssuesApiSource,
    'getIssues',
    (s) =>
      s.getIssues({
        selected_filters_values: { status: [3] },
        inverted_keys: [],
        sort_by: 'created_at desc',
        page: 1,
      }),
    older('GET', 'issues', {
      query: [
        ['selected_filters_values[status][]', '3'],
        ['sort_by', 'created_at desc'],
        ['page', '1'],
      ],
    }),
  ),
  row(IssuesApiSource, 'getIssue', (s) => s.getIssue(12), older('GET', 'issues/12')),
  row(IssuesService, 'getIssue', (s) => s.getIssue(12), older('GET', 'issues/12/')),
  row(
    IssuesApiSource,
    'searchIssues',
    (s) => s.searchIssues({ page: 2, search: 'printer' }),
    newer('GET', 'search/issues', {
      query: [
        ['page', '2'],
        ['search', 'printer'],
      ],
    }),
  ),
  row(
    IssuesApiSource,
    'getCustomParameters',
    (s) => s.getCustomParameters(5, 3),
    newer('GET', 'issues/create_forms/custom_parameters', {
      query: [
        ['work_type_id', '5'],
        ['company_id', '3'],
      ],
    }),
  ),
  row(
    IssuesApiSource,
    'getCustomParameters (none given)',
    (s) => s.getCustomParameters(0, null),
    newer('GET', 'issues/create_forms/custom_parameters', { query: [] }),
  ),
  row(
    IssuesApiSource,
    'createIssue',
    (s) => s.createIssue({ title: 'T', equipment_ids: [1], temp_attachments: [{ id: 8 }] }),
    newer('POST', 'issues', {
      body: { title: 'T', equipment_ids: [1], temp_attachments: [{ id: 8 }] },
    }),
  ),
  row(
    IssuesService,
    'createIssue',
    (s) =>
      s.createIssue({
        resourceName: 'issue',
        resource: { title: 'T', equipment_ids: [1, 2] },
        attachments: [{ id: 6 }],
      }),
    older('POST', 'issues', {
      body: [
        ['issue[title]', 'T'],
        ['issue[equipment_ids][]', '1'],
        ['issue[equipment_ids][]', '2'],
        ['issue[attachments][][id]', '6'],
      ],
    }),
  ),
  row(
    RelationFieldsApiSource,
    'getFormInitialValues',
    (s) => s.getFormInitialValues({ priority_id: 2 }),
    newer('GET', 'issues/create_forms/new', { query: [['priority_id', '2']] }),
  ),
  row(
    RelationFieldsApiSource,
    'getRelationFields',
    (s) => s.getRelationFields(relations),
    newer('PATCH', 'issues/create_forms', { body: relations }),
  ),
  row(
    IssuesService,
    'getCreateForms',
    (s) => s.getCreateForms({ priority_id: 2, work_type_id: 5 }),
    older('GET', 'issues/create_forms/new', {
      query: [
        ['priority_id', '2'],
        ['work_type_id', '5'],
      ],
    }),
  ),
  row(
    IssuesService,
    'updateCreateForms',
    (s) => s.updateCreateForms({ ...relations, priority_changed_manually: 'false' }),
    older('PATCH', 'issues/create_forms', {
      body: { ...relations, priority_changed_manually: 'false' },
    }),
  ),
  row(
    IssuesService,
    'getCustomParameters',
    (s) => s.getCustomParameters(undefined, 3),
    older('GET', 'issues/custom_parameters', { query: [['company_id', '3']] }),
  ),
  row(IssuesService, 'getStatuses', (s) => s.getStatuses(12), older('GET', 'issues/12/statuses')),
  row(
    IssuesApiSource,
    'callStatusForm',
    (s) => s.callStatusForm(12, 4),
    older('GET', 'issues/12/statuses/new', { query: [['status_id', '4']] }),
  ),
  row(
    IssuesApiSource,
    'updateStatus',
    (s) => s.updateStatus(12, statusChange),
    older('POST', 'issues/12/statuses', { body: { issue: statusChange } }),
  ),
  row(
    IssuesApiSource,
    'issueRate',
    (s) => s.issueRate({ issue_id: 12, issue: { rate: 'good' } }),
    older('POST', 'issues/rates', { body: { issue_id: 12, issue: { rate: 'good' } } }),
  ),
  row(
    IssuesApiSource,
    'updateCustomParameters',
    (s) => s.updateCustomParameters(12, { c1: 'v' }),
    older('PATCH', 'issues/12/custom_parameters', {
      body: { issue: { custom_parameters: { c1: 'v' } } },
    }),
  ),
  row(
    IssuesApiSource,
    'joinToObservers',
    (s) => s.joinToObservers(12),
    newer('POST', 'issues/12/observers/subscribes', { body: {} }),
  ),
  row(
    IssuesApiSource,
    'removeFromObservers',
    (s) => s.removeFromObservers(12),
    newer('DELETE', 'issues/12/observers/subscribes'),
  ),
  row(
    IssuesApiSource,
    'updateObservers',
    (s) => s.updateObservers(12, { contact_observer_ids: [3, 4] }),
    newer('PATCH', 'issues/12/observers', { body: { contact_observer_ids: [3, 4] } }),
  ),
  row(
    ObserversCollectionApiSource,
    'getContactObservers',
    (s) => s.getContactObservers(12, { selected_ids: [3], page: 1, search_string: 'an' }),
    older('GET', 'collections/issues/12/contact_observers', {
      query: [
        ['selected_ids[]', '3'],
        ['page', '1'],
        ['search_string', 'an'],
      ],
    }),
  ),
  row(
    HistoryEventsApiSource,
    'getHistoryEvents',
    (s) => s.getHistoryEvents(12, { filters: { contain_files: false }, from_id: 99 }),
    older('GET', 'issues/12/history_events', {
      query: [
        ['filters[contain_files]', 'false'],
        ['from_id', '99'],
      ],
    }),
  ),
  row(
    HistoryEventsApiSource,
    'loadAttachments',
    (s) => s.loadAttachments(12, 99),
    older('GET', 'issues/12/history_events/99/attachments'),
  ),
  row(
    HistoryEventsApiSource,
    'createCommentHistoryEvent',
    (s) =>
      s.createCommentHistoryEvent(12, {
        content: 'Hi',
        is_public: true,
        temp_attachments_ids: [8],
      }),
    older('POST', 'issues/12/history_events/comments_additions', {
      body: { content: 'Hi', is_public: true, temp_attachments_ids: [8] },
    }),
  ),
  row(
    IssuesService,
    'getAttachments',
    (s) => s.getAttachments(12),
    older('GET', 'issues/12/attachments'),
  ),
  row(
    IssuesService,
    'getAttachment',
    (s) => s.getAttachment(31, 'knowledge_base/articles', 2),
    older('GET', 'knowledge_base/articles/31/attachments/2/'),
  ),
  row(
    CheckListItemService,
    'getCheckListItems',
    (s) => s.getCheckListItems(12),
    older('GET', 'issues/12/check_lists/items'),
  ),
  row(
    ServicesApiSource,
    'getIssueServices',
    (s) => s.getIssueServices(12),
    older('GET', 'issues/12/services'),
  ),
  row(
    ServicesApiSource,
    'getServiceForm',
    (s) => s.getServiceForm(12),
    older('GET', 'issues/12/services/new'),
  ),
  row(
    ServicesApiSource,
    'getServiceForm (edit)',
    (s) => s.getServiceForm(12, '3/edit'),
    older('GET', 'issues/12/services/3/edit'),
  ),
  row(ServicesApiSource, 'getService', (s) => s.getService(5), older('GET', 'accounts/services/5')),
  row(
    ServicesApiSource,
    'createService',
    (s) => s.createService(12, serviceForm),
    older('POST', 'issues/12/services', { body: serviceForm }),
  ),
  row(
    ServicesApiSource,
    'updateService',
    (s) => s.updateService(12, 3, serviceForm),
    older('PATCH', 'issues/12/services/3', { body: serviceForm }),
  ),
  row(
    ServicesApiSource,
    'deleteService',
    (s) => s.deleteService(12, 3),
    older('DELETE', 'issues/12/services/3'),
  ),

  // Collections and pickers.
  row(
    IssuesService,
    'getCollection',
    (s) =>
      s.getCollection('collections/issue_statuses', {
        search: '',
        page: 1,
        selected: false,
        group: true,
        for_filter: true,
      }),
    older('GET', 'collections/issue_statuses', {
      query: [
        ['search', ''],
        ['page', '1'],
        ['selected', 'false'],
        ['group', 'true'],
        ['for_filter', 'true'],
      ],
    }),
  ),
  row(
    ServicesCollectionsApiSource,
    'getGroupedServices',
    (s) => s.getGroupedServices({ issue_id: 12, page: 1 }),
    older('GET', 'collections/issues/12/nomenclature/grouped_services', { query: [['page', '1']] }),
  ),
  row(
    WorkTypesApiSource,
    'getWorkTypes',
    (s) =>
      s.getWorkTypes({
        company_id: 3,
        contact_id: 4,
        issue_role_action: 'create',
        for_issue: true,
        include_blank: true,
        parent_id: 8,
      }),
    older('GET', 'collections/issues/grouped_work_types', {
      query: [
        ['company_id', '3'],
        ['contact_id', '4'],
        ['issue_role_action', 'create'],
        ['for_issue', 'true'],
        ['include_blank', 'true'],
        ['parent_id', '8'],
      ],
    }),
  ),
  row(
    EquipmentsCollectionApiSource,
    'getCollection',
    (s) => s.getCollection({ search: 'pump', company_id: 3, selected: '1-2', page: 1 }),
    older('GET', 'collections/issues/equipments', {
      query: [
        ['search', 'pump'],
        ['company_id', '3'],
        ['selected', '1-2'],
        ['page', '1'],
      ],
    }),
  ),
  row(
    PrioritiesApiSource,
    'getPriorities',
    (s) => s.getPriorities({ company_id: 3, contact_id: 4, work_type_id: 5 }),
    older('GET', 'issues/priorities', {
      query: [
        ['company_id', '3'],
        ['contact_id', '4'],
        ['work_type_id', '5'],
      ],
    }),
  ),
  row(
    EquipmentsApiSource,
    'getEquipment',
    (s) => s.getEquipment(77),
    older('GET', 'equipments/77'),
  ),
  row(
    QrScannerEquipmentsApiSource,
    'getEquipmentSelfAndAncestorIds',
    (s) => s.getEquipmentSelfAndAncestorIds(77),
    older('GET', 'qr_scanner/equipments/77'),
  ),
  row(
    QrScannerEquipmentsApiSource,
    'getEquipmentByQrToken',
    (s) => s.getEquipmentByQrToken('tag-1'),
    older('GET', 'qr_scanner/qr_tags/equipments/tag-1'),
  ),
  row(
    QrEquipmentsSearchService,
    'getEquipments',
    (s) => s.getEquipments({ page: 1, search_string: 'pu' }),
    older('GET', 'qr_scanner/equipments', {
      query: [
        ['page', '1'],
        ['search_string', 'pu'],
      ],
    }),
  ),
  row(
    DirectoriesApiSource,
    'getCollection',
    (s) => s.getCollection('colors', { search: 're', page: 1, include_blank: 'true' }),
    newer('GET', 'directories/colors', {
      query: [
        ['search', 're'],
        ['page', '1'],
        ['include_blank', 'true'],
      ],
    }),
  ),

  // Knowledge base.
  row(
    KnowledgeBaseService,
    'getSections',
    (s) => s.getSections(),
    older('GET', 'knowledge_base/sections/'),
  ),
  row(
    KnowledgeBaseService,
    'getSection',
    (s) => s.getSection(3),
    older('GET', 'knowledge_base/sections/3'),
  ),
  row(
    KnowledgeBaseService,
    'getArticle',
    (s) => s.getArticle(4),
    older('GET', 'knowledge_base/articles/4'),
  ),
  row(
    KnowledgeBaseService,
    'search',
    (s) => s.search(),
    older('GET', 'knowledge_base/search', { query: [['query', '']] }),
  ),
  row(
    KnowledgeBaseService,
    'search (with a query)',
    (s) => s.search({ query: 'vpn' }),
    older('GET', 'knowledge_base/search', { query: [['query', 'vpn']] }),
  ),
  row(
    KnowledgeBaseService,
    'getAttachments',
    (s) => s.getAttachments('sections', 3),
    older('GET', 'knowledge_base/sections/3/attachments'),
  ),
];

describe('API sources', () => {
  // Replaced before each test. `backend` records requests and plays back scripted answers, and
  // `errors` collects the failures handed on for handling.
  let world: HttpTestWorld;

  beforeEach(async () => {
    // A new world per test keeps recorded requests and leftover answers from reaching the next
    // one.
    world = newHttpTestWorld();
    TestBed.configureTestingModule({ providers: httpTestProviders(world) });
    // Comes after the module is configured, since it relies on those providers. It gives the
    // clients the account address and the token "token-acme" that the table test looks for.
    await authorizeTestAccount();
  });

  // Each row is passed together with its name so that `%s` prints the name in the test title.
  it.each(ROWS.map((r) => [r.name, r] as const))(
    "%s sends the endpoint's request",
    async (_name, r) => {
      // The result is ignored: this test is about what was sent, and answers have their own tests
      // below.
      await r.call();
      // Exactly one request: a call that was refused before sending fails here, and so does one
      // that was repeated or caused a second request.
      expect(world.backend.requests).toHaveLength(1);
      const sent = world.backend.requests[0];
      // Relative paths are appended to the account's API address by plain concatenation; a path
      // starting with "http:" or "https:" stands on its own.
      const address = /^https?:/.test(r.path) ? r.path : TEST_BASE_API_URL + r.path;
      // Five chosen fields are compared in one step, so a mismatch shows them side by side and
      // unrelated headers cannot break a row.
      expect({
        client: sent.client,
        method: sent.method,
        url: sent.url,
        query: sent.query,
        body: sent.body,
      }).toEqual({
        client: r.client,
        method: r.method,
        url: address,
        query: r.query ?? [],
        body: r.body,
      });
      // Calls to the account carry its token; calls to another server carry none of it.
      expect(sent.headers['authorization'] === 'Bearer token-acme').toBe(
        address.startsWith(TEST_BASE_API_URL),
      );
    },
  );

  it('sends logins with the three login headers only, and no alert follows their failures', async () => {
    // A 401 on an ordinary call could be taken for an expired session; on a login it only means
    // that the code was wrong.
    world.backend.answer({ status: 401, body: { error: 'wrong code' } });
    // The failure arrives as a resolved result, so callers check `success` and need no `catch`.
    const result = await TestBed.inject(AuthApiSource).login('https://beta.example/', {
      authentication_code: '1',
      device_uuid: 'd',
    });
    // The body of the refused answer stays available as `errorResponse`.
    expect(result).toMatchObject({
      success: false,
      status: 401,
      errorResponse: { error: 'wrong code' },
    });
    // Nothing may reach the shared error handling, which leaves reporting a refused login to the
    // caller.
    expect(world.errors.handled).toEqual([]);
    // The full list is compared after filtering, so an extra identity header or a token fails the
    // test as surely as a missing header does. Headers outside the filter are ignored, and sorting
    // removes any dependence on their order.
    expect(
      Object.keys(world.backend.last!.headers)
        .filter(
          (name) => name.startsWith('x-tovrik') || name === 'authorization' || name === 'accept',
        )
        .sort(),
    ).toEqual(['accept', 'x-tovrik-appversion', 'x-tovrik-deviceinfo']);
  });

  it("ends a refused login's session with its own token and without the active account's identity", async () => {
    // The server fails on purpose: ending the session must still resolve with a result and raise
    // no alert.
    world.backend.answer({ status: 500 });
    // The address has no trailing slash here, while the table row for the same call has one. Both
    // must lead to the same logout address, without a doubled or missing slash.
    const result = await TestBed.inject(AuthApiSource).invalidateNewSession(
      'https://beta.example',
      'refused-token',
      'dev-1',
    );
    const headers = world.backend.last!.headers;
    expect(world.backend.last!.url).toBe('https://beta.example/mobile/clients/logout');
    // The token is the one passed in, not the "token-acme" of the account authorized before the
    // test. Sending that one would end the wrong session.
    expect(headers).toMatchObject({
      authorization: 'Bearer refused-token',
      accept: 'application/vnd.tovrik.mobile.clients.v1',
      'x-tovrik-appversion': '1.1.0',
    });
    // `toMatchObject` overlooks additional headers, so the absence of the user id and account name
    // has to be checked separately.
    expect(headers['x-tovrik-userid']).toBeUndefined();
    expect(headers['x-tovrik-accountname']).toBeUndefined();
    expect(result.status).toBe(500);
    // As with a refused login, the failed logout stays in the result and out of the shared error
    // handling.
    expect(world.errors.handled).toEqual([]);
  });

  // Reserved characters inside a value must not alter the shape of the address. In "a/b?c#d" the
  // slash, question mark and hash become %2F, %3F and %23. In "x y/../z" the dots remain, but with
  // the slashes encoded they are no longer a segment of their own. For "3?x/edit" only the entry
  // id is encoded, while "/edit" remains a real segment.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a QR-tag token',
      () => TestBed.inject(QrScannerEquipmentsApiSource).getEquipmentByQrToken('a/b?c#d'),
      'qr_scanner/qr_tags/equipments/a%2Fb%3Fc%23d',
    ],
    [
      'a directory code',
      () => TestBed.inject(DirectoriesApiSource).getCollection('x y/../z'),
      'directories/x%20y%2F..%2Fz',
    ],
    [
      'a ticket number from a link',
      () => TestBed.inject(IssuesService).getIssue('5/statuses'),
      'issues/5%2Fstatuses/',
    ],
    [
      'an edited entry',
      () => TestBed.inject(ServicesApiSource).getServiceForm(12, '3?x/edit'),
      'issues/12/services/3%3Fx/edit',
    ],
  ])('keeps %s one path segment', async (_name, call, path) => {
    await call();
    // The comparison uses the encoded form, because decoding first would make a split path and an
    // intact one look alike.
    expect(world.backend.last!.url).toBe(TEST_BASE_API_URL + path);
    // An unencoded question mark would have moved the rest of the value into the query.
    expect(world.backend.last!.search).toBe('');
  });

  // Encoding alone cannot cover these cases. `encodeURIComponent` leaves ".." as it is, and URL
  // resolution would then climb one level up. A collection path is handed over whole with its
  // slashes, so a scheme, a host or ".." in it has to be rejected. The casts to `never` get past
  // the compiler to reach the checks made at run time.
  it.each<[string, () => Promise<unknown>]>([
    ['an id of ".."', () => TestBed.inject(EquipmentsApiSource).getEquipment('..')],
    [
      'a collection path with a scheme',
      () => TestBed.inject(IssuesService).getCollection('https://evil.example/collections/x'),
    ],
    [
      'a collection path with a host',
      () => TestBed.inject(IssuesService).getCollection('//evil.example/collections/x'),
    ],
    [
      'a collection path with ".."',
      () => TestBed.inject(IssuesService).getCollection('collections/../../../admin'),
    ],
    [
      'an unknown attachment owner',
      () => TestBed.inject(IssuesService).getAttachment(1, 'users' as never, 2),
    ],
    [
      'an unknown knowledge-base kind',
      () => TestBed.inject(KnowledgeBaseService).getAttachments('users' as never, 2),
    ],
    ['a directory code of ".."', () => TestBed.inject(DirectoriesApiSource).getCollection('..')],
  ])('refuses %s as a failure without a request', async (_name, call) => {
    // The call has to resolve: a refusal looks like a failed request to the caller, not like a
    // thrown error.
    const result = await call();
    // Shows that the input was stopped before sending, not sent and then answered with a failure.
    expect(world.backend.requests).toEqual([]);
    // Two shapes count as failure here: undefined, or a page marked as the last one, which is what
    // the directory source gives.
    expect(
      result === undefined || (result as { is_last_page?: boolean }).is_last_page === true,
    ).toBe(true);
  });

  it('adds the asked version to the update answer, and gives nothing when no answer came', async () => {
    // Answers are used in the order they were added. The first is limited to one use, so the
    // second call falls through to the one that simulates no answer.
    world.backend
      .answer({ url: 'versions', body: { need_to_update: true, update_type: 'soft' }, times: 1 })
      .answer({ url: 'versions', noAnswer: true });
    const source = TestBed.inject(AppVersionApiSource);
    // `actual_for_version` is not in the answer. It is the app version that the request sent as
    // `mobile_version`, so a reader can tell which version the verdict was about.
    expect(await source.getUpdateInfo()).toEqual({
      need_to_update: true,
      update_type: 'soft',
      actual_for_version: '1.1.0',
    });
    // Without an answer the result is undefined, not an object saying that no update is needed.
    expect(await source.getUpdateInfo()).toBeUndefined();
  });

  // `need_to_update` is compared strictly: the texts "true" and "false" and the number 1 all read
  // as false, though each is truthy in JavaScript. In the last row the type is a list instead of a
  // text and falls back to "soft", while the valid true beside it is kept.
  it.each([
    [
      { need_to_update: 'false', update_type: 'hard' },
      { need_to_update: false, update_type: 'hard' },
    ],
    [
      { need_to_update: 'true', update_type: 'hard' },
      { need_to_update: false, update_type: 'hard' },
    ],
    [
      { need_to_update: 1, update_type: 'hard' },
      { need_to_update: false, update_type: 'hard' },
    ],
    [
      { need_to_update: true, update_type: ['hard'] },
      { need_to_update: true, update_type: 'soft' },
    ],
  ])('believes only the boolean true of the update answer %j', async (body, read) => {
    world.backend.answer({ url: 'versions', body });
    const source = TestBed.inject(AppVersionApiSource);
    // The version is added even when fields had to be corrected: an object with odd fields still
    // counts as an answer.
    expect(await source.getUpdateInfo()).toEqual({ ...read, actual_for_version: '1.1.0' });
  });

  // The other side of that rule: a body that is no plain object, here a text and the list [true],
  // is dropped entirely instead of being filled with defaults.
  it.each([['"yes"'], [[true]]])('takes a versions body of %j as no answer', async (body) => {
    world.backend.answer({ url: 'versions', body });
    expect(await TestBed.inject(AppVersionApiSource).getUpdateInfo()).toBeUndefined();
  });

  // Entries are brought to one form: the number 12 becomes "12" and the boolean true becomes "t",
  // while values already in that form, such as "b" and "f", pass through. Further fields like
  // `title` are carried along.
  it('maps directory entries and gives an empty last page after a failure', async () => {
    world.backend
      .answer({
        times: 1,
        body: {
          collection: [
            { value: 12, is_parent: true, title: 'Red' },
            { value: 'b', is_parent: 'f' },
          ],
          page: 2,
          is_last_page: false,
        },
      })
      .answer({ status: 500 });
    const source = TestBed.inject(DirectoriesApiSource);
    expect(await source.getCollection('colors')).toEqual({
      collection: [
        { value: '12', is_parent: 't', title: 'Red' },
        { value: 'b', is_parent: 'f' },
      ],
      page: 2,
      is_last_page: false,
    });
    // The first answer was good for one use, so this call gets the 500. The result is still a
    // page, and being empty and marked as last it gives a paging list nothing more to load.
    expect(await source.getCollection('colors')).toEqual({
      collection: [],
      page: 1,
      is_last_page: true,
    });
  });

  // The second argument, 3, is the page to assume when the body gives no usable number, as with a
  // missing page or "x". Only a real boolean is accepted for the last-page mark; a missing one or
  // the text "false" reads as true, which ends the paging. In the third row the collection is no
  // list and becomes empty, yet the valid page 4 and false are kept.
  it.each([
    [{ collection: [] }, 3, true],
    [{ collection: [], page: 'x', is_last_page: 'false' }, 3, true],
    [{ collection: 'x', page: 4, is_last_page: false }, 4, false],
  ])('reads the tree page %j as page %i, last: %s', (body, page, last) => {
    expect(readTreePage(body, 3)).toEqual({ collection: [], page, is_last_page: last });
  });
});
