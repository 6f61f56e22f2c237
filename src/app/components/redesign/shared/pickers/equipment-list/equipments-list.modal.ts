/*
 * Shows the equipment list in a modal and hands the result back through the dismiss data: the
 * tapped record, or null when the user goes back.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { QrEquipmentRecord, toQrEquipmentRecord } from './equipment-record';
import { EQUIPMENTS_LIST_IMPORTS, EquipmentsListScreen } from './equipments-list-screen';
import { EquipmentsListState } from './equipments-list.state';

/** The equipment list as a picker of the create forms: a tap closes it with the equipment. */
@Component({
  selector: 'equipments-list-page',
  imports: EQUIPMENTS_LIST_IMPORTS,
  providers: [EquipmentsListState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './equipments-list.page.html',
})
export class EquipmentsListModal extends EquipmentsListScreen implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() equipment?: unknown;
  @Input() searchString = '';

  readonly withCreateButton = false;

  ngOnInit(): void {
    // A value without a usable id becomes null here, so the screen then searches by the text
    // instead of showing that one equipment.
    void this.start(toQrEquipmentRecord(this.equipment), this.searchString ?? '');
  }

  async goBack(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  /**
   * Required by the base class; with the create button off, the cards never emit the event for it.
   */
  async createIssue(_equipment: QrEquipmentRecord): Promise<void> {}

  async choose(equipment: QrEquipmentRecord): Promise<void> {
    await this.modalController.dismiss(equipment);
  }
}
