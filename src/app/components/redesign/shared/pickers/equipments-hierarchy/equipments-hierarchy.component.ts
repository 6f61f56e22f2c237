import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EquipmentsCollectionApiSource } from '../../../../../services/api/equipments-collection.api-source';
import { CreateFormsService } from '../../../../../services/create-forms/create-forms.service';
import { NetworkService } from '../../../../../services/network/network.service';
import { QrLinkType } from '../../../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../../../services/qr-scanner/qr-scanner.service';
import {
  PagedTreePicker,
  PickerFrameComponent,
  PickerTreeRootComponent,
  TREE_ROOT_ID,
  emptyTreeLevel,
} from '../frame';
import {
  EquipmentId,
  EquipmentTreeNode,
  EquipmentsScope,
  EquipmentsScopeRequest,
  equipmentsRequestParams,
  normalizeEquipmentNode,
} from './equipment-tree-node';
import { EquipmentsListItemComponent } from './equipments-list-item.component';

/**
 * The full-screen picker of a new ticket's equipment: the account's equipment tree, loaded level by
 * level within the form's scope, which the server recomputes after every change of the choice.
 * "Select" closes with the chosen ids; the back arrow with nothing.
 */
@Component({
  selector: 'equipments-hierarchy',
  imports: [
    TranslatePipe,
    PickerFrameComponent,
    PickerTreeRootComponent,
    EquipmentsListItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-picker-frame
      [placeholder]="'modals.client.equipment' | translate"
      [value]="searchText"
      [withSelect]="true"
      (back)="dismiss()"
      (searchInput)="doSearch($event)"
      (scanned)="onScanComplete($event)"
      (selected)="done()"
    >
      <app-picker-tree-root
        [loaded]="loaded"
        [entries]="rootLevel.collection"
        [trackKey]="equipmentKey"
        [paged]="true"
        (scrolledDown)="doInfinite($event)"
      >
        <ng-template let-equipment>
          <equipments-list-item
            [equipment]="equipment"
            [selected]="selected"
            [collection]="collection"
            [withSearch]="!!searchText"
            [isRootLevel]="true"
            (selectHandler)="onSelectItem($event)"
            (loadMore)="onLoadMore($event)"
            (showNextLevel)="onLoadMore($event)"
          />
        </ng-template>
      </app-picker-tree-root>
    </app-picker-frame>
  `,
  styleUrl: '../frame/picker-rows.scss',
})
export class EquipmentsHierarchyComponent extends PagedTreePicker<EquipmentTreeNode, EquipmentId> {
  private readonly collectionApi = inject(EquipmentsCollectionApiSource);
  private readonly createFormsService = inject(CreateFormsService);
  private readonly networkService = inject(NetworkService);
  private readonly qrScanner = inject(QrScannerService);

  /** The scope the form received; replaced after every change of the choice. */
  @Input() collectionParams: EquipmentsScope = {};
  /**
   * Where the scope of a new choice comes from. The create form passes one built from its own
   * values; without it the older page's model in the create-forms service is asked.
   */
  @Input() scopeRequest?: EquipmentsScopeRequest;

  @Input() set selected(ids: EquipmentId[] | null | undefined) {
    this.chosen = Array.isArray(ids) ? [...ids] : [];
    this.changeDetector.markForCheck();
  }
  get selected(): EquipmentId[] {
    return this.chosen;
  }

  private chosen: EquipmentId[] = [];

  protected readonly equipmentKey = (equipment: EquipmentTreeNode) => equipment.id;

  override ngOnInit(): void {
    if (!this.collectionParams || typeof this.collectionParams !== 'object')
      this.collectionParams = {};
    super.ngOnInit();
  }

  /** Loads the next page of a level: the root without an id. */
  async getCollection(parentId?: EquipmentId): Promise<void> {
    if (!(await this.networkService.hasConnection(false))) return;
    const key = parentId === undefined ? TREE_ROOT_ID : String(parentId);
    const level = this.collection[key] ?? emptyTreeLevel();
    const reply = await this.collectionApi.getCollection<unknown>(
      equipmentsRequestParams({
        searchText: this.searchText,
        parentId,
        scope: this.collectionParams,
        selected: this.chosen,
        page: level.page,
      }),
    );
    this.loaded = true;
    if (reply && Array.isArray(reply.collection)) {
      const entries = reply.collection.map(normalizeEquipmentNode).filter((node) => node !== null);
      this.writePage(key, level, entries, reply);
    }
    this.changeDetector.markForCheck();
  }

  /** A scanned equipment link searches by the equipment's number, any other text as it is. */
  onScanComplete(text: string): void {
    const match = this.qrScanner.parseScannerResult(text);
    this.doSearch(match?.type === QrLinkType.Equipment ? match.recordId : text);
  }

  async onSelectItem(ids: EquipmentId[]): Promise<void> {
    this.selected = ids;
    const ask =
      this.scopeRequest ??
      ((chosen) => this.createFormsService.getEquipmentsCollectionOption(chosen));
    const scope = await ask(ids);
    if (!scope || typeof scope !== 'object') return;
    this.collectionParams = scope;
    this.reloadRoot();
  }

  async done(): Promise<void> {
    await this.modalController.dismiss([...this.chosen]);
  }
}
