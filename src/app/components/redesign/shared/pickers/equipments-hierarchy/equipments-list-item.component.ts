/*
 * Draws one row of the equipment tree and, while it is open, its children as further instances of
 * the same component. Data goes down: the same level map and the same chosen ids pass to each
 * nested row, which finds its own children in the map by its id. Events go up: a nested row's
 * outputs are emitted again by the row above it until they reach the owner of the tree. A row
 * holds only its open state, and with OnPush the owner has to hand in a new map or a new array for
 * the rows to redraw.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  forwardRef,
} from '@angular/core';
import { CustomCheckboxComponent } from '../collection';
import { PickerTreeArrowComponent, PickerTreeShowMoreComponent } from '../frame';
import { EquipmentPathPresenterComponent } from './equipment-path-presenter.component';
import {
  EquipmentId,
  EquipmentTreeNode,
  EquipmentsLevel,
  EquipmentsLevelMap,
  isChosen,
  toggleEquipment,
} from './equipment-tree-node';

/** One piece of equipment of the tree, with its opened children below it. */
@Component({
  selector: 'equipments-list-item',
  imports: [
    PickerTreeArrowComponent,
    PickerTreeShowMoreComponent,
    CustomCheckboxComponent,
    EquipmentPathPresenterComponent,
    forwardRef(() => EquipmentsListItemComponent),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" [attr.data-id]="equipment.id" (click)="onToggleSelected()">
      @if (equipment.isParent) {
        <app-picker-tree-arrow [opened]="opened" (click)="toggle($event)" />
      } @else {
        <span class="arrow-room"></span>
      }
      <div class="body">
        <span class="title">{{ equipment.displayName }}</span>
        @if (isRootLevel && withSearch) {
          <path-presenter [ancestors]="equipment.ancestors" />
        }
      </div>
      <custom-checkbox class="mark" [checked]="checked" [label]="equipment.displayName" />
    </div>
    @if (opened && childLevel; as level) {
      <div class="children">
        @for (child of level.collection; track child.id) {
          <equipments-list-item
            [equipment]="child"
            [parentId]="equipment.id"
            [selected]="selected"
            [collection]="collection"
            [withSearch]="withSearch"
            [isRootLevel]="false"
            (selectHandler)="selectHandler.emit($event)"
            (loadMore)="loadMore.emit($event)"
            (showNextLevel)="showNextLevel.emit($event)"
          />
        }
        <app-picker-tree-show-more [lastPage]="level.lastPage" (more)="showMore()" />
      </div>
    }
  `,
  styleUrls: ['../frame/picker-tree-rows.scss', '../tree-select/tree-select-item.component.scss'],
})
export class EquipmentsListItemComponent {
  @Input({ required: true }) equipment!: EquipmentTreeNode;
  @Input() parentId?: EquipmentId;
  @Input() selected: EquipmentId[] = [];
  @Input() collection: EquipmentsLevelMap = {};
  @Input() withSearch = false;
  @Input() isRootLevel = false;

  /** The whole new choice. */
  @Output() readonly selectHandler = new EventEmitter<EquipmentId[]>();
  /** The id whose children are asked for. */
  @Output() readonly loadMore = new EventEmitter<EquipmentId>();
  @Output() readonly showNextLevel = new EventEmitter<EquipmentId>();

  opened = false;

  /**
   * A null choice counts as an empty one, here and when toggling.
   */
  get checked(): boolean {
    return isChosen(this.selected ?? [], this.equipment.id);
  }

  /**
   * The map's keys are strings, so id 7 looks under '7'. It stays undefined until the owner has
   * stored a level, and until then an opened row shows no children block.
   */
  get childLevel(): EquipmentsLevel | undefined {
    return this.collection?.[String(this.equipment.id)];
  }

  toggle(event?: Event): void {
    // The arrow lies inside the row, whose own click changes the choice; without this, opening a
    // row would also select it.
    event?.stopPropagation();
    this.opened = !this.opened;
    // Asks only when opening a row with no level in the map. Closing and opening again shows the
    // pages already held, and a level that came back empty is not asked for again.
    if (this.opened && !this.childLevel) this.loadMore.emit(this.equipment.id);
  }

  onToggleSelected(): void {
    // The input is not written here: the row sends the new list up, and its mark follows once the
    // owner passes that list back down.
    this.selectHandler.emit(toggleEquipment(this.equipment, this.selected ?? []));
  }

  showMore(): void {
    this.loadMore.emit(this.equipment.id);
  }
}
