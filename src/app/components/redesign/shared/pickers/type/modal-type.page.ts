import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerFrameComponent, PickerTreeRootComponent, whenLoaderHidden } from '../frame';
import { givenParams } from '../../../../../services/api/given-params';
import { WorkTypesApiSource } from '../../../../../services/api/work-types.api-source';
import { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';
import type { QueryParams } from '../../../../../services/http/query-encoder';
import { NetworkService } from '../../../../../services/network/network.service';
import { WorkTypeCollectionItemComponent } from './work-type-collection-item.component';
import {
  EMPTY_COLLECTION_PARAMS,
  MIN_SEARCH_LENGTH,
  ROOT_ID,
  WorkTypeLevels,
  WorkTypeNode,
  isWorkTypeNode,
} from './work-type-node';

/**
 * The full-screen picker of a ticket type in its tree of groups: the root loads at opening, a group's
 * children the first time it opens, and a root search finds types anywhere with their path.
 */
@Component({
  selector: 'page-modal-type',
  imports: [
    TranslatePipe,
    PickerFrameComponent,
    PickerTreeRootComponent,
    WorkTypeCollectionItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-frame
      [placeholder]="'modals.type.title' | translate"
      [value]="searchText"
      (back)="dismiss()"
      (searchInput)="onSearchInput($event)"
      (scanned)="onScanComplete($event)"
    >
      <app-picker-tree-root
        [loaded]="collectionLoaded"
        [entries]="collection[ROOT_ID] ?? []"
        [trackKey]="nodeKey"
      >
        <ng-template let-node>
          <collection-item
            [node]="node"
            [collection]="collection"
            [currentType]="currentType"
            [searchText]="searchText"
            [isRoot]="true"
            (expandRequested)="onExpand($event)"
            (chosen)="onSelectItem($event)"
          />
        </ng-template>
      </app-picker-tree-root>
    </app-picker-frame>
  `,
})
export class ModalTypePage implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly workTypes = inject(WorkTypesApiSource);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() currentType: { id?: unknown; name?: unknown } | null = null;
  @Input() companyId?: number | string | null;
  @Input() contactId?: number | string | null;
  @Input() issueRoleAction = 'create';

  searchText = '';
  /** Some level request has returned, with or without a reply. */
  collectionLoaded = false;
  collection: WorkTypeLevels = EMPTY_COLLECTION_PARAMS();

  protected readonly ROOT_ID = ROOT_ID;
  protected readonly nodeKey = (node: WorkTypeNode) => node.type + '/' + node.id;
  /** The number of the newest request of each level: an answer overtaken by a newer one is dropped. */
  private readonly levelLoads = new Map<string, number>();
  /** Groups whose children are being loaded. */
  private readonly pendingGroups = new Set<string>();

  async ngOnInit(): Promise<void> {
    this.collection = EMPTY_COLLECTION_PARAMS();
    if (!(await this.networkService.hasConnection(false))) {
      // Nothing can load: say so, and show the empty list rather than a spinner that never ends.
      void this.networkService.showNetworkAlert();
      this.collectionLoaded = true;
      this.changeDetector.markForCheck();
      return;
    }
    await this.getItems();
  }

  /** Loads one level (the root without a group) under the loader. */
  async getItems(groupId?: WorkTypeNode['id']): Promise<void> {
    await this.loader.show();
    try {
      await this.getCollection(groupId === undefined ? ROOT_ID : String(groupId));
    } finally {
      this.loader.hide();
    }
  }

  /** The query of one level: the root carries the search text of 2 and more characters. */
  levelParams(key: string): QueryParams {
    return {
      ...givenParams({ company_id: this.companyId, contact_id: this.contactId }),
      issue_role_action: this.issueRoleAction,
      for_issue: 'true',
      include_blank: 'true',
      ...(key === ROOT_ID && this.searchText.length >= MIN_SEARCH_LENGTH
        ? { search: this.searchText }
        : {}),
      ...(key !== ROOT_ID ? { parent_id: key } : {}),
    };
  }

  async getCollection(key: string): Promise<void> {
    // Each keystroke's request carries the text of that keystroke.
    const params = this.levelParams(key);
    if (!(await this.networkService.hasConnection(false))) return;
    const load = (this.levelLoads.get(key) ?? 0) + 1;
    this.levelLoads.set(key, load);
    const reply = await this.workTypes.getWorkTypes<unknown>(params);
    this.collectionLoaded = true;
    if (this.levelLoads.get(key) === load && reply && Array.isArray(reply.collection)) {
      this.collection = { ...this.collection, [key]: reply.collection.filter(isWorkTypeNode) };
    }
    this.changeDetector.markForCheck();
  }

  /** Every keystroke reloads the root at once, without the loader. */
  onSearchInput(text: string): void {
    this.searchText = text;
    this.applySearch();
  }

  applySearch(): void {
    void this.getCollection(ROOT_ID);
  }

  onScanComplete(text: string): void {
    this.searchText = text;
    this.changeDetector.markForCheck();
    this.applySearch();
  }

  /** A group opens: its children load the first time only. */
  onExpand(node: WorkTypeNode): void {
    const key = String(node.id);
    if (this.collection[key] || this.pendingGroups.has(key)) return;
    this.pendingGroups.add(key);
    void this.getItems(node.id).finally(() => this.pendingGroups.delete(key));
  }

  async onSelectItem(node: WorkTypeNode): Promise<void> {
    await whenLoaderHidden(this.loader);
    await this.modalController.dismiss(node);
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }
}
