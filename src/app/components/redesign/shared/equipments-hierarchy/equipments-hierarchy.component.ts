/*
 * Keeps a map of tree levels, each with its rows and the page to ask for next, and fills it from a
 * paged API. Opening, searching, scrolling, expanding a row and choosing all end in getCollection,
 * which builds its request from the search text, the scope, the chosen ids and the level's page. A
 * search or a new scope first sets the root back to page 1 through reloadRoot, so the reply
 * replaces the root's rows instead of adding to them.
 */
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
import { TranslatePipe } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons';
import { BackButtonComponent, HeaderWrapperComponent } from 'kit/headers';
import { EquipmentsCollectionApiSource } from '../../../../services/api/equipments-collection.api-source';
import { CreateFormsService } from '../../../../services/create-forms/create-forms.service';
import { NetworkService } from '../../../../services/network/network.service';
import { QrLinkType } from '../../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../../services/qr-scanner/qr-scanner.service';
import { PickerEmptyComponent, PickerSearchBarComponent } from '../picker';
import {
  EquipmentId,
  EquipmentsLevel,
  EquipmentsLevelMap,
  EquipmentsScope,
  EquipmentsScopeRequest,
  ROOT_ID,
  emptyCollectionParams,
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
    EquipmentsListItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <app-picker-search-bar
          [placeholder]="'modals.client.equipment' | translate"
          [value]="searchText"
          [withScanner]="true"
          (searchInput)="doSearch($event)"
          (scanned)="onScanComplete($event)"
        />
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      @if (!loaded) {
        <div class="spinner"><ion-spinner name="crescent" /></div>
      } @else {
        @for (equipment of rootLevel.collection; track equipment.id) {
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
        } @empty {
          <app-picker-empty />
        }
        @if (rootLevel.collection.length) {
          <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
            <ion-infinite-scroll-content [loadingText]="'infinite-scroll.title' | translate" />
          </ion-infinite-scroll>
        }
      }
    </ion-content>
    <ion-footer class="picker-footer">
      <lib-simple-button class="select-button" (click)="done()">{{
        'button.select' | translate
      }}</lib-simple-button>
    </ion-footer>
  `,
  styleUrls: ['../picker/picker-rows.scss', '../tree-select/tree-select.component.scss'],
})
export class EquipmentsHierarchyComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly collectionApi = inject(EquipmentsCollectionApiSource);
  private readonly createFormsService = inject(CreateFormsService);
  private readonly networkService = inject(NetworkService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The scope the form received; replaced after every change of the choice. */
  @Input() collectionParams: EquipmentsScope = {};
  /**
   * Where the scope of a new choice comes from. The create form passes one built from its own
   * values; without it the older page's model in the create-forms service is asked.
   */
  @Input() scopeRequest?: EquipmentsScopeRequest;

  /**
   * Copies the ids, so later changes to the caller's array don't reach the choice. onSelectItem
   * assigns through this setter as well, hence the explicit mark for the OnPush view.
   */
  @Input() set selected(ids: EquipmentId[] | null | undefined) {
    this.chosen = Array.isArray(ids) ? [...ids] : [];
    this.changeDetector.markForCheck();
  }
  get selected(): EquipmentId[] {
    return this.chosen;
  }

  /**
   * Levels by parent id as a string, with the root under ROOT_ID. The map is replaced rather than
   * changed in place, so the rows that receive it as an input see a new reference.
   */
  collection: EquipmentsLevelMap = { [ROOT_ID]: emptyCollectionParams() };
  searchText = '';
  /**
   * Turns true with the first answer and is never set back, so later searches and reloads keep the
   * list on screen instead of the spinner.
   */
  loaded = false;
  private chosen: EquipmentId[] = [];

  protected get rootLevel(): EquipmentsLevel {
    return this.collection[ROOT_ID] ?? emptyCollectionParams();
  }

  ngOnInit(): void {
    // The modal's creator can pass null or a non-object despite the type; the requests then go out
    // with an empty scope.
    if (!this.collectionParams || typeof this.collectionParams !== 'object')
      this.collectionParams = {};
    this.collection = { [ROOT_ID]: emptyCollectionParams() };
    void this.getCollection();
  }

  /** Loads the next page of a level: the root without an id. */
  async getCollection(parentId?: EquipmentId): Promise<void> {
    // Without a connection the call ends here, and the levels already loaded stay as they are.
    if (!(await this.networkService.hasConnection(false))) return;
    const key = parentId === undefined ? ROOT_ID : String(parentId);
    // The level's page is the one to fetch now, not the last one received; a parent not opened
    // before starts from the empty level.
    const level = this.collection[key] ?? emptyCollectionParams();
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
    // An answer without a collection array leaves the level and its page alone, so the next call
    // asks for the same page again.
    if (reply && Array.isArray(reply.collection)) {
      const entries = reply.collection.map(normalizeEquipmentNode).filter((node) => node !== null);
      // A missing or unreadable page number counts as page 1, which replaces the level's rows.
      const page = Number(reply.page) || 1;
      const lastPage = reply.is_last_page === true;
      // For example, page 1 that isn't the last stores its rows and sets the next page to 2. If
      // page 2 is then the last, its rows are appended, page stays 2 and lastPage stops the root's
      // infinite scroll from asking further.
      this.collection = {
        ...this.collection,
        [key]: {
          collection: page === 1 ? entries : [...level.collection, ...entries],
          page: lastPage ? page : page + 1,
          lastPage,
        },
      };
    }
    // The answer arrives after an await, outside any input or template event, so an OnPush view
    // has to be marked to show it.
    this.changeDetector.markForCheck();
  }

  doSearch(text: string): void {
    this.searchText = text ?? '';
    this.reloadRoot();
  }

  /** A scanned equipment link searches by the equipment's number, any other text as it is. */
  onScanComplete(text: string): void {
    const match = this.qrScanner.parseScannerResult(text);
    this.doSearch(match?.type === QrLinkType.Equipment ? match.recordId : text);
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    const trigger = (event as InfiniteScrollCustomEvent).target;
    // After the last page nothing is requested, but the trigger must still be completed, or the
    // infinite scroll would stay in its loading state.
    if (!this.rootLevel.lastPage) await this.getCollection();
    await trigger?.complete();
  }

  /**
   * Serves both the first opening of a row and its further pages, since the stored level already
   * tells which page comes next.
   */
  onLoadMore(parentId: EquipmentId): void {
    void this.getCollection(parentId);
  }

  async onSelectItem(ids: EquipmentId[]): Promise<void> {
    // The choice is set before the scope is asked for, so the marks change at once and the reload
    // below sends the new ids.
    this.selected = ids;
    const ask =
      this.scopeRequest ??
      ((chosen) => this.createFormsService.getEquipmentsCollectionOption(chosen));
    const scope = await ask(ids);
    // With no usable scope the new choice stands, while the old scope and the rows on screen are
    // kept.
    if (!scope || typeof scope !== 'object') return;
    this.collectionParams = scope;
    this.reloadRoot();
  }

  async done(): Promise<void> {
    // An empty choice closes with [], which the opener can tell from the null of the back arrow.
    await this.modalController.dismiss([...this.chosen]);
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  private reloadRoot(): void {
    // Only the page is reset: the old rows stay visible until page 1 arrives and replaces them.
    this.collection = { ...this.collection, [ROOT_ID]: { ...this.rootLevel, page: 1 } };
    void this.getCollection();
  }
}
