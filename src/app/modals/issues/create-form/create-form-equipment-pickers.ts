import { InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  EquipmentsHierarchyComponent,
  type EquipmentsScopeRequest,
} from '../../../components/redesign/shared/pickers/equipments-hierarchy';
import { EquipmentsListModal } from '../../../components/redesign/shared/pickers/equipment-list';
import type { Id } from './issue-create-form.store';

/** An equipment found by a scan or picked from the list after one. */
export interface QrEquipmentRecord {
  id: Id;
  name?: string | null;
  company?: { name?: string | null; active?: boolean | null } | null;
  maintenance_entity?: { name?: string | null; active?: boolean | null } | null;
  [key: string]: unknown;
}

/** The equipment pickers the create form opens; each resolves to nothing when the user backs out. */
export interface CreateFormEquipmentPickers {
  /** The equipment ids chosen in the equipment tree. */
  pickEquipments(
    selected: readonly Id[],
    collectionParams: Record<string, unknown>,
    scopeRequest: EquipmentsScopeRequest,
  ): Promise<Id[] | null>;
  /** The equipment chosen in the list of equipment found by a scanned text. */
  searchScannedEquipment(searchString: string): Promise<QrEquipmentRecord | null>;
}

function isId(value: unknown): value is Id {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

async function openModal(
  modals: ModalController,
  component: unknown,
  componentProps: Record<string, unknown>,
): Promise<unknown> {
  const modal = await modals.create({ component: component as never, componentProps });
  await modal.present();
  return (await modal.onDidDismiss<unknown>()).data;
}

/** The equipment tree and the equipment list after a scan, as modals over the form. */
export const CREATE_FORM_EQUIPMENT_PICKERS = new InjectionToken<CreateFormEquipmentPickers>(
  'CreateFormEquipmentPickers',
  {
    providedIn: 'root',
    factory: () => {
      const modals = inject(ModalController);
      return {
        async pickEquipments(selected, collectionParams, scopeRequest) {
          const data = await openModal(modals, EquipmentsHierarchyComponent, {
            selected: [...selected],
            collectionParams,
            scopeRequest,
          });
          return Array.isArray(data) ? data.filter(isId) : null;
        },
        async searchScannedEquipment(searchString) {
          const data = await openModal(modals, EquipmentsListModal, { searchString });
          const id = (data as { id?: unknown } | null)?.id;
          return data && typeof data === 'object' && isId(id) ? (data as QrEquipmentRecord) : null;
        },
      };
    },
  },
);
