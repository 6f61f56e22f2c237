/*
 * Checks how the create form's model is sent to the server, how replies are written back into it,
 * and when a reply must leave it alone. A fake API records the parameters of each request and
 * hands out queued replies, so a test sets the model, calls the service, then looks at both the
 * recorded request and the resulting model. The fake account lets the last test switch accounts
 * while a request is still waiting.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { UsersManager } from '../accounts/users-manager.service';
import { IssuesService } from '../api/issues.service';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { CreateFormsService } from './create-forms.service';

/**
 * Stands in for the API in both directions: requests are recorded in call order, and answers are
 * set by the test beforehand.
 */
class FakeIssuesService {
  readonly patches: Array<Record<string, unknown>> = [];
  readonly gets: Array<Record<string, unknown>> = [];
  /** Answers of the next PATCH requests, in order; undefined stands for no reply. */
  replies: unknown[] = [];
  getReply: unknown = { maintenance_entity_id: 21 };

  async getCreateForms(params: Record<string, unknown>): Promise<unknown> {
    this.gets.push(params);
    return this.getReply;
  }

  async updateCreateForms(params: Record<string, unknown>): Promise<unknown> {
    // A copy is kept, so later changes to the parameters cannot alter what was recorded for an
    // earlier request.
    this.patches.push(structuredClone(params));
    // An empty queue gives undefined, so a test that queues nothing exercises the no-reply path.
    return this.replies.shift();
  }
}

describe('CreateFormsService', () => {
  let service: CreateFormsService;
  let api: FakeIssuesService;
  let account: FakeActiveAccount;

  beforeEach(() => {
    api = new FakeIssuesService();
    account = new FakeActiveAccount('acme__42');
    TestBed.configureTestingModule({
      providers: [
        { provide: IssuesService, useValue: api },
        { provide: UsersManager, useValue: account },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
    service = TestBed.inject(CreateFormsService);
  });

  it('sends a new model with -1 for no service aim, [""] for no equipment and "false" until a priority is picked', async () => {
    await service.callUpdateForms('form_uploaded');
    expect(api.patches[0]).toEqual({
      company_id: '',
      priority_id: '',
      type_id: '',
      maintenance_entity_id: -1,
      equipment_ids: [''],
      triggered_action: 'form_uploaded',
      priority_changed_manually: 'false',
    });
    // The contact key has to be absent, not merely empty, while the company is sent as an empty
    // string.
    expect(Object.keys(api.patches[0])).not.toContain('contact_id');

    // No replies are queued, so the model keeps these values and both following requests must
    // carry the same contact and flag.
    service.model.priority = { id: 2, name: 'High' };
    service.model.priorityChangedManually = true;
    service.model.contact = { id: 42 } as never;
    await service.callUpdateForms('type_changed');
    await service.callUpdateForms('client_changed');
    expect(
      api.patches.slice(1).map((p) => [p['contact_id'], p['priority_changed_manually']]),
    ).toEqual([
      [42, 'true'],
      [42, 'true'],
    ]);
    // toEqual on objects ignores key order, so the keys are compared as an array to pin the order
    // too.
    expect(Object.keys(api.patches[1])).toEqual([
      'company_id',
      'contact_id',
      'priority_id',
      'type_id',
      'maintenance_entity_id',
      'equipment_ids',
      'triggered_action',
      'priority_changed_manually',
    ]);
  });

  it('opens with the GET, takes its service aim, then updates with "form_uploaded" also without a reply', async () => {
    await service.callCreateForm();
    expect(api.gets).toEqual([{ priority_id: '', work_type_id: '' }]);
    // The aim 21 comes from the GET reply, which shows that it was stored before the update
    // parameters were built.
    expect(api.patches[0]['maintenance_entity_id']).toBe(21);
    expect(api.patches[0]['triggered_action']).toBe('form_uploaded');

    api.getReply = undefined;
    // The first round left the model without a usable aim; a new model brings back the -1
    // placeholder, and a missing GET reply must not replace it.
    service.initForm();
    await service.callCreateForm();
    expect(api.patches[1]['maintenance_entity_id']).toBe(-1);
  });

  it('applies a reply: selections, placeholders, hidden fields and unavailable messages', async () => {
    // Type and priority are filled in first, so that their later return to the blank values proves
    // the reply cleared them.
    service.model.type = { id: 5, name: 'Repair' };
    service.model.priority = { id: 2, name: 'High' };
    // Three replies for the three updates below, taken in order: a full one, one with only a type,
    // and one without selected values.
    api.replies = [
      {
        relations_scope: { company_id: 11 },
        collection_urls: { maintenance_entities: 'collections/maintenance_entities' },
        selected_values: {
          company: { id: 11, name: 'Acme' },
          equipments: [{ id: 31 }, 'junk', { name: 'no id' }],
          hide_type_field: true,
          unavailable_previous_priority: 'High is not allowed',
        },
      },
      { selected_values: { type: { id: 6, name: 'Install' } } },
      { relations_scope: { a: 1 } },
    ];
    await service.callUpdateForms('client_changed');
    const model = service.model;
    expect(service.relationsScope).toEqual({ company_id: 11 });
    expect(service.collectionUrls['maintenance_entities']).toBe('collections/maintenance_entities');
    expect(model.company).toEqual({ id: 11, name: 'Acme' });
    // toBe checks identity: the field must hold the model's own placeholder object, not an equal
    // copy.
    expect(model.maintenanceEntity).toBe(model.noMaintenanceEntity);
    // Of the three entries only { id: 31 } survives, as the text and the object without an id are
    // filtered out.
    expect(model.equipments).toEqual([{ id: 31 }]);
    expect(service.typeIsHidden).toBe(true);
    expect(model.type).toBe(model.blankType);
    // Priority is not hidden here; it goes blank because the old one is unavailable and the reply
    // offers no replacement.
    expect(model.priority).toBe(model.blankPriority);
    expect(model.errors.priority_id).toEqual(['High is not allowed']);

    await service.callUpdateForms('type_changed');
    // The second reply has no hide flag, so the field shows again: the flag follows the latest
    // reply.
    expect(service.typeIsHidden).toBeNull();
    expect(model.type).toEqual({ id: 6, name: 'Install' });

    // No selected values: company, aim and equipment back to placeholders, type kept.
    await service.callUpdateForms('equipment_changed');
    expect(model.company).toBe(model.noCompany);
    expect(model.equipments).toEqual([]);
    expect(model.type).toEqual({ id: 6, name: 'Install' });
  });

  it('changes nothing when a relation update gets no reply', async () => {
    const model = service.model;
    model.company = { id: 11, name: 'Acme' };
    model.type = { id: 5, name: 'Repair' };
    model.maintenanceEntity = { id: 21, name: 'Head office' };
    service.relationsScope = { kept: true };
    // The choice is stored before the request goes out, so the equipment changes even though the
    // reply is missing; everything else stays.
    await service.applyEquipments([{ id: 31 }]);
    expect(model.company).toEqual({ id: 11, name: 'Acme' });
    expect(model.type).toEqual({ id: 5, name: 'Repair' });
    expect(model.maintenanceEntity).toEqual({ id: 21, name: 'Head office' });
    expect(model.equipments).toEqual([{ id: 31 }]);
    expect(service.relationsScope).toEqual({ kept: true });
  });

  it('asks the scope of a tentative equipment choice without touching the model', async () => {
    service.model.equipments = [{ id: 1 }];
    service.relationsScope = { kept: true };
    // The first reply also carries empty selected values, which would reset the company, aim and
    // equipment if this call applied replies like a normal update.
    api.replies = [{ relations_scope: { selected_scope: 'x' }, selected_values: {} }, undefined];
    expect(await service.getEquipmentsCollectionOption([12, 15])).toEqual({ selected_scope: 'x' });
    expect(api.patches[0]['equipment_ids']).toEqual([12, 15]);
    expect(api.patches[0]['triggered_action']).toBe('equipment_changed');
    // An empty choice is still sent, as an empty list, and the missing reply becomes null.
    expect(await service.getEquipmentsCollectionOption([])).toBeNull();
    expect(api.patches[1]['equipment_ids']).toEqual([]);
    expect(service.model.equipments).toEqual([{ id: 1 }]);
    expect(service.relationsScope).toEqual({ kept: true });
  });

  it('serializes the ticket fields in order, leaving out null and missing values', () => {
    const model = service.model;
    model.title = '  ';
    model.description = 'a\nb';
    model.custom_parameters = { old_code: 'kept', flag: 'false', tags: ['a', 'b'] };
    // Here no equipment is an empty list, unlike the [""] of the relation update. The title keeps
    // its spaces, the line break becomes a br tag, and company and contact are left out.
    expect(model.serializeForm()).toEqual({
      title: '  ',
      work_type_id: '',
      priority_id: '',
      maintenance_entity_id: -1,
      equipment_ids: [],
      description: 'a<br>b',
      custom_parameters: { old_code: 'kept', flag: 'false', tags: ['a', 'b'] },
    });
    model.company = { id: 11, name: 'Acme' };
    model.contact = { id: 42 } as never;
    model.equipments = [{ id: 31 }, { id: 32 }];
    model.description = null;
    // Entries are compared as a list to fix the order; company and contact take their places
    // between priority and service aim.
    expect(Object.entries(model.serializeForm()).slice(0, 7)).toEqual([
      ['title', '  '],
      ['work_type_id', ''],
      ['priority_id', ''],
      ['company_id', 11],
      ['contact_id', 42],
      ['maintenance_entity_id', -1],
      ['equipment_ids', [31, 32]],
    ]);
  });

  it('starts a new model when the active account changes, and drops a reply for the old one', async () => {
    service.model.company = { id: 11, name: 'Acme' };
    service.relationsScope = { company_id: 11 };
    let answer!: (value: unknown) => void;
    // This version holds the reply back until the test calls answer, so the account can change
    // while the request is open.
    api.updateCreateForms = (params) => {
      api.patches.push(params);
      return new Promise((resolve) => (answer = resolve));
    };
    const pending = service.callUpdateForms('client_changed');
    // The switch must come before the answer: it replaces the model, and the reply then belongs to
    // a model no longer in use.
    account.switchAccount('other__7');
    answer({ selected_values: { company: { id: 11, name: 'Acme' } } });
    await pending;
    expect(service.model.company).toBe(service.model.noCompany);
    expect(service.relationsScope).toEqual({});
  });
});
