/*
 * Prepares a new form in stages: it fetches the initial values, fills in the active user's contact
 * and company with the maintenance entity id, and lets the server complete the relations. For a
 * scanned equipment it then replaces the equipment choice and asks the server again. The stages
 * run strictly one after another, since each server reply overwrites the relations in the store.
 */
import { Injectable, inject } from '@angular/core';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import { QrScannerEquipmentsApiSource } from '../../../services/api/qr-scanner-equipments.api-source';
import { IssueCreateFormRelationFieldsService } from './issue-create-form-relation-fields.service';
import { Id, IssueCreateFormStore, IssueCreateFormValues } from './issue-create-form.store';

/** The first load of a newly opened create form, optionally for a scanned equipment. */
@Injectable()
export class IssueCreateFormInitializer {
  private readonly store = inject(IssueCreateFormStore);
  private readonly relationFields = inject(IssueCreateFormRelationFieldsService);
  private readonly usersManager = inject(UsersManager);
  private readonly qrEquipments = inject(QrScannerEquipmentsApiSource);

  async init(equipmentId?: Id | null): Promise<void> {
    const initial = await this.relationFields.getInitialForm();
    if (!initial.success) {
      // Passing true means the failure was already shown, so no second toast appears.
      this.relationFields.keepFormAfterFailedLoad(true);
      return;
    }
    if (!initial.data || typeof initial.data !== 'object') {
      this.relationFields.keepFormAfterFailedLoad(false);
    }
    const user = this.usersManager.activeAccount?.user as
      (Record<string, unknown> & { id: Id; company?: unknown }) | undefined;
    const update: Partial<IssueCreateFormValues> = {};
    if (user) update.contact = user as IssueCreateFormValues['contact'];
    if (user?.company && typeof user.company === 'object') {
      update.company = user.company as IssueCreateFormValues['company'];
    }
    const entityId = (initial.data as Record<string, unknown> | null)?.['maintenance_entity_id'];
    // An id of 0 is accepted, whereas an empty text counts as no entity.
    if (typeof entityId === 'number' || (typeof entityId === 'string' && entityId !== '')) {
      update.maintenanceEntityId = entityId;
    }
    this.store.updateValues(update);
    // Must finish before the equipment is set below, because its reply would replace that choice.
    await this.relationFields.callUpdateForm({ action: 'form_uploaded' });

    if (equipmentId === null || equipmentId === undefined || equipmentId === '') return;
    const ids = await this.qrEquipments.getEquipmentSelfAndAncestorIds(equipmentId);
    if (!Array.isArray(ids)) return;
    // The ids cover the equipment and its ancestors. Names stay empty until the reply to
    // equipment_changed supplies them.
    this.store.updateValues({
      maintenanceEntity: null,
      maintenanceEntityId: null,
      equipmentsIds: [...ids],
      equipments: ids.map((id) => ({ id, name: '' })),
    });
    await this.relationFields.callUpdateForm({ action: 'equipment_changed' });
  }
}
