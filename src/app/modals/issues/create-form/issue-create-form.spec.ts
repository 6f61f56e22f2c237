/*
 * Tests the form's store, local checks, relation updates and first load together, using the real
 * classes and faking only the API sources, the user and the feedback services. A test fills the
 * store, queues server replies, calls a method and then looks at the requests recorded and the
 * state left behind. Replies are used up in the order they were queued, and a relations or
 * parameters request with none left fails. The store, validations and relations variables are the
 * same instances the classes under test inject, so both sides see one state.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { AttachmentsQueue } from 'kit/attachments';
import type { CustomParameter } from 'kit/custom-parameters';
import { makeAccount, makeUser } from '../../../../testing/account-fixtures';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { IssuesApiSource } from '../../../services/api/issues.api-source';
import { QrScannerEquipmentsApiSource } from '../../../services/api/qr-scanner-equipments.api-source';
import {
  CreateFormRelationsRequest,
  RelationFieldsApiSource,
} from '../../../services/api/relation-fields.api-source';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { ToastsService } from '../../../services/feedback/toasts.service';
import type { HttpResult } from '../../../services/http/http-result';
import { IssueCreateFormRelationFieldsService } from './issue-create-form-relation-fields.service';
import { IssueCreateFormInitializer } from './issue-create-form.initializer';
import { IssueCreateFormStore } from './issue-create-form.store';
import { IssueCreateFormValidations } from './issue-create-form.validations';

const success = <T>(data: T): HttpResult<T> =>
  ({ success: true, status: 200, data }) as HttpResult<T>;
/**
 * Carries no data and no error text, like a request that got no usable answer.
 */
const failure = <T>(): HttpResult<T> => ({ success: false, status: 0 }) as HttpResult<T>;

/**
 * Uses the code as the name too; extra is spread last, so it can override any of the three basic
 * fields.
 */
function parameter(code: string, fieldType: string, extra: Partial<CustomParameter> = {}) {
  return { code, name: code, field_type: fieldType, ...extra } as CustomParameter;
}

describe('create form', () => {
  let toasts: Array<{ kind: string; message: unknown }>;
  let relationBodies: CreateFormRelationsRequest[];
  // One queue for all relations requests of a test: the first entry answers the first request,
  // whichever action caused it.
  let relationReplies: Array<HttpResult<unknown>>;
  let parameterQueries: Array<[unknown, unknown]>;
  let parameterReplies: Array<HttpResult<unknown>>;
  let initialReply: HttpResult<unknown>;
  let equipmentIds: Array<Array<number | string> | null>;
  let store: IssueCreateFormStore;
  let validations: IssueCreateFormValidations;
  let relations: IssueCreateFormRelationFieldsService;

  beforeEach(() => {
    toasts = [];
    relationBodies = [];
    relationReplies = [];
    parameterQueries = [];
    parameterReplies = [];
    // The default gives maintenance entity 21, which the first-load test expects to find in its
    // request; other tests may replace the whole reply.
    initialReply = success({ maintenance_entity_id: 21 });
    equipmentIds = [];
    // Builds one fake per kind, so the list shows the order of toasts across kinds as well as
    // their texts.
    const toast = (kind: string) => async (options: { message?: unknown }) => {
      toasts.push({ kind, message: options.message });
      return {} as HTMLIonToastElement;
    };
    TestBed.configureTestingModule({
      providers: [
        IssueCreateFormStore,
        IssueCreateFormValidations,
        IssueCreateFormRelationFieldsService,
        IssueCreateFormInitializer,
        { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}` } },
        {
          provide: ToastsService,
          useValue: {
            showErrorToast: toast('error'),
            showWarningToast: toast('warning'),
            showActionCompleteToast: toast('done'),
          },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        {
          provide: RelationFieldsApiSource,
          useValue: {
            getFormInitialValues: async () => initialReply,
            getRelationFields: async (body: CreateFormRelationsRequest) => {
              // Stores a copy, so a later change to the body or to the arrays in it cannot alter
              // what the test sees as sent.
              relationBodies.push(structuredClone(body));
              // Falling back to a failure lets a test leave the queue empty when it cares only
              // about the request, because a failed reply changes no selection.
              return relationReplies.shift() ?? failure();
            },
          },
        },
        {
          provide: IssuesApiSource,
          useValue: {
            getCustomParameters: async (typeId: unknown, companyId: unknown) => {
              // Recorded as type first, company second, with undefined for a missing one.
              parameterQueries.push([typeId, companyId]);
              return parameterReplies.shift() ?? failure();
            },
          },
        },
        {
          provide: QrScannerEquipmentsApiSource,
          useValue: { getEquipmentSelfAndAncestorIds: async () => equipmentIds.shift() },
        },
        {
          provide: UsersManager,
          useValue: {
            activeAccount: makeAccount({
              user: makeUser({ id: 7, company: { id: 11, name: 'Demo' } } as never),
            }),
          },
        },
      ],
    });
    store = TestBed.inject(IssueCreateFormStore);
    validations = TestBed.inject(IssueCreateFormValidations);
    relations = TestBed.inject(IssueCreateFormRelationFieldsService);
  });

  describe('create request body', () => {
    // The spaces around the title are sent as typed, although the local check ignores them when it
    // decides whether the title is empty.
    it('sends the subject untrimmed, "<br>" for line feeds, and leaves out absent relations', () => {
      store.updateValues({ title: '  Printer  ', description: 'one\ntwo' });
      const body = store.requestParams();
      expect(body).toEqual({
        title: '  Printer  ',
        description: 'one<br>two',
        equipment_ids: null,
        custom_parameters: {},
        temp_attachments: [],
      });
      // toEqual treats a key set to undefined as absent, so the in operator is needed to show that
      // these keys are really missing.
      for (const key of ['work_type_id', 'priority_id', 'company_id', 'contact_id']) {
        expect(key in body).toBe(false);
      }
    });

    // An empty equipment list is sent as [], in contrast to the null sent when no list was ever
    // set.
    it('sends relation ids, the service aim object only, equipment lists and attachments in order', () => {
      store.updateValues({
        workType: { id: 3, name: 'T' },
        priority: { id: 2, name: 'P' },
        company: { id: 11, name: 'C' },
        contact: { id: 7 },
        maintenanceEntityId: 21,
        equipmentsIds: [],
        tempAttachmentsIds: [9, 8],
      });
      let body = store.requestParams();
      expect(body).toMatchObject({
        work_type_id: 3,
        priority_id: 2,
        company_id: 11,
        contact_id: 7,
        equipment_ids: [],
        temp_attachments: [{ id: 9 }, { id: 8 }],
      });
      // The id alone is not enough here: it is 21 already, yet the key appears only once the
      // entity object is set. The relations request differs, as it sends the bare id.
      expect('maintenance_entity_id' in body).toBe(false);
      store.updateValues({ maintenanceEntity: { id: 21, name: 'Office' }, equipmentsIds: [5, 6] });
      body = store.requestParams();
      expect(body.maintenance_entity_id).toBe(21);
      expect(body.equipment_ids).toEqual([5, 6]);
    });

    // cp_untouched has no value and cp_null holds null, so neither is sent. cp_gone has a value
    // but no parameter in the list, so it is left out too. The emptied cp_select goes out as ''
    // and does not fall back to its server default.
    it('sends only set values of the current parameters, checkboxes as texts', () => {
      store.updateCustomParameters([
        parameter('cp_check', 'ftcheckbox'),
        parameter('cp_ticked', 'ftcheckbox'),
        parameter('cp_untouched', 'ftcheckbox'),
        parameter('cp_select', 'ftselect', { value: 'server default' }),
        parameter('cp_null', 'ftstring'),
      ]);
      store.updateValues({
        customParameters: {
          cp_check: false,
          cp_ticked: true,
          cp_select: '',
          cp_null: null,
          cp_gone: 'old type',
        },
      });
      expect(store.requestParams().custom_parameters).toEqual({
        cp_check: 'false',
        cp_ticked: 'true',
        cp_select: '',
      });
    });

    // The reload brings only Beta, yet Alpha must survive, or an entry already picked would lose
    // its label.
    it('keeps value names of picked directory entries when the list is reloaded', () => {
      store.updateCustomParameters([parameter('cp_dir', 'ftselect_directory')]);
      store.updateCustomParameterValueNames('cp_dir', { a: 'Alpha' });
      store.updateCustomParameters([
        parameter('cp_dir', 'ftselect_directory', { value_names: { b: 'Beta' } }),
      ]);
      expect(store.customParameters[0].value_names).toEqual({ a: 'Alpha', b: 'Beta' });
    });

    // Replacing whole means that an address missing from the new set does not linger from the old
    // one.
    it('replaces the collection addresses whole; a picker without a usable one takes the built-in', () => {
      store.updateCollectionUrls({
        maintenance_entities: 'x/entities',
        equipments: 'x/equipments',
      });
      // The 7 is stored as received and rejected only on reading, where collectionUrlOf requires
      // something usable and otherwise returns the built-in address.
      store.updateCollectionUrls({ equipments: 'y/equipments', maintenance_entities: 7 } as never);
      expect(store.collectionUrls).toEqual({ equipments: 'y/equipments', maintenance_entities: 7 });
      expect(store.collectionUrlOf('equipments')).toBe('y/equipments');
      expect(store.collectionUrlOf('maintenance_entities')).toBe(
        'collections/maintenance_entities',
      );
      // A reply without addresses passes nothing, and the ones already known must stay in force.
      store.updateCollectionUrls(null);
      expect(store.collectionUrlOf('equipments')).toBe('y/equipments');
    });
  });

  describe('local checks', () => {
    // Offers just the two questions the check asks. An item without a loaded mark counts as not
    // loaded, and an empty list counts as fully loaded.
    const queue = (items: Array<{ error?: boolean; loaded?: boolean }>) =>
      ({
        isAnyErrorsPresent: () => items.some((item) => item.error),
        isAllFilesLoaded: () => items.every((item) => item.loaded),
      }) as unknown as AttachmentsQueue;

    // The check does not stop at the first failure, so the user sees the title, type and files
    // problems together. A title of spaces counts as empty.
    it('shows every failing field after one press', () => {
      store.updateValues({ title: '   ', isTypeFieldHidden: false });
      validations.queue = queue([{ loaded: false }]);
      expect(validations.validate()).toBe(false);
      expect(validations.errors).toMatchObject({
        title: 't:defaults.cant-be-empty',
        workType: 't:defaults.cant-be-empty',
        files: 't:modals.issue-create-form.fields.files-widget.files-loading',
      });
    });

    // The type is not required while its field is hidden, and a missing queue is taken as nothing
    // to wait for.
    it('passes a letter between spaces, a hidden type field and no queue yet', () => {
      store.updateValues({ title: ' a ', isTypeFieldHidden: true });
      expect(validations.validate()).toBe(true);
    });

    // A checkbox set to false is an answer, while one never touched is not. The fttext row has
    // markup but no visible text, so it counts as empty.
    it.each([
      ['ftcheckbox', false, true],
      ['ftcheckbox', undefined, false],
      ['fttext', '<p>&nbsp;</p>', false],
      ['ftstring', 'x', true],
    ])('a required %s holding %j passes: %s', (fieldType, value, passes) => {
      store.updateValues({ title: 'x' });
      store.updateCustomParameters([
        parameter('cp', fieldType, { required: true, value: 'server value' }),
      ]);
      // Set after the parameters, so the values under test are the last ones written. In the
      // undefined row the parameter still has its own server value, and the check must fail
      // regardless.
      store.updateValues({ customParameters: value === undefined ? {} : { cp: value } });
      expect(validations.validate()).toBe(passes);
      expect(validations.errors.customParameters).toEqual(
        passes ? {} : { cp: 't:defaults.cant-be-empty' },
      );
    });
  });

  describe('server errors', () => {
    // Several texts of one field are joined with a comma and a space into a single toast; the form
    // error gets its own toast after it.
    it('toasts base and the form error, a single text like a list', () => {
      validations.renderResponseErrors({
        base: ['One', 'Two'],
        validation_triggers_errors: { form_error: 'Whole form' },
      });
      expect(toasts).toEqual([
        { kind: 'error', message: 'One, Two' },
        { kind: 'error', message: 'Whole form' },
      ]);
    });

    // The server's keys differ from the form's: company_id lands on client and attachments on
    // files. contact_id has no field to show it, so a toast is the only way the user learns of it.
    // The top-level custom_parameters must come through even though field_errors carries its own.
    it('maps field keys onto the form, and toasts keys the form has no place for', () => {
      validations.renderResponseErrors({
        validation_triggers_errors: {
          field_errors: {
            company_id: ['Archived'],
            attachments: ['Too many', 'too large'],
            description: ['Needed'],
            contact_id: ['Contact blocked'],
            custom_parameters: { cp_room: ['Wrong', 'room'] },
          },
        },
        custom_parameters: { cp_floor: 'Top level wins' },
      });
      expect(validations.errors).toMatchObject({
        client: 'Archived',
        files: 'Too many, too large',
        description: 'Needed',
        customParameters: { cp_floor: 'Top level wins' },
      });
      expect(toasts).toEqual([{ kind: 'error', message: 'Contact blocked' }]);
    });
  });

  describe('relation fields', () => {
    // Wraps a selection the way the server does; extra adds keys beside selected_values, such as
    // collection_urls.
    const reply = (selected: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
      success({ selected_values: selected, ...extra });

    // No reply is queued, so both requests fail and leave the store unchanged. That is why the
    // second call can build on the values set for the first.
    it('sends the whole relation state with empty texts for what is missing', async () => {
      store.updateCustomParameters([parameter('cp_s', 'ftselect'), parameter('cp_t', 'ftstring')]);
      store.updateValues({
        priority: { id: '' },
        customParameters: { cp_s: '', cp_t: 'not sent' },
      });
      await relations.callUpdateForm({ action: 'type_changed' });
      // The full comparison also pins the shape: the empty choice of the ftselect parameter is
      // sent, the filled ftstring one is not.
      expect(relationBodies[0]).toEqual({
        triggered_action: 'type_changed',
        priority_id: '',
        type_id: '',
        company_id: '',
        contact_id: '',
        maintenance_entity_id: '',
        equipment_ids: [''],
        custom_parameters: { cp_s: '' },
        priority_changed_manually: null,
      });
      store.updateValues({ equipmentsIds: [4, 5], isPriorityChangedManually: true });
      await relations.callUpdateForm({ action: 'equipment_changed' });
      expect(relationBodies[1]).toMatchObject({
        equipment_ids: [4, 5],
        priority_changed_manually: 'true',
      });
    });

    // The reply names no company and no equipment, so both must end up cleared, while the title,
    // which the server does not manage here, stays.
    it('applies the selection, keeps typed values, and reads no equipment list as none', async () => {
      store.updateValues({ title: 'Kept', equipmentsIds: [1], equipments: [{ id: 1, name: '' }] });
      relationReplies.push(
        reply(
          {
            type: { id: 1, name: 'Incident' },
            priority: { id: 2, name: 'Normal', color: '#00f' },
            maintenance_entity: { id: 21, name: 'Office' },
            hide_priority_field: true,
          },
          { collection_urls: { maintenance_entities: 'x/entities', equipments: 'x/eq' } },
        ),
      );
      parameterReplies.push(success([parameter('cp_room', 'ftstring')]));
      await relations.callUpdateForm({ action: 'client_changed' });
      expect(store.values).toMatchObject({
        title: 'Kept',
        workType: { id: 1 },
        priority: { id: 2 },
        company: null,
        maintenanceEntityId: 21,
        equipments: [],
        equipmentsIds: [],
        isTypeFieldHidden: false,
        isPriorityFieldHidden: true,
      });
      expect(store.collectionUrls.maintenance_entities).toBe('x/entities');
      // Type 1 comes from the reply just applied, which shows that the store is updated before the
      // parameters are requested. The company is undefined because the same reply cleared it.
      expect(parameterQueries).toEqual([[1, undefined]]);
      expect(store.customParameters.map((p) => p.code)).toEqual(['cp_room']);
    });

    it('warns about an unavailable priority, then type, except on the first load', async () => {
      const texts = {
        type: { id: 1 },
        unavailable_previous_priority: 'Priority gone',
        unavailable_previous_work_type: 'Type gone',
      };
      // The same reply serves both calls, so the action is the only difference between silence and
      // warnings.
      relationReplies.push(reply(texts), reply(texts));
      await relations.callUpdateForm({ action: 'form_uploaded' });
      expect(toasts).toEqual([]);
      expect(validations.errors.priority).toBe('');
      await relations.callUpdateForm({ action: 'type_changed' });
      // The order is checked as well: the priority text comes before the type text.
      expect(toasts).toEqual([
        { kind: 'warning', message: 'Priority gone' },
        { kind: 'warning', message: 'Type gone' },
      ]);
      expect(validations.errors).toMatchObject({
        priority: 'Priority gone',
        workType: 'Type gone',
      });
    });

    // An empty selection leaves the type null and its field visible, the one combination in which
    // no parameters request is made.
    it('empties the parameters without a request when a shown type field has no type', async () => {
      store.updateCustomParameters([parameter('cp_old', 'ftstring')]);
      relationReplies.push(reply({}));
      await relations.callUpdateForm({ action: 'type_changed' });
      expect(parameterQueries).toEqual([]);
      expect(store.customParameters).toEqual([]);
    });

    // The hidden field changes the rule: a missing type no longer blocks the request, which then
    // carries undefined and company 11.
    it('loads parameters by company alone with the type field hidden', async () => {
      relationReplies.push(reply({ hide_type_field: true, company: { id: 11 } }));
      parameterReplies.push(success([]));
      await relations.callUpdateForm({ action: 'client_changed' });
      expect(parameterQueries).toEqual([[undefined, 11]]);
    });

    // The store starts with a, b. The same list back means one request; a third code or a swapped
    // order counts as a change and allows exactly one more.
    it.each([
      ['the same codes', ['a', 'b'], 1],
      ['one code more', ['a', 'b', 'c'], 2],
      ['the same codes reordered', ['b', 'a'], 2],
    ])('a reload with %s sends %i relation requests, never looping', async (_, codes, count) => {
      store.updateCustomParameters([parameter('a', 'ftstring'), parameter('b', 'ftstring')]);
      const selected = { hide_type_field: true };
      // More replies are queued than should be used, so an unwanted third request would succeed
      // and show up in relationBodies.
      relationReplies.push(reply(selected), reply(selected), reply(selected));
      const list = success(codes.map((code) => parameter(code, 'ftstring')));
      // The follow-up's own reload gives yet another list: it must not trigger a third request.
      parameterReplies.push(list, success([parameter('z', 'ftstring')]));
      await relations.callUpdateForm({ action: 'type_changed' });
      // Cuts the expected actions to the row's count: 1 leaves only type_changed, 2 adds the
      // follow-up.
      expect(relationBodies.map((body) => body.triggered_action)).toEqual(
        ['type_changed', 'custom_parameters_changed'].slice(0, count),
      );
    });

    // Relies on the empty queue to produce the failure. The picked type must stay and the
    // parameters must not be asked for.
    it('a failed relation request applies nothing and reloads nothing', async () => {
      store.updateValues({ workType: { id: 4, name: 'Picked' } });
      await relations.callUpdateForm({ action: 'type_changed' });
      expect(store.values.workType).toEqual({ id: 4, name: 'Picked' });
      expect(parameterQueries).toEqual([]);
    });
  });

  describe('first load', () => {
    // 7 and 11 come from the fake account and 21 from the initial reply, so the one request proves
    // that all three were stored before it was sent.
    it('fills the user, the company and the service aim id, then refreshes with "form_uploaded"', async () => {
      relationReplies.push(
        success({ selected_values: { company: { id: 11 }, hide_type_field: true } }),
      );
      parameterReplies.push(success([]));
      await TestBed.inject(IssueCreateFormInitializer).init();
      expect(relationBodies).toHaveLength(1);
      expect(relationBodies[0]).toMatchObject({
        triggered_action: 'form_uploaded',
        contact_id: 7,
        company_id: 11,
        maintenance_entity_id: 21,
      });
    });

    it('for an equipment, clears the service aim and sends its ids with empty names first', async () => {
      const reply = success({ selected_values: { hide_type_field: true } });
      // Queued twice: one reply for form_uploaded, one for equipment_changed.
      relationReplies.push(reply, reply);
      equipmentIds.push([34, 30]);
      let seen: unknown;
      // The real method is bound before the spy replaces it, so the spy can still call through
      // without calling itself.
      const original = relations.callUpdateForm.bind(relations);
      vi.spyOn(relations, 'callUpdateForm').mockImplementation(async (args) => {
        // The copy is taken before the request, since the reply has no equipment list and would
        // empty the store's list before the test could look.
        if (args.action === 'equipment_changed') seen = structuredClone(store.values.equipments);
        await original(args);
      });
      await TestBed.inject(IssueCreateFormInitializer).init(34);
      expect(relationBodies[1]).toMatchObject({
        triggered_action: 'equipment_changed',
        equipment_ids: [34, 30],
        maintenance_entity_id: '',
      });
      expect(seen).toEqual([
        { id: 34, name: '' },
        { id: 30, name: '' },
      ]);
    });

    // An equipment id is passed on purpose: neither the first update nor the equipment one may
    // follow. The null contact shows that the user's data was not filled in either.
    it('stops when the initial values fail, keeping the type field and its check', async () => {
      initialReply = failure();
      await TestBed.inject(IssueCreateFormInitializer).init(34);
      expect(relationBodies).toEqual([]);
      expect(store.values.contact).toBeNull();
      expect(store.values.isTypeFieldHidden).toBe(false);
      expect(validations.validate()).toBe(false);
      // The central handler has said why.
      expect(toasts).toEqual([]);
    });

    // A refusal adds no toast because it was already shown, whereas a text or a list arrives as a
    // success and needs the form's own message. A list is a separate row because it passes a plain
    // object check.
    it.each([
      ['a refusal the central handler showed', failure(), []],
      ['a body that is no JSON', success('<html>Bad gateway</html>'), ['t:load-failed']],
      ['a list', success([]), ['t:load-failed']],
    ])(
      'a first relations update answered with %s keeps the type field and its check',
      async (_, reply, shown) => {
        relationReplies.push(reply);
        await TestBed.inject(IssueCreateFormInitializer).init();
        expect(store.values.isTypeFieldHidden).toBe(false);
        // Fills the title, so the type is what remains to be checked; the result of validate is
        // ignored and only the workType error is read.
        store.updateValues({ title: 'Printer' });
        validations.validate();
        expect(validations.errors.workType).toBeTruthy();
        // Reduces each message key to its last part, so 'modals.issue-create-form.load-failed' is
        // compared as 't:load-failed'. The 't:' is added here, not by the fake translator.
        expect(toasts.map((toast) => `t:${String(toast.message).split('.').pop()}`)).toEqual(shown);
      },
    );
  });
});
