/*
 * Edits the main fields of a new ticket in a shared form store and refreshes the related fields
 * after choices they may depend on. A picker method reads the current values, opens a modal,
 * ignores a dismissal without a usable record, writes the choice to the store and then awaits a
 * refresh under the loader. Title and description are plain store writes without a refresh. A
 * scanned QR code leads to an equipment record by id, by token or through a search, and these
 * routes meet in one method that checks the record and applies the ids of the equipment and its
 * ancestors.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { businessOutline, cubeOutline, locationOutline } from 'ionicons/icons';
import type { AttachmentsQueue } from 'kit/attachments';
import { plainColor } from 'kit/badges';
import { Asterisk8IconComponent, QrCode24IconComponent } from 'kit/icons';
import { InputFieldComponent } from 'kit/inputs';
import { SelectFieldComponent } from 'kit/selection';
import { ModalAssociationPage } from '../../../../components/redesign/shared/pickers/collection';
import { ModalPriorityPage } from '../../../../components/redesign/shared/pickers/priority';
import { ModalTypePage } from '../../../../components/redesign/shared/pickers/type';
import { EquipmentsApiSource } from '../../../../services/api/equipments.api-source';
import { QrScannerEquipmentsApiSource } from '../../../../services/api/qr-scanner-equipments.api-source';
import { AlertService } from '../../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../../services/feedback/loader-provider.service';
import { QrLinkType } from '../../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../../services/qr-scanner/qr-scanner.service';
import {
  CREATE_FORM_EQUIPMENT_PICKERS,
  type QrEquipmentRecord,
} from '../create-form-equipment-pickers';
import { IssueCreateFormFilesWidgetComponent } from '../files-widget/issue-create-form-files-widget.component';
import {
  IssueCreateFormRelationFieldsService,
  TriggeredAction,
} from '../issue-create-form-relation-fields.service';
import { IssueCreateFormPoliciesHelper } from '../issue-create-form-policies.helper';
import {
  Id,
  IssueCreateFormStore,
  NamedRecord,
  PriorityValue,
  presentId,
} from '../issue-create-form.store';
import { IssueCreateFormValidations } from '../issue-create-form.validations';

export const UPDATE_TYPE_ROLE_ACTION = 'create';

/**
 * Accepts an object whose id is a number or a string and does not look at the name. An empty
 * string id passes too, so a picker can answer { id: '' } to mean "none", which
 * changeMaintenanceEntity relies on.
 */
function isRecord(value: unknown): value is NamedRecord {
  const id = (value as { id?: unknown } | null)?.id;
  return !!value && typeof value === 'object' && (typeof id === 'number' || typeof id === 'string');
}

/** Subject, company, type, priority, description, files, service aim and equipment of a new ticket. */
@Component({
  selector: 'app-issue-create-form-main-attributes-section',
  imports: [
    AsyncPipe,
    IonIcon,
    TranslatePipe,
    InputFieldComponent,
    SelectFieldComponent,
    QrCode24IconComponent,
    IssueCreateFormFilesWidgetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issue-create-form-main-attributes-section.component.html',
  styleUrl: './issue-create-form-main-attributes-section.component.scss',
})
export class IssueCreateFormMainAttributesSectionComponent {
  protected readonly store = inject(IssueCreateFormStore);
  protected readonly validations = inject(IssueCreateFormValidations);
  protected readonly policies = inject(IssueCreateFormPoliciesHelper);
  private readonly relationFields = inject(IssueCreateFormRelationFieldsService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly equipmentsApi = inject(EquipmentsApiSource);
  private readonly qrEquipments = inject(QrScannerEquipmentsApiSource);
  private readonly equipmentPickers = inject(CREATE_FORM_EQUIPMENT_PICKERS);

  @Input() queue: AttachmentsQueue | null = null;
  @Output() readonly formSubmit = new EventEmitter<void>();

  protected readonly ASTERISK_ICON = [Asterisk8IconComponent];
  protected readonly REQUIRED_ICON = [Asterisk8IconComponent];

  /**
   * Ionicons finds an icon by name only after it is registered, so this runs before the template
   * renders.
   */
  constructor() {
    addIcons({ businessOutline, locationOutline, cubeOutline });
  }

  protected colorOf(value: unknown): string | null {
    return plainColor(value);
  }

  /**
   * Drops the title message on any change of text, even to an empty one; nothing here puts it
   * back.
   */
  changeTitle(text: string): void {
    this.validations.updateErrors({ title: '' });
    this.store.updateValues({ title: text });
  }

  changeDescription(text: string): void {
    this.store.updateValues({ description: text });
  }

  async changeWorkType(): Promise<void> {
    const values = this.store.values;
    const type = await this.pick<NamedRecord>(ModalTypePage, {
      currentType: values.workType ?? { id: '', name: '' },
      companyId: presentId(values.company),
      contactId: presentId(values.contact),
      issueRoleAction: UPDATE_TYPE_ROLE_ACTION,
    });
    // A null pick means the modal closed without a record, so the old type and its message both
    // stay.
    if (!type) return;
    this.validations.updateErrors({ workType: '' });
    this.store.updateValues({ workType: type });
    // The refresh is told only the name of the action, not the value, so the store must already
    // hold the new type.
    await this.refresh('type_changed');
  }

  async changePriority(): Promise<void> {
    const values = this.store.values;
    const priority = await this.pick<PriorityValue>(ModalPriorityPage, {
      currentPriority: values.priority ?? { id: '', name: '', color: '' },
      params: {
        companyId: presentId(values.company),
        contactId: presentId(values.contact),
        workTypeId: presentId(values.workType),
      },
    });
    if (!priority) return;
    this.validations.updateErrors({ priority: '' });
    // The priority and its manual mark go in one write, so the store does not hold a picked
    // priority without the mark.
    this.store.updateValues({ priority, isPriorityChangedManually: true });
    await this.refresh('priority_changed');
  }

  async changeClient(): Promise<void> {
    const current = this.store.values.company;
    const company = await this.pick<NamedRecord>(ModalAssociationPage, {
      title: this.translate.instant('pages.new-issue.select-company'),
      selectedItem: current ?? { id: '', name: '' },
      nameProp: 'name',
      grouped: false,
      multiple: false,
      collectionUrl: 'collections/observable_companies',
    });
    // Ids are compared as text, so 5 and '5' are the same company and cause no refresh. With no
    // company chosen yet, a record with an empty id also matches '' and is dropped.
    if (!company || String(company.id) === String(current?.id ?? '')) return;
    this.store.updateValues({ company });
    await this.refresh('client_changed');
  }

  async changeMaintenanceEntity(): Promise<void> {
    const current = this.store.values.maintenanceEntity;
    const entity = await this.pick<NamedRecord>(ModalAssociationPage, {
      title: this.translate.instant('modals.client.select-maintenance-entity'),
      selectedItem: current ?? { id: '', name: '' },
      nameProp: 'name',
      grouped: true,
      multiple: false,
      collectionUrl: this.store.collectionUrlOf('maintenance_entities'),
      additionalOptions: { maintenance_entity_role_action: 'create_issue' },
    });
    // Choosing the same entity again ends here. If 7 is current and the picker answers with an
    // empty id, '' differs from '7', so the code goes on and the next line turns the record into
    // null.
    if (!entity || String(entity.id) === String(current?.id ?? '')) return;
    const chosen = entity.id === '' ? null : entity;
    // The record and its id are two store fields for one choice, so they change together.
    this.store.updateValues({ maintenanceEntity: chosen, maintenanceEntityId: chosen?.id ?? null });
    await this.refresh('maintenance_entity_changed');
  }

  /**
   * Sends the same action as picking an entity, so the dependent fields are refreshed in the same
   * way.
   */
  async clearMaintenanceEntity(): Promise<void> {
    this.store.updateValues({ maintenanceEntity: null, maintenanceEntityId: null });
    await this.refresh('maintenance_entity_changed');
  }

  /**
   * The callback lets the picker ask for the scope of a selection that is not in the store yet;
   * the store changes only once the picker returns.
   */
  async changeEquipments(): Promise<void> {
    const ids = await this.equipmentPickers.pickEquipments(
      this.store.values.equipmentsIds ?? [],
      this.store.relationsScope,
      (chosen) => this.relationFields.scopeFor(chosen),
    );
    // An empty array is truthy, so unticking everything is applied as a real choice. Only a
    // missing result leaves the equipment as it was.
    if (ids) await this.applyEquipments(ids);
  }

  async clearEquipments(): Promise<void> {
    await this.applyEquipments([]);
  }

  /**
   * Replaces the whole selection rather than adding to it. Only ids are known here, so [3, 8]
   * becomes two records with those ids and empty names; the id list is copied, so the store does
   * not share the caller's array.
   */
  async applyEquipments(ids: readonly Id[]): Promise<void> {
    this.store.updateValues({
      equipmentsIds: [...ids],
      equipments: ids.map((id) => ({ id, name: '' })),
    });
    await this.refresh('equipment_changed');
  }

  /**
   * Tries the scanned text as a known link first and falls back to a search with the raw text. An
   * empty scan changes nothing, and a failing lookup rejects this method after the loader is
   * hidden.
   */
  async scanQrCode(): Promise<void> {
    const text = await this.qrScanner.scan();
    if (!text) return;
    const match = this.qrScanner.parseScannerResult(text);
    if (match?.type === QrLinkType.Equipment) {
      const equipment = await this.underLoader(() =>
        this.equipmentsApi.getEquipment<QrEquipmentRecord>(parseInt(match.recordId, 10)),
      );
      // An answer without a usable id does not return here, so it reaches the search at the end of
      // the method.
      if (isRecord(equipment)) {
        await this.prepareScannedEquipment(equipment as QrEquipmentRecord);
        return;
      }
    } else if (match?.type === QrLinkType.PublicQrEquipment) {
      const equipment = await this.underLoader(() =>
        this.qrEquipments.getEquipmentByQrToken<QrEquipmentRecord>(match.recordId),
      );
      // Unlike the lookup by id, a token that gives no record ends quietly: null is passed on,
      // ignored there, and no search opens.
      await this.prepareScannedEquipment(
        isRecord(equipment) ? (equipment as QrEquipmentRecord) : null,
      );
      return;
    }
    // Reached by text that is no known link, by links of other types and by an equipment id that
    // gave no record.
    await this.openEquipmentSearchModal(text);
  }

  async openEquipmentSearchModal(searchString: string): Promise<void> {
    const equipment = await this.equipmentPickers.searchScannedEquipment(searchString);
    if (equipment) await this.prepareScannedEquipment(equipment);
  }

  /**
   * The common end of the scan routes. Nothing is written to the store until the checks have
   * passed and the ids have arrived, so an early return leaves the form untouched.
   */
  async prepareScannedEquipment(equipment: QrEquipmentRecord | null | undefined): Promise<void> {
    if (!equipment) return;
    // Only an explicit false blocks the equipment; a missing company or a missing active flag
    // passes. The company is checked before the entity, so at most one alert is shown.
    if (equipment.company && equipment.company.active === false) {
      await this.alerts.showDefaultError(
        this.translate.instant('modals.client.equipment-company-not-active', {
          company: equipment.company.name ?? '',
        }),
      );
      return;
    }
    if (equipment.maintenance_entity && equipment.maintenance_entity.active === false) {
      await this.alerts.showDefaultError(
        this.translate.instant('modals.client.equipment-entity-not-active', {
          entityName: equipment.maintenance_entity.name ?? '',
        }),
      );
      return;
    }
    const ids = await this.qrEquipments.getEquipmentSelfAndAncestorIds(equipment.id);
    if (!Array.isArray(ids)) return;
    // The entity is cleared before the equipment is applied, so the single refresh that follows
    // runs with the scanned equipment and without the earlier entity.
    this.store.updateValues({ maintenanceEntity: null, maintenanceEntityId: null });
    await this.applyEquipments(ids);
  }

  private async refresh(action: TriggeredAction): Promise<void> {
    await this.underLoader(() => this.relationFields.callUpdateForm({ action }));
  }

  /**
   * Runs the work once the loader is shown and hides it on success and on failure, passing the
   * result or error to the caller. If showing the loader fails, the work does not start.
   */
  private async underLoader<T>(work: () => Promise<T>): Promise<T> {
    await this.loader.show();
    try {
      // The await matters: returning the bare promise would run the finally block, and hide the
      // loader, before the work had ended.
      return await work();
    } finally {
      this.loader.hide();
    }
  }

  /**
   * Opens a picker and waits for it to close. The dismissed data is checked for an id alone; the
   * rest of T is a cast, so callers must not count on other properties being checked.
   */
  private async pick<T extends NamedRecord>(
    component: unknown,
    componentProps: Record<string, unknown>,
  ): Promise<T | null> {
    const modal = await this.modals.create({
      component: component as never,
      componentProps,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    return isRecord(data) ? (data as T) : null;
  }
}
