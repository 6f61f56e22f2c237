import { InjectionToken, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ModalAssociationPage, type AssociationItem } from '../../../pages/modal-association';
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
  /** The equipment ids chosen in the equipment picker. */
  pickEquipments(
    selected: readonly Id[],
    collectionParams: Record<string, unknown>,
    collectionUrl: string,
  ): Promise<Id[] | null>;
  /** The equipment chosen in the list of equipment found by a scanned text. */
  searchScannedEquipment(searchString: string): Promise<QrEquipmentRecord | null>;
}

function isItem(value: unknown): value is AssociationItem {
  const id = (value as { id?: unknown } | null)?.id;
  return typeof id === 'number' || typeof id === 'string';
}

/**
 * Until the equipment tree and the list after a scan exist, the collection picker over the equipment
 * collection stands in for the tree, and a scanned text that names no equipment finds nothing.
 */
export const CREATE_FORM_EQUIPMENT_PICKERS = new InjectionToken<CreateFormEquipmentPickers>(
  'CreateFormEquipmentPickers',
  {
    providedIn: 'root',
    factory: () => {
      const modals = inject(ModalController);
      const translate = inject(TranslateService);
      return {
        async pickEquipments(selected, collectionParams, collectionUrl) {
          const modal = await modals.create({
            component: ModalAssociationPage,
            componentProps: {
              title: translate.instant('modals.issue-create-form.fields.equipments'),
              nameProp: 'name',
              multiple: true,
              grouped: false,
              collectionUrl,
              selectedItems: selected.map((id) => ({ id })),
              additionalOptions: collectionParams,
            },
          });
          await modal.present();
          const { data } = await modal.onDidDismiss<unknown>();
          if (!Array.isArray(data)) return null;
          return data.filter(isItem).map((item) => item.id);
        },
        async searchScannedEquipment() {
          return null;
        },
      };
    },
  },
);
