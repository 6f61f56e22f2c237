/*
 * Keeps the state of one tree entry and decides what a tap on it does: select it, open it or
 * nothing. The entry's key, built by the caller's key function, finds its children in the shared
 * level map. Choices and load requests go out as events; the selection and the map belong to the
 * owner and are only read here. Opening an entry whose level is missing asks for it, and the
 * children appear once the owner passes in a map that has that key.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  forwardRef,
} from '@angular/core';
import { CustomCheckboxComponent, CustomRadioButtonComponent } from '../collection';
import { PickerTreeArrowComponent, PickerTreeShowMoreComponent } from '../frame';
import {
  CollectionLevel,
  NextLevelParameters,
  TreeSelectItem,
  UniqKeyBuilder,
  defaultUniqKeyBuilder,
  isParentItem,
  nextLevelParameters,
  sameTreeSelectItem,
} from './tree-select-item';
import { TreeSelectIconComponent } from './tree-select-icon.component';
import { TreeSelectPathPresenterComponent } from './tree-select-path-presenter.component';

/** One entry of the tree picker, with its opened children below it. */
@Component({
  selector: 'tree-select-item',
  imports: [
    PickerTreeArrowComponent,
    PickerTreeShowMoreComponent,
    CustomCheckboxComponent,
    CustomRadioButtonComponent,
    TreeSelectIconComponent,
    TreeSelectPathPresenterComponent,
    forwardRef(() => TreeSelectItemComponent),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tree-select-item.component.html',
  styleUrls: ['../frame/picker-tree-rows.scss', './tree-select-item.component.scss'],
})
export class TreeSelectItemComponent {
  @Input() selected: TreeSelectItem | null | undefined;
  @Input() multiple = false;
  @Input() selectedItems: TreeSelectItem[] = [];
  @Input() collection: Record<string, CollectionLevel> = {};
  @Input() withSearch = false;
  @Input() isRootLevel = false;
  /**
   * By default every entry can be chosen; a caller narrows this, for example to make some entries
   * only open.
   */
  @Input() isItemSelectable: (item: TreeSelectItem) => boolean = () => true;
  @Input() uniqKeyBuilder: UniqKeyBuilder = defaultUniqKeyBuilder;

  @Output() readonly selectHandler = new EventEmitter<TreeSelectItem>();
  @Output() readonly loadMore = new EventEmitter<NextLevelParameters>();
  @Output() readonly showNextLevel = new EventEmitter<NextLevelParameters>();

  item!: TreeSelectItem;
  /** The key of this entry's children in the level map. */
  levelKey = '';
  opened = false;

  /**
   * Runs each time the entry is bound anew, so the key follows the entry. The open state is not
   * reset here.
   */
  @Input({ required: true }) set collectionItem(item: TreeSelectItem) {
    this.item = item;
    this.levelKey = this.uniqKeyBuilder(item);
  }

  get isParent(): boolean {
    return isParentItem(this.item);
  }

  get selectable(): boolean {
    return this.isItemSelectable(this.item);
  }

  get childLevel(): CollectionLevel | undefined {
    return this.collection?.[this.levelKey];
  }

  /**
   * With multiple set, only selectedItems counts; otherwise only selected does. Both go through
   * sameTreeSelectItem, so an entry loaded again as a new object can still match.
   */
  get isChecked(): boolean {
    if (this.multiple)
      return this.selectedItems.some((chosen) => sameTreeSelectItem(chosen, this.item));
    return sameTreeSelectItem(this.selected, this.item);
  }

  /**
   * Only for root rows of a searchable tree, and only when the path has more than one part: a path
   * of length 1 or a missing one shows nothing.
   */
  get showsPath(): boolean {
    return this.isRootLevel && this.withSearch && (this.item.fullpath?.length ?? 0) > 1;
  }

  toggle(event?: Event): void {
    event?.stopPropagation();
    // The key may have been built before the caller's key function arrived.
    this.levelKey = this.uniqKeyBuilder(this.item);
    this.opened = !this.opened;
    // Has to come after the key is rebuilt, because childLevel looks the level up by that key; a
    // stale key could miss a loaded level and ask for it again.
    if (this.opened && !this.childLevel) this.loadMore.emit(nextLevelParameters(this.item));
  }

  /**
   * An entry that cannot be chosen opens or closes instead when it has children; without children
   * the tap does nothing.
   */
  onSelect(): void {
    if (this.selectable) this.selectHandler.emit(this.item);
    else if (this.isParent) this.toggle();
  }

  showMore(): void {
    this.loadMore.emit(nextLevelParameters(this.item));
  }

  /**
   * Joins value and type, so entries with the same value but different types stay apart: value 5
   * gives '5/group' and '5/price_list'.
   */
  protected childKey(child: TreeSelectItem): string {
    return `${child.value}/${child.type}`;
  }
}
