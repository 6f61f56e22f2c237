/*
 * Runs the modal form in which a user writes a ticket. On start it loads the settings, the user
 * and the form data; later choices go into the model held by CreateFormsService. A new type,
 * company, entity or equipment first updates the form on the server and then reloads the custom
 * parameters, which depend on type and company. send() checks the fields, posts the model with the
 * attachments, and either shows the server's errors or closes the modal with the new ticket.
 * Change detection is OnPush, so changes made after an await need markForCheck() to appear.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { attachOutline, closeOutline, micOutline, pencilOutline } from 'ionicons/icons';
import {
  CustomParametersService,
  isCustomParameter,
  type CustomParameter,
} from 'kit/custom-parameters';
import { CustomParamsDatePicker, HumanDatetimePipe } from 'kit/dates';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { AutosizableTextareaComponent } from 'kit/inputs';
import { ServerHtmlDirective } from 'kit/directives';
import { HumanFileSizePipe } from 'kit/pipes';
import {
  FaFileIconPipe,
  FileInfoService,
  VoiceCommentPipe,
  VOICE_USAGE_PURPOSE,
  VoiceFormPopoverComponent,
  type PendingAttachment,
} from 'media-files';
import { EquipmentsHierarchyComponent } from '../../../components/redesign/shared/pickers/equipments-hierarchy';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { ModalAssociationPage } from '../../../components/redesign/shared/pickers/collection';
import { ModalCustomParameterPage } from '../../../components/redesign/shared/pickers/custom-parameter';
import {
  EquipmentsListModal,
  toQrEquipmentRecord,
  type QrEquipmentRecord,
} from '../../../components/redesign/shared/pickers/equipment-list';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { EquipmentsApiSource } from '../../../services/api/equipments.api-source';
import { IssuesService } from '../../../services/api/issues.service';
import { isUserFlagOn } from '../../../services/ports/account.types';
import type { MultipartAttachment } from '../../../services/http/multipart-encoder';
import { QrScannerEquipmentsApiSource } from '../../../services/api/qr-scanner-equipments.api-source';
import { DeviceInfoService } from '../../../services/config/device-info.service';
import { CreateFormsService } from '../../../services/create-forms/create-forms.service';
import type {
  NamedValue,
  NewIssueFormErrors,
} from '../../../services/create-forms/new-issue-form.model';
import type { Issue } from '../../../services/db/issue';
import { IssuesDbSource } from '../../../services/db/issues.db-source';
import { AlertService } from '../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { QrLinkType } from '../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../services/qr-scanner/qr-scanner.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';
import { VisibilityService } from '../../../services/settings/visibility.service';
import { PriorityPresenterComponent } from './priority-presenter.component';
import { SelectParameterPresenterComponent } from './select-parameter-presenter.component';
import { TypePresenterComponent } from './type-presenter.component';
import { NewIssueAttachmentPage } from './new-issue-attachment.page';
import { mapServerErrors, requiredParameterMissing } from './new-issue-checks';

/**
 * Both types are also in EDITABLE_PARAMETER_TYPES, so check() demands a value for a required one;
 * an empty list passes as a value.
 */
export const SELECT_PARAM_TYPES = ['ftselect', 'ftmultiselect'];

/** The older create page of non-production builds: one multipart POST with the files inside. */
@Component({
  selector: 'page-new-issue',
  imports: [
    IonHeader,
    IonContent,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    AutosizableTextareaComponent,
    HumanFileSizePipe,
    HumanDatetimePipe,
    ServerHtmlDirective,
    FaFileIconPipe,
    IssuesIconComponent,
    TypePresenterComponent,
    PriorityPresenterComponent,
    SelectParameterPresenterComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './new-issue.page.html',
  styleUrls: ['../../../../../media-files/styles/file-icons.scss', './new-issue.page.scss'],
})
export class NewIssuePage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly createForms = inject(CreateFormsService);
  private readonly issuesService = inject(IssuesService);
  private readonly issuesDb = inject(IssuesDbSource);
  private readonly usersManager = inject(UsersManager);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly visibility = inject(VisibilityService);
  private readonly network = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly equipmentsApi = inject(EquipmentsApiSource);
  private readonly qrEquipmentsApi = inject(QrScannerEquipmentsApiSource);
  private readonly customParametersService = inject(CustomParametersService);
  private readonly datePicker = inject(CustomParamsDatePicker);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly isIos = inject(PlatformDefinitionService).isIos();

  /**
   * Read once in load(), so a later change has no effect. Undefined and null mean that no
   * equipment is preselected.
   */
  @Input() equipmentId?: number | string;

  /**
   * The parameters for the current type and company, replaced as a whole by
   * loadCustomParameters(). check() goes through this list, so it decides which values are
   * required.
   */
  customParameters: CustomParameter[] = [];
  /**
   * Changed by assigning a new array, never in place; removeAttachment() addresses entries by
   * their index.
   */
  attachments: PendingAttachment[] = [];
  descriptionVisible = false;
  sending = false;
  /**
   * Becomes true when load() ends, even after a failure. The two clear methods do nothing before
   * that.
   */
  loaded = false;
  currentUser: Record<string, unknown> | null = null;
  readonly canRecordVoice = inject(DeviceInfoService).canRecordVoice();
  readonly sendVoiceButton = this.translate.instant('pages.new-issue.send-voice-issue');
  maintenanceEntityVisible = false;
  equipmentsVisible = false;
  issuePriorityVisibility = false;

  protected readonly icons = {
    mic: micOutline,
    clip: attachOutline,
    pencil: pencilOutline,
    cross: closeOutline,
  };

  constructor() {
    // Has to come first, because the template and load() work on the service's model. The two
    // visibility values below are only the account's half of the answer; load() narrows them by
    // the user's own flags.
    this.createForms.initForm();
    this.maintenanceEntityVisible = this.visibility.isVisible('maintenance_entities_active');
    this.equipmentsVisible = this.visibility.isVisible('equipments_active');
  }

  /**
   * Asked from the service on each access instead of being kept in a field, so the page follows if
   * the service puts another model in place.
   */
  get model() {
    return this.createForms.model;
  }

  get errors(): NewIssueFormErrors {
    return this.createForms.model.errors;
  }

  get typeVisible(): boolean {
    return !this.createForms.typeIsHidden;
  }

  /**
   * Needs both the form's permission and the account setting. Only an explicit `true` hides it on
   * the form's side, while the setting counts as off until load() has read it.
   */
  get priorityVisible(): boolean {
    return this.createForms.priorityIsHidden !== true && this.issuePriorityVisibility;
  }

  /**
   * The company can be chosen only by users with the external_observer flag; for others the one
   * set in load() applies.
   */
  get companyVisible(): boolean {
    return isUserFlagOn(this.currentUser, 'external_observer');
  }

  /**
   * Not awaited, since Angular does not wait for ngOnInit; load() catches its own errors.
   */
  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // A loader that cannot be shown is no reason to stop, so its failure is swallowed and the form
    // still loads.
    await this.loader.show().catch(() => undefined);
    try {
      const [, user] = await Promise.all([
        this.accountSettings.loadAccountSettings(),
        this.usersManager.reloadActiveAccount(),
      ]);
      // Contact, company and visibility all derive from the user, so loading ends here without
      // one; the catch below logs it.
      if (!user) throw new Error('the active user could not be reloaded');
      this.currentUser = user;
      this.model.contact = user;
      // `&&=` can only switch the value off: a part hidden for the account stays hidden even if
      // the user's flag is on.
      this.maintenanceEntityVisible &&= isUserFlagOn(user, 'create_form_show_maintenance_entities');
      this.equipmentsVisible &&= isUserFlagOn(user, 'create_form_show_equipments');
      this.issuePriorityVisibility = this.accountSettings.isOn('issue_priority_visibility');
      const company = user.company as { id?: unknown; name?: unknown } | null;
      // A company counts only with a number or text id, and a missing name becomes ''. So { id: 11
      // } gives { id: 11, name: '' }, and null gives the model's noCompany.
      this.model.company =
        company && (typeof company.id === 'number' || typeof company.id === 'string')
          ? { id: company.id, name: String(company.name ?? '') }
          : this.model.noCompany;
      // Contact and company must be in the model before this call, because the opening update
      // sends them, for example company_id 11 and contact_id 42. The parameters come after it, as
      // the reply can select a company.
      await this.createForms.callCreateForm();
      await this.loadCustomParameters();
      if (this.equipmentId !== undefined && this.equipmentId !== null) {
        const ids = await this.qrEquipmentsApi.getEquipmentSelfAndAncestorIds(this.equipmentId);
        // Without a list of ids the preselection is skipped and the entity stays. Otherwise the
        // entity is cleared first, so the update goes out with the equipment and no entity.
        if (Array.isArray(ids)) {
          this.model.maintenanceEntity = this.model.noMaintenanceEntity;
          await this.applyEquipmentIds(ids);
        }
      }
    } catch (error) {
      console.error('the older create page could not load', error);
    } finally {
      // Done on failure too, so the page becomes usable instead of staying behind the loader.
      this.loaded = true;
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  async loadCustomParameters(): Promise<void> {
    const typeId = this.model.type?.id;
    // With a visible but unchosen type there is nothing to ask for, so the list is emptied without
    // a request. A hidden type can never be chosen by the user, so in that case the request goes
    // out without one.
    if (this.typeVisible && (typeId === '' || typeId === undefined)) {
      this.customParameters = [];
      return;
    }
    // The blank id '' stands for "not chosen" in the model and is turned into null for the
    // request, for the type as well as the company.
    const companyId = this.model.company?.id;
    const reply = await this.issuesService.getCustomParameters<unknown[]>(
      typeId === '' ? null : typeId,
      companyId === '' ? null : companyId,
    );
    // A reply that is not a list keeps the parameters shown so far; entries that fail
    // isCustomParameter are left out.
    if (Array.isArray(reply)) this.customParameters = reply.filter(isCustomParameter);
  }

  async onTypeChanged(type: NamedValue): Promise<void> {
    // Removes the old message at once; the other fields keep theirs until the next check.
    this.model.errors = { ...this.errors, work_type_id: undefined };
    this.model.type = type;
    await this.withLoader(async () => {
      // The call is told only the action's name, so the new type has to be in the model already.
      // The parameters follow once it is done, because they are asked by the model's type and
      // company.
      await this.createForms.callUpdateForms('type_changed');
      await this.loadCustomParameters();
    });
  }

  /**
   * Unlike a new type, this needs no request, as parameters do not depend on the priority. The
   * flag records that the value is the user's own choice.
   */
  onPriorityChanged(priority: NamedValue): void {
    this.model.errors = { ...this.errors, priority_id: undefined };
    this.model.priority = priority;
    this.model.priorityChangedManually = true;
    this.changes.markForCheck();
  }

  async selectCompany(): Promise<void> {
    const picked = await this.openAssociation({
      title: 'pages.new-issue.select-company',
      selectedItem: this.model.company,
      nameProp: 'name',
      grouped: false,
      multiple: false,
      collectionUrl: 'collections/observable_companies',
    });
    // Ids are compared as text, so 11 and '11' are the same company and cause no update. Null
    // means the picker was closed without a usable choice.
    if (!picked || String(picked.id) === String(this.model.company.id)) return;
    await this.withLoader(async () => {
      await this.createForms.changeCompany(picked);
      await this.loadCustomParameters();
    });
  }

  async selectMaintenanceEntity(): Promise<void> {
    // The address of the list comes with the form data; until there is one, the picker does not
    // open.
    const url = this.createForms.collectionUrls['maintenance_entities'];
    if (!url) return;
    const picked = await this.openAssociation({
      title: 'modals.client.select-maintenance-entity',
      selectedItem: this.model.maintenanceEntity,
      nameProp: 'name',
      grouped: true,
      multiple: false,
      collectionUrl: url,
      additionalOptions: { maintenance_entity_role_action: 'create_issue' },
    });
    if (!picked || String(picked.id) === String(this.model.maintenanceEntity.id)) return;
    await this.applyEntity(picked);
  }

  async clearMaintenanceEntity(): Promise<void> {
    // Ignored until load() has ended, so that a tap cannot start an update while the opening
    // requests are still running.
    if (!this.loaded) return;
    await this.applyEntity(this.model.noMaintenanceEntity);
  }

  async selectEquipment(): Promise<void> {
    const modal = await this.modalController.create({
      component: EquipmentsHierarchyComponent,
      componentProps: {
        selected: this.model.equipmentIds,
        collectionParams: this.createForms.relationsScope,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Array<number | string>>();
    // An empty list is a valid answer and clears the equipment; closing without a list leaves the
    // choice as it is.
    if (Array.isArray(data)) await this.applyEquipmentIds(data);
  }

  async clearEquipment(): Promise<void> {
    if (!this.loaded) return;
    await this.applyEquipmentIds([]);
  }

  get equipmentClearable(): boolean {
    // Real ids are above zero. The -1 for "none", a blank id (0 as a number) and a missing one
    // (NaN) all fail the comparison, so no clear button is offered for them.
    return this.model.equipments.some((e) => Number(e.id) > 0);
  }

  get entityClearable(): boolean {
    return Number(this.model.maintenanceEntity?.id) > 0;
  }

  /**
   * Turns a scanned code into an equipment record in one of three ways: by record id, by public
   * token, or by letting the user pick from a list searched with the scanned text. All of them end
   * in applyScannedEquipment(), which accepts null.
   */
  async scanEquipment(): Promise<void> {
    const text = await this.qrScanner.scan();
    if (!text) return;
    const match = this.qrScanner.parseScannerResult(text);
    let equipment: QrEquipmentRecord | null = null;
    if (match?.type === QrLinkType.Equipment) {
      // The id is text in the link and is parsed as a decimal number: '38' becomes 38.
      equipment = await this.withLoader(async () =>
        toQrEquipmentRecord(
          await this.equipmentsApi.getEquipment(Number.parseInt(match.recordId, 10)),
        ),
      );
      // A link whose equipment gives no usable record falls back to the list. The token branch
      // below has no such fallback, so there null ends the scan without a change.
      if (!equipment) equipment = await this.openEquipmentsList(text);
    } else if (match?.type === QrLinkType.PublicQrEquipment) {
      equipment = await this.withLoader(async () =>
        toQrEquipmentRecord(await this.qrEquipmentsApi.getEquipmentByQrToken(match.recordId)),
      );
    } else {
      equipment = await this.openEquipmentsList(text);
    }
    await this.applyScannedEquipment(equipment);
  }

  async applyScannedEquipment(equipment: QrEquipmentRecord | null): Promise<void> {
    if (!equipment) return;
    // Both checks come before any change to the model, so a refused scan keeps the earlier choice.
    // For { name: 'Old Co', active: false } the alert appears and no ids are requested. A record
    // without a company or entity passes.
    if (equipment.company && !equipment.company.active) {
      await this.alerts.showDefaultError(
        this.translate.instant('modals.client.equipment-company-not-active', {
          company: equipment.company.name,
        }),
      );
      return;
    }
    if (equipment.maintenance_entity && !equipment.maintenance_entity.active) {
      await this.alerts.showDefaultError(
        this.translate.instant('modals.client.equipment-entity-not-active', {
          entityName: equipment.maintenance_entity.name,
        }),
      );
      return;
    }
    const ids = await this.qrEquipmentsApi.getEquipmentSelfAndAncestorIds(equipment.id);
    // The entity is cleared only once the ids are known, so a failed lookup leaves the model
    // untouched.
    if (!Array.isArray(ids)) return;
    this.model.maintenanceEntity = this.model.noMaintenanceEntity;
    await this.applyEquipmentIds(ids);
  }

  protected parameterValue(code: string): unknown {
    return this.model.custom_parameters[code];
  }

  protected parameterErrors(code: string): string[] {
    return this.errors.custom_parameters?.[code] ?? [];
  }

  protected isSelectParameter(parameter: CustomParameter): boolean {
    return SELECT_PARAM_TYPES.includes(parameter.field_type);
  }

  protected label(parameter: CustomParameter): string {
    return `${parameter.name ?? ''}${parameter.required ? ' *' : ''}`;
  }

  setParameter(code: string, value: unknown): void {
    // Builds a new map instead of changing the old one; the values under other codes are carried
    // over.
    this.model.custom_parameters = {
      ...this.model.custom_parameters,
      [code]: value as string | string[] | null,
    };
    this.changes.markForCheck();
  }

  /**
   * The editors answer with an object keyed by parameter code, so { cp_room: '204' } sets that one
   * value and several keys set several.
   */
  onParameterChanged(change: Record<string, unknown>): void {
    for (const [code, value] of Object.entries(change)) this.setParameter(code, value);
  }

  async editText(parameter: CustomParameter): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalCustomParameterPage,
      componentProps: {
        selectedParameter: { ...parameter, value: this.parameterValue(parameter.code) },
      },
    });
    await modal.present();
    const change = (await modal.onDidDismiss()).data as Record<string, unknown> | null;
    // Tests that the code is present, not that its value is truthy, so a text emptied in the
    // editor is applied as well. An answer without this parameter's code is ignored.
    if (change && typeof change === 'object' && parameter.code in change)
      this.onParameterChanged(change);
  }

  async editDate(parameter: CustomParameter): Promise<void> {
    const change = await this.datePicker.edit({
      ...parameter,
      value: this.parameterValue(parameter.code),
    } as never);
    if (change) this.onParameterChanged(change);
  }

  showDescription(): void {
    this.descriptionVisible = true;
    this.changes.markForCheck();
    // On iOS the field is shown but not focused or scrolled to.
    if (this.isIos) return;
    // The textarea does not exist until Angular has rendered the change marked above, so the
    // lookup waits; if it is still absent, nothing happens.
    setTimeout(() => {
      const area = document.querySelector<HTMLElement>('page-new-issue .description textarea');
      area?.focus();
      area?.scrollIntoView({ block: 'center' });
    }, 300);
  }

  async openFiles(): Promise<void> {
    const modal = await this.modalController.create({ component: NewIssueAttachmentPage });
    await modal.present();
    const { data } = await modal.onDidDismiss<PendingAttachment[]>();
    // Adds behind the files already picked and drops entries without a file, since the form is
    // built from `fileInfo`.
    if (Array.isArray(data) && data.length)
      this.attachments = [...this.attachments, ...data.filter((item) => !!item?.fileInfo)];
    this.changes.markForCheck();
  }

  async openVoiceRecorder(): Promise<void> {
    const modal = await this.modalController.create({
      component: VoiceFormPopoverComponent,
      componentProps: { fromIssue: true },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PendingAttachment>();
    if (!data?.fileInfo) return;
    let fileInfo = data.fileInfo;
    const address = (fileInfo as { nativeURL?: string }).nativeURL;
    // A recording with a native address is read into a file object first; if that fails, the
    // recorder's own value is kept.
    if (address) fileInfo = await this.fileInfoService.getFileByURI(address).catch(() => fileInfo);
    this.attachments = [
      ...this.attachments,
      { ...data, fileInfo, usage_purpose: VOICE_USAGE_PURPOSE },
    ];
    // Only an empty title is filled in, so a subject the user has typed survives a recording.
    if (!this.model.title)
      this.model.title = this.translate.instant('pages.new-issue.voice-issue-title');
    // Opened because the next step puts the voice text into the description, and the user should
    // see it.
    this.descriptionVisible = true;
    this.model.description = new VoiceCommentPipe(this.translate).transform(
      this.model.description ?? '',
    );
    this.changes.markForCheck();
  }

  async removeAttachment(index: number): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('pages.attachments.delete-file-confirmation'),
      buttons: [
        { text: this.translate.instant('button.to-cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.delete'),
          // Nothing is removed before the user confirms. The index is the position at the time the
          // question was opened.
          handler: () => {
            this.attachments = this.attachments.filter((_, i) => i !== index);
            this.changes.markForCheck();
          },
        },
      ],
    });
    await alert.present();
  }

  /** Required fields the page can check; messages go under them. */
  check(): boolean {
    const blank = [this.translate.instant('defaults.cant-be-empty')];
    // Built from scratch on each run, so a field corrected since the last try is not reported
    // again.
    const errors: NewIssueFormErrors = {};
    const model = this.model;
    // Only the empty string is refused; a subject of spaces passes and is sent as typed.
    if (typeof model.title !== 'string' || model.title === '') errors.title = blank;
    // A hidden type or priority is not demanded, because the user would have no field to fill in
    // and could never send.
    if (this.typeVisible && (model.type?.id === '' || model.type?.id === undefined))
      errors.work_type_id = blank;
    if (this.priorityVisible && (model.priority?.id === '' || model.priority?.id === undefined))
      errors.priority_id = blank;
    for (const parameter of this.customParameters) {
      if (
        requiredParameterMissing(
          parameter,
          model.custom_parameters[parameter.code],
          this.customParametersService,
        )
      )
        errors.custom_parameters = { ...errors.custom_parameters, [parameter.code]: blank };
    }
    model.setErrors(errors);
    this.changes.markForCheck();
    // A key is assigned only when a field fails, so no keys means valid. Assigning undefined for a
    // correct field would break this, since such a key counts too.
    const valid = Object.keys(errors).length === 0;
    if (!valid) this.scrollToFirstError();
    return valid;
  }

  async send(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.sending) return;
    if (!this.check()) return;
    // Asked after the field check, so missing values are reported even without a connection.
    if (!(await this.network.hasConnection(true))) return;
    this.sending = true;
    await this.loader.show().catch(() => undefined);
    let reply: Record<string, unknown> | null | undefined;
    try {
      reply = await this.issuesService.createIssue({
        resourceName: 'issue',
        resource: this.model.serializeForm(),
        // Picked files always carry their File object here, which the form reads.
        attachments: this.attachments as unknown as MultipartAttachment[],
      });
    } catch (error) {
      // A file that could not be read: the page stays with its values.
      console.error('the ticket could not be sent', error);
      reply = null;
    } finally {
      // Reset after success and failure alike; otherwise a failed attempt would block every later
      // one.
      this.sending = false;
      this.loader.hide();
      this.changes.markForCheck();
    }
    // No usable reply means the ticket is not known to exist, so the page stays open with its
    // values.
    if (!reply || typeof reply !== 'object') return;
    // The server's messages go through the same model as those of check(), so they appear under
    // the same fields.
    if (reply['errors'] && typeof reply['errors'] === 'object') {
      this.model.setErrors(mapServerErrors(reply['errors'] as Record<string, unknown>));
      this.changes.markForCheck();
      this.scrollToFirstError();
      return;
    }
    // The ticket already exists on the server by now, so a failed local save must not keep the
    // page open and invite a second one.
    await this.issuesDb.saveIssue(reply as unknown as Issue).catch(() => undefined);
    // The opener can tell the outcomes apart: an object with the ticket here, null from dismiss().
    await this.modalController.dismiss({ issue: reply });
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  private async applyEntity(entity: NamedValue): Promise<void> {
    await this.withLoader(async () => {
      await this.createForms.applyMaintenanceEntity(entity);
      await this.loadCustomParameters();
    });
  }

  private async applyEquipmentIds(ids: Array<number | string>): Promise<void> {
    await this.withLoader(async () => {
      // The service takes records, so [33, 31] becomes [{ id: 33 }, { id: 31 }]; an empty list
      // removes the equipment.
      await this.createForms.applyEquipments(ids.map((id) => ({ id })));
      await this.loadCustomParameters();
    });
  }

  private async openAssociation(props: Record<string, unknown>): Promise<NamedValue | null> {
    const modal = await this.modalController.create({
      component: ModalAssociationPage,
      componentProps: { ...props, title: this.translate.instant(props['title'] as string) },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ id?: unknown; name?: unknown }>();
    // Anything without a number or text id counts as no choice. A missing name becomes '', so
    // callers always get a complete value.
    if (!data || (typeof data.id !== 'number' && typeof data.id !== 'string')) return null;
    return { id: data.id, name: typeof data.name === 'string' ? data.name : '' };
  }

  private async openEquipmentsList(searchString: string): Promise<QrEquipmentRecord | null> {
    const modal = await this.modalController.create({
      component: EquipmentsListModal,
      componentProps: { searchString },
    });
    await modal.present();
    return toQrEquipmentRecord((await modal.onDidDismiss()).data);
  }

  /**
   * Shows the loader around the given work and hands on its result. An error from the work still
   * reaches the caller, but only after the loader has been hidden; an error from showing the
   * loader is ignored.
   */
  private async withLoader<T>(work: () => Promise<T>): Promise<T> {
    await this.loader.show().catch(() => undefined);
    try {
      return await work();
    } finally {
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  private scrollToFirstError(): void {
    // The delay gives Angular time to render the new messages, which are looked up in the
    // document.
    setTimeout(() => {
      const block = document.querySelector('page-new-issue .form-errors');
      // Scrolls to the element before the first message, which is the field it belongs to, or to
      // the message itself if nothing precedes it. This relies on the template placing each
      // message right after its field.
      (block?.previousElementSibling ?? block)?.scrollIntoView({ block: 'center' });
    }, 300);
  }
}
