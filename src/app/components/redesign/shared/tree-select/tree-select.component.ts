import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { BackButtonComponent, HeaderWrapperComponent } from 'kit/headers';
import { PickerEmptyComponent, PickerSearchBarComponent } from '../picker';
import {
  CollectionLevel,
  MIN_TREE_SEARCH_LENGTH,
  NextLevelParameters,
  ROOT_ID,
  TreeSelectItem,
  TreeSelectLoader,
  TreeSelectRequestParams,
  UniqKeyBuilder,
  buildEmptyLevel,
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
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    TranslatePipe,
    SimpleButtonComponent,
    BackButtonComponent,
    HeaderWrapperComponent,
    PickerSearchBarComponent,
    PickerEmptyComponent,
    TreeSelectItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tree-select.component.html',
  styleUrls: ['../picker/picker-rows.scss', './tree-select.component.scss'],
})
export class TreeSelectComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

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

  collection: Record<string, CollectionLevel> = { [ROOT_ID]: buildEmptyLevel() };
  searchText = '';
  /** The first load has ended, with or without a result. */
  loaded = false;

  protected readonly ROOT_ID = ROOT_ID;
  private selectedItem: TreeSelectItem | null = null;
  private chosenItems: TreeSelectItem[] = [];
  /** The number of the newest load of each level; older answers are dropped. */
  private readonly levelLoads = new Map<string, number>();

  protected get placeholder(): string {
    return this.searchPlaceholder || this.translate.instant('defaults.search');
  }

  protected get rootLevel(): CollectionLevel {
    return this.collection[ROOT_ID] ?? buildEmptyLevel();
  }

  ngOnInit(): void {
    this.collection = { [ROOT_ID]: buildEmptyLevel() };
    void this.getCollection();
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
    if (!parent) return ROOT_ID;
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
    const level = this.collection[key] ?? buildEmptyLevel();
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
      const page = Number(reply.page) || 1;
      const lastPage = reply.is_last_page === true;
      this.collection = {
        ...this.collection,
        [key]: {
          collection: page === 1 ? entries : [...level.collection, ...entries],
          page: lastPage ? page : page + 1,
          lastPage,
        },
      };
    }
    this.changeDetector.markForCheck();
  }

  /** The search bar has rested: the root reloads from its first page; opened groups keep theirs. */
  doSearch(text: string): void {
    this.searchText = text ?? '';
    this.collection = {
      ...this.collection,
      [ROOT_ID]: { ...this.rootLevel, page: 1 },
    };
    void this.getCollection();
  }

  onScanComplete(text: string): void {
    this.doSearch(text);
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    const trigger = (event as InfiniteScrollCustomEvent).target;
    if (!this.rootLevel.lastPage) await this.getCollection();
    await trigger?.complete();
  }

  onLoadMore(parent: NextLevelParameters): void {
    void this.getCollection(parent);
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

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  protected rootKey(item: TreeSelectItem): string {
    return `${item.value}/${item.type}/${item.owner_id ?? ''}`;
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
