/*
 * Renders equipment records as cards and reports taps to the parent through two outputs, holding
 * no selection of its own. One flag decides which output can fire: with the create button shown,
 * the card's own click handler emits nothing and only the button emits; without it, a tap anywhere
 * on the card emits the record. An empty array shows the empty-state text instead. Change
 * detection is OnPush, so the parent has to pass a new array for added records to appear.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';
import { IssuesIconComponent } from '../../tickets/issues-icon.component';
import { PickerEmptyComponent } from '../frame';
import { QrEquipmentRecord, equipmentLabel } from './equipment-record';

/** The cards of the equipment lists: with a "New ticket" button on the page, the whole card a tap in the modal. */
@Component({
  selector: 'app-equipment-cards',
  imports: [TranslatePipe, IssuesIconComponent, PickerEmptyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (equipment of equipments; track equipment.id) {
      <div
        class="equipment-card"
        [attr.data-equipment-id]="equipment.id"
        [attr.role]="withCreateButton ? null : 'button'"
        (click)="!withCreateButton && chosen.emit(equipment)"
      >
        <div class="equipment-name">{{ label(equipment) }}</div>
        @if (withCreateButton) {
          <button type="button" class="create-issue-button" (click)="create.emit(equipment)">
            <app-issues-icon [icon]="plus" [size]="18" />
            <span>{{ 'pages.qr-scanner.create-issue-button' | translate }}</span>
          </button>
        }
      </div>
    } @empty {
      <app-picker-empty textKey="pages.qr-scanner.no-equipments" />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
    }
    .equipment-card {
      margin-bottom: 10px;
      padding: 14px 16px;
      border-radius: 12px;
      background: var(--kit-surface-base, #fff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
    }
    .equipment-card[role='button'] {
      cursor: pointer;
    }
    .equipment-name {
      font-size: 16px;
      line-height: 22px;
      color: var(--kit-text-base);
      overflow-wrap: anywhere;
    }
    .create-issue-button {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      width: 100%;
      margin-top: 12px;
      padding: 10px;
      border: 0;
      border-radius: 10px;
      background: var(--ion-color-primary, #2f80ed);
      color: #fff;
      font-size: 15px;
      cursor: pointer;
    }
  `,
})
export class EquipmentCardsComponent {
  @Input() equipments: QrEquipmentRecord[] = [];
  /**
   * When true, the card also loses its button role, and with it the pointer cursor, which is
   * styled on that role. A click on the inner button still bubbles to the card, but the card's
   * handler stops at this flag, so one tap gives one event.
   */
  @Input() withCreateButton = false;
  @Output() readonly create = new EventEmitter<QrEquipmentRecord>();
  @Output() readonly chosen = new EventEmitter<QrEquipmentRecord>();

  protected readonly plus = add;
  /**
   * Exposes the imported function to the template, which can only reach class members; it shows
   * the name, or the display name when the name is empty.
   */
  protected readonly label = equipmentLabel;
}
