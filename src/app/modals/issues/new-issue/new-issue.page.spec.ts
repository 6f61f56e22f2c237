/*
 * Renders NewIssuePage with its real template and replaces the services around it by small objects
 * that log their calls. The tests drive the page through its public methods, let pending promises
 * finish with settle(), and then look at the call log, the rendered messages and the value the
 * modal was closed with. CreateFormsService is not replaced, so the logged PATCH bodies come from
 * its real code. All shared variables are reset by open(), so a test must call it first and set
 * its own replies afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { CustomParametersService } from 'kit/custom-parameters';
import { CustomParamsDatePicker } from 'kit/dates';
import { FileInfoService } from 'media-files';
import { BehaviorSubject } from 'rxjs';
import { provideTestTranslations } from '../../../../testing/translations';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { EquipmentsApiSource } from '../../../services/api/equipments.api-source';
import { IssuesService } from '../../../services/api/issues.service';
import { QrScannerEquipmentsApiSource } from '../../../services/api/qr-scanner-equipments.api-source';
import { DeviceInfoService } from '../../../services/config/device-info.service';
import { IssuesDbSource } from '../../../services/db/issues.db-source';
import { AlertService } from '../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { parseQrLink } from '../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../services/qr-scanner/qr-scanner.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';
import { VisibilityService } from '../../../services/settings/visibility.service';
import { NewIssuePage } from './new-issue.page';
import { fakeAccountSettings } from '../../../../testing/fake-account-settings';

describe('older create page', () => {
  // Pairs of call name and first argument, in the order the page made them; the tests check order
  // as well as content.
  let calls: Array<[string, unknown]>;
  let createReply: unknown;
  let dismissed: unknown[];
  let alerts: string[];
  let scanned: string | null;
  let fixture: ComponentFixture<NewIssuePage>;

  // Both show flags are on, so equipment and maintenance entity stay visible after load() has
  // combined them with the account's visibility.
  const user = {
    id: 42,
    company: { id: 11, name: 'Demo Company' },
    external_observer: false,
    create_form_show_equipments: true,
    create_form_show_maintenance_entities: true,
  };

  // Resets the log and replies, builds the page and waits until its loading is over. Values for
  // `createReply` or `scanned` have to be assigned after this call, or they are overwritten with
  // null.
  async function open(inputs: Partial<NewIssuePage> = {}) {
    calls = [];
    createReply = null;
    dismissed = [];
    alerts = [];
    scanned = null;
    // The comma expression logs the call and then resolves to undefined, so a recorded service
    // method answers with no data.
    const record = (name: string) => async (arg: unknown) => (calls.push([name, arg]), undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: IssuesService,
          useValue: {
            getCreateForms: record('GET new'),
            // Only a company comes back as selected, so type and priority stay blank until a test
            // chooses them.
            updateCreateForms: async (body: Record<string, unknown>) => {
              calls.push(['PATCH', body]);
              return { selected_values: { company: { id: 11, name: 'Demo Company' } } };
            },
            // One required text parameter is enough to test the check: once a type is chosen,
            // cp_room must have a value before anything is sent.
            getCustomParameters: async (typeId: unknown) => {
              calls.push(['parameters', typeId]);
              return [{ code: 'cp_room', name: 'Room', field_type: 'ftstring', required: true }];
            },
            // `createReply` is read when the call happens, which lets a test decide the answer
            // after the page is open.
            createIssue: async (payload: unknown) => (calls.push(['POST', payload]), createReply),
          },
        },
        {
          provide: UsersManager,
          useValue: {
            activeId$: new BehaviorSubject('demo__42'),
            reloadActiveAccount: async () => user,
          },
        },
        {
          provide: AccountSettingsService,
          useValue: fakeAccountSettings({
            loadAccountSettings: async () => true,
            // Only the priority setting is on; without it the page would hide the priority and not
            // require it.
            getSetting: (key: string) => key === 'issue_priority_visibility',
            getMaxFileSizeInMB: () => 75,
          }),
        },
        { provide: VisibilityService, useValue: { isVisible: () => true } },
        { provide: NetworkService, useValue: { hasConnection: async () => true } },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        {
          provide: AlertService,
          useValue: { showDefaultError: async (text: string) => alerts.push(text) },
        },
        {
          provide: QrScannerService,
          useValue: { scan: async () => scanned, parseScannerResult: parseQrLink },
        },
        {
          provide: EquipmentsApiSource,
          useValue: {
            // The same inactive company is returned for whatever id is asked, which leads to the
            // refusal in the scan test.
            getEquipment: async () => ({
              id: 38,
              name: 'Zebra',
              company: { name: 'Old Co', active: false },
            }),
          },
        },
        {
          provide: QrScannerEquipmentsApiSource,
          useValue: {
            // Answers with the asked id followed by 31 as its ancestor: 33 gives [33, 31].
            getEquipmentSelfAndAncestorIds: async (id: unknown) => (
              calls.push(['ids', id]),
              [id, 31]
            ),
          },
        },
        { provide: IssuesDbSource, useValue: { saveIssue: record('saved') } },
        {
          provide: ModalController,
          useValue: { dismiss: async (data: unknown) => (dismissed.push(data), true) },
        },
        { provide: AlertController, useValue: {} },
        { provide: DeviceInfoService, useValue: { canRecordVoice: () => false } },
        { provide: PlatformDefinitionService, useValue: { isIos: () => true } },
        { provide: FileInfoService, useValue: {} },
        { provide: CustomParamsDatePicker, useValue: {} },
        {
          provide: CustomParametersService,
          useValue: { fttextParameterIsEmpty: (value: unknown) => !value },
        },
      ],
    });
    fixture = TestBed.createComponent(NewIssuePage);
    // Inputs have to be in place before the first detectChanges(), because that call runs
    // ngOnInit, and load() reads equipmentId.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  // Each zero timeout lets the queued promise callbacks run, and five rounds cover the chained
  // awaits of the page. The final detectChanges() renders what they marked as changed.
  async function settle() {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Messages in document order, so an expected list also tells which field comes first.
  const messages = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.form-errors')].map((e) =>
      e.textContent!.trim(),
    );

  it('loads the form for the user, then chooses a given equipment with its ancestors', async () => {
    const page = await open({ equipmentId: 33 });
    // The opening PATCH must be finished before the ancestors are asked; the second PATCH then
    // carries the equipment.
    expect(calls.map(([name]) => name)).toEqual(['GET new', 'PATCH', 'ids', 'PATCH']);
    const [opening, chosen] = calls.filter(([name]) => name === 'PATCH').map(([, body]) => body);
    expect(opening).toMatchObject({
      company_id: 11,
      contact_id: 42,
      triggered_action: 'form_uploaded',
    });
    // The given equipment comes first, then its ancestor, and the entity is reset to -1.
    expect(chosen).toMatchObject({
      equipment_ids: [33, 31],
      maintenance_entity_id: -1,
      triggered_action: 'equipment_changed',
    });
    // No type chosen: no parameters are asked.
    expect(page.customParameters).toEqual([]);
    expect(page.loaded).toBe(true);
  });

  it('checks the subject, type, priority and required parameters, and sends a blank subject as typed', async () => {
    const page = await open();
    await page.send();
    await settle();
    // One message each for subject, type and priority. No type means no parameters were loaded, so
    // cp_room adds none yet.
    expect(messages()).toEqual(['Cannot be blank', 'Cannot be blank', 'Cannot be blank']);
    expect(calls.some(([name]) => name === 'POST')).toBe(false);

    // Two spaces are not the empty string, so the subject passes the check and is later sent
    // unchanged.
    page.model.title = '  ';
    await page.onTypeChanged({ id: 1, name: 'Incident' });
    page.onPriorityChanged({ id: 3, name: 'High' });
    await settle();
    expect(calls.filter(([name]) => name === 'parameters')).toEqual([['parameters', 1]]);
    await page.send();
    await settle();
    expect(messages()).toEqual(['Cannot be blank']);
    // The message has to be the element right after the parameter's block: scrollToFirstError()
    // scrolls to the sibling before the message.
    expect(
      fixture.nativeElement.querySelector('.parameter[data-code="cp_room"] + .form-errors'),
    ).not.toBeNull();

    page.setParameter('cp_room', '204');
    // A reply without `errors` counts as a created ticket, so the page saves it and closes.
    createReply = { sequential_id: 500, title: '  ' };
    await page.send();
    await settle();
    const [, payload] = calls.find(([name]) => name === 'POST')!;
    expect(payload).toMatchObject({
      resourceName: 'issue',
      resource: {
        title: '  ',
        work_type_id: 1,
        priority_id: 3,
        custom_parameters: { cp_room: '204' },
      },
    });
    expect(calls.some(([name]) => name === 'saved')).toBe(true);
    expect(dismissed).toEqual([{ issue: createReply }]);
  });

  it('stays with the server messages: the form error at the end, no base text', async () => {
    const page = await open();
    page.model.title = 'Subject';
    await page.onTypeChanged({ id: 1, name: 'Incident' });
    page.onPriorityChanged({ id: 3, name: 'High' });
    page.setParameter('cp_room', '1');
    // An empty `field_errors` leaves only the form error to show; `base` is dropped because
    // triggered validations are present.
    createReply = {
      errors: {
        validation_triggers_errors: { field_errors: {}, form_error: ['Not allowed now'] },
        base: ['hidden'],
      },
    };
    await page.send();
    await settle();
    expect(messages()).toEqual(['Not allowed now']);
    // Nothing was dismissed, so the page stays open with the entered values.
    expect(dismissed).toEqual([]);
  });

  it('refuses a scanned equipment of an archived company and keeps the chosen equipment', async () => {
    const page = await open();
    // Counted after opening, so the later comparison covers only what the scan does.
    const patches = calls.filter(([name]) => name === 'PATCH').length;
    // The real parseQrLink reads this text, so the equipment branch of scanEquipment() is taken.
    scanned = 'https://demo.tovrik.example/equipments/38';
    await page.scanEquipment();
    expect(alerts).toEqual([
      'A ticket cannot be created for this equipment because its company "Old Co" is archived',
    ]);
    expect(calls.filter(([name]) => name === 'PATCH').length).toBe(patches);
    expect(page.model.equipments).toEqual([]);
  });
});
