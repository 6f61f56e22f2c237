import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import {
  MIN_TREE_SEARCH_LENGTH,
  PagedTreePicker,
  PickerFrameComponent,
  PickerTreeRootComponent,
  TREE_ROOT_ID,
  emptyTreeLevel,
} from '../frame';
import {
  CollectionLevel,
  NextLevelParameters,
  TreeSelectItem,
  TreeSelectLoader,
  TreeSelectRequestParams,
  UniqKeyBuilder,
  defaultUniqKeyBuilder,
  normalizeTreeSelectItem,
  sameTreeSelectItem,
} from './tree-select-item';
import { TreeSelectItemComponent } from './tree-select-item.component';

/** A guard of the caller over the data the picker is about to close with. */
export type TreeSelectDismissGuard = (
  data: TreeSelectItem | TreeSelectItem[],
) => boolean | Promise<boolean>;

/**
 * The full-screen picker over a tree loaded level by level, page by page, through the caller's loader:
 * groups open in place, the root pages by scrolling and lower levels by "Show more", a root search shows
 * each entry with its path. Single choice closes on the tap; multiple choice with "Select".
 */
@Component({
  selector: 'tree-select',
  imports: [PickerFrameComponent, PickerTreeRootComponent, TreeSelectItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tree-select.component.html',
  styleUrl: '../frame/picker-rows.scss',
})
export class TreeSelectComponent extends PagedTreePicker<TreeSelectItem, NextLevelParameters> {
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) loadCollection!: TreeSelectLoader;
  @Input() isItemSelectable: (item: TreeSelectItem) => boolean = () => true;
  @Input() uniqKeyBuilder: UniqKeyBuilder = defaultUniqKeyBuilder;
  /** ms that typing rests before the search starts. */
  @Input() debounce = 1000;
  @Input() searchPlaceholder?: string | null;
  @Input() multiple = false;
  /** A closing guard: a refused choice keeps the picker open. The back arrow always closes. */
  @Input() allowDismiss?: TreeSelectDismissGuard;

  @Input() set selected(item: TreeSelectItem | null | undefined) {
    this.selectedItem = item ? normalizeTreeSelectItem(item) : null;
  }
  get selected(): TreeSelectItem | null {
    return this.selectedItem;
  }

  @Input() set selectedItems(items: TreeSelectItem[] | null | undefined) {
    this.chosenItems = Array.isArray(items) ? items : [];
  }
  get selectedItems(): TreeSelectItem[] {
    return this.chosenItems;
  }

  private selectedItem: TreeSelectItem | null = null;
  private chosenItems: TreeSelectItem[] = [];
  /** The number of the newest load of each level; older answers are dropped. */
  private readonly levelLoads = new Map<string, number>();

  protected readonly rootKey = (item: TreeSelectItem): string =>
    `${item.value}/${item.type}/${item.owner_id ?? ''}`;

  protected get placeholder(): string {
    return this.searchPlaceholder || this.translate.instant('defaults.search');
  }

  /** The query of one load, in the order the server reads it. */
  buildRequestParams(
    level: CollectionLevel,
    parent?: NextLevelParameters,
  ): TreeSelectRequestParams {
    const params: Partial<TreeSelectRequestParams> = {};
    if (!parent && this.searchText.length >= MIN_TREE_SEARCH_LENGTH)
      params.search = this.searchText;
    if (parent) {
      params.parent_id = parent.parentId;
      params.parent_type = parent.parentType;
    }
    if (parent?.ownerId !== undefined && parent?.ownerId !== null && parent?.ownerId !== '')
      params.owner_id = parent.ownerId;
    params.page = level.page;
    return params as TreeSelectRequestParams;
  }

  resolveParentKey(parent?: NextLevelParameters): string {
    if (!parent) return TREE_ROOT_ID;
    return this.uniqKeyBuilder({
      value: parent.parentId,
      type: parent.parentType,
      owner_id: parent.ownerId,
    });
  }

  /** Loads the next page of a level (the root without a parent) and writes it in when it is the newest. */
  async getCollection(parent?: NextLevelParameters): Promise<void> {
    const key = this.resolveParentKey(parent);
    const load = (this.levelLoads.get(key) ?? 0) + 1;
    this.levelLoads.set(key, load);
    const level = this.collection[key] ?? emptyTreeLevel();
    let reply: Awaited<ReturnType<TreeSelectLoader>>;
    try {
      reply = await this.loadCollection(this.buildRequestParams(level, parent));
    } catch {
      reply = null;
    }
    this.loaded = true;
    if (this.levelLoads.get(key) === load && isPage(reply)) {
      const entries = reply.collection
        .filter((entry) => !!entry && typeof entry === 'object')
        .map(normalizeTreeSelectItem);
      this.writePage(key, level, entries, reply);
    }
    this.changeDetector.markForCheck();
  }

  onScanComplete(text: string): void {
    this.doSearch(text);
  }

  async onSelectItem(item: TreeSelectItem): Promise<void> {
    if (!this.multiple) {
      await this.close(item);
      return;
    }
    this.toggleSelectedItem(item);
  }

  /** Unticks every entry identical to it when there is one, else ticks it at the end. */
  toggleSelectedItem(item: TreeSelectItem): void {
    const kept = this.chosenItems.filter((chosen) => !sameTreeSelectItem(chosen, item));
    this.chosenItems = kept.length === this.chosenItems.length ? [...kept, item] : kept;
    this.changeDetector.markForCheck();
  }

  async done(): Promise<void> {
    await this.close(this.chosenItems);
  }

  private async close(data: TreeSelectItem | TreeSelectItem[]): Promise<void> {
    if (this.allowDismiss && !(await this.allowDismiss(data))) return;
    await this.modalController.dismiss(data);
  }
}

function isPage(
  reply: unknown,
): reply is { collection: TreeSelectItem[]; page: unknown; is_last_page: unknown } {
  return (
    !!reply &&
    typeof reply === 'object' &&
    Array.isArray((reply as { collection?: unknown }).collection)
  );
}
