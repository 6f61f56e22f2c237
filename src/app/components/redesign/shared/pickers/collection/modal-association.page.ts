import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SimpleButtonComponent } from 'kit/buttons/simple-button.component';
import { BackButtonComponent } from 'kit/headers/back-button.component';
import { HeaderWrapperComponent } from 'kit/headers/header-wrapper.component';
import { PickerSearchBarComponent } from '../frame/picker-search-bar.component';
import { IssuesService } from '../../../../../services/api/issues.service';
import type { QueryParams } from '../../../../../services/http/query-encoder';
import { NetworkService } from '../../../../../services/network/network.service';
import { QrLinkType } from '../../../../../services/qr-scanner/qr-link';
import { QrScannerService } from '../../../../../services/qr-scanner/qr-scanner.service';
import { AssociationGroup, AssociationItem, AssociationRow, LoadTrigger } from './association-item';
import { CustomCheckboxComponent } from './custom-checkbox.component';
import { CustomRadioButtonComponent } from './custom-radio-button.component';

/** How long typing rests before the search goes out. */
export const SEARCH_DELAY_MS = 500;

/**
 * The full-screen picker of a server collection: paged, searched as the user types or scans, flat or
 * grouped; it closes with the chosen record (single choice) or records (multiple choice), or with null.
 */
@Component({
  selector: 'page-modal-association',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    SimpleButtonComponent,
    BackButtonComponent,
    HeaderWrapperComponent,
    PickerSearchBarComponent,
    CustomCheckboxComponent,
    CustomRadioButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-association.page.html',
  styleUrls: ['../frame/picker-rows.scss', './modal-association.page.scss'],
})
export class ModalAssociationPage implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private readonly issuesService = inject(IssuesService);
  private readonly networkService = inject(NetworkService);
  private readonly qrScanner = inject(QrScannerService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  // Plain inputs: the modal facility assigns them as component properties.
  @Input() title = '';
  @Input() nameProp = '';
  @Input() selectedItem: AssociationItem | null = null;
  @Input() selectedItems: AssociationItem[] = [];
  @Input() grouped = false;
  @Input() multiple = false;
  @Input() collectionUrl = '';
  @Input() withSearch = true;
  @Input() withQrScan = false;
  @Input() additionalOptions: Record<string, unknown> = {};

  searchableCollection: AssociationRow[] = [];
  currentSelectedItems: AssociationItem[] = [];
  searchText = '';
  page = 1;
  lastPage = false;
  /** No search load is scheduled or running. */
  requestReady = true;
  /** The offline alert was shown in the current offline spell. */
  notifiedLostConnection = false;

  /** Counts loads of page 1: an answer that a newer search has replaced is dropped. */
  private searchGeneration = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** A load is running; scrolls wait for it and a search that comes due runs after it. */
  private loading = false;
  private running: Promise<void> | null = null;
  private searchDueAfterLoad = false;

  ngOnInit(): void {
    this.currentSelectedItems = [...(this.selectedItems ?? [])];
    void this.getCollection();
  }

  ngOnDestroy(): void {
    this.clearSearchTimer();
  }

  /** The query of one load: search, page, the caller's starting choice, grouping, then the caller's extras. */
  prepareCollectionOptions(): QueryParams {
    return {
      search: this.searchText,
      page: this.page,
      selected: this.selectedValueForCollection(),
      group: this.grouped,
      ...(this.additionalOptions ?? {}),
    } as QueryParams;
  }

  /** The ids the picker opened with, not the ticks made since. */
  selectedValueForCollection(): Array<number | string> | false | undefined {
    if (this.multiple) {
      const ids = (this.selectedItems ?? []).map((item) => item.id);
      return ids.length ? ids : false;
    }
    return this.selectedItem ? [this.selectedItem.id] : undefined;
  }

  getCollection(trigger?: LoadTrigger): Promise<void> {
    const run = this.load(trigger);
    this.running = run;
    return run;
  }

  private async load(trigger?: LoadTrigger): Promise<void> {
    const page = this.page;
    if (page === 1) this.searchGeneration++;
    const generation = this.searchGeneration;
    this.loading = true;
    let answered = false;
    try {
      if (!(await this.networkService.hasConnection(false))) {
        if (!this.notifiedLostConnection) {
          this.notifiedLostConnection = true;
          void this.networkService.showNetworkAlert();
        }
        return;
      }
      this.notifiedLostConnection = false;
      const reply = await this.issuesService.getCollection<unknown>(
        this.collectionUrl,
        this.prepareCollectionOptions(),
      );
      if (generation !== this.searchGeneration) return;
      if (!Array.isArray(reply) || !Array.isArray(reply[0])) return;
      answered = true;
      const rows = (reply[0] as unknown[]).filter(
        (row): row is AssociationRow => !!row && typeof row === 'object',
      );
      this.searchableCollection = page === 1 ? rows : [...this.searchableCollection, ...rows];
      this.lastPage = reply[1] === true;
    } finally {
      if (generation === this.searchGeneration) {
        // A page that did not come is asked for again by the next scroll.
        if (!answered && page > 1 && this.page === page) this.page = page - 1;
        this.loading = false;
        this.finishSearch();
      }
      await trigger?.complete();
      this.changeDetector.markForCheck();
    }
  }

  /** Every keystroke: the search goes out once typing has rested, with the text present then. */
  getItems(event: Event | string): void {
    this.searchText =
      typeof event === 'string' ? event : ((event.target as HTMLInputElement | null)?.value ?? '');
    this.requestReady = false;
    this.clearSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (this.loading) this.searchDueAfterLoad = true;
      else this.runSearch();
    }, SEARCH_DELAY_MS);
  }

  /** A scanned equipment link searches by the equipment's number; any other text as it is. */
  onScanComplete(text: string): void {
    const match = this.qrScanner.parseScannerResult(text);
    this.searchText = match?.type === QrLinkType.Equipment ? match.recordId : text;
    this.clearSearchTimer();
    this.searchDueAfterLoad = false;
    this.changeDetector.markForCheck();
    this.runSearch();
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    const trigger = (event as InfiniteScrollCustomEvent).target as LoadTrigger;
    // A scroll during a load (a search, say) takes the page after the one that load brings.
    while (this.loading && this.running) await this.running;
    if (this.lastPage) {
      await trigger?.complete();
      return;
    }
    this.page += 1;
    await this.getCollection(trigger);
  }

  isSelected(item: AssociationItem): boolean {
    if (this.multiple) return this.currentSelectedItems.some((selected) => selected.id === item.id);
    return !!this.selectedItem && this.selectedItem.id === item.id;
  }

  label(item: AssociationItem): string {
    const value = item[this.nameProp];
    return value === null || value === undefined ? '' : String(value);
  }

  isGroup(row: AssociationRow): row is AssociationGroup {
    return Array.isArray((row as AssociationGroup).items);
  }

  groupItems(row: AssociationRow): AssociationItem[] {
    return this.isGroup(row) ? row.items.filter((item) => !!item && typeof item === 'object') : [];
  }

  /** Single choice: the tapped record closes the picker. */
  async chooseItem(item: AssociationItem): Promise<void> {
    this.selectedItem = item;
    await this.modalController.dismiss(item);
  }

  /** Multiple choice: a tap unticks the record when it is ticked, else ticks it at the end. */
  selectItem(item: AssociationItem): void {
    const index = this.currentSelectedItems.findIndex((selected) => selected.id === item.id);
    if (index >= 0)
      this.currentSelectedItems = this.currentSelectedItems.filter((_, i) => i !== index);
    else this.currentSelectedItems = [...this.currentSelectedItems, item];
  }

  onRowTap(item: AssociationItem): void {
    if (!this.multiple) void this.chooseItem(item);
    else if (!this.grouped) this.selectItem(item);
  }

  async chooseItems(): Promise<void> {
    await this.modalController.dismiss(this.currentSelectedItems);
  }

  async close(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  private runSearch(): void {
    this.page = 1;
    void this.getCollection();
  }

  /** After a load: a search that came due meanwhile runs now; otherwise nothing is pending. */
  private finishSearch(): void {
    if (this.searchDueAfterLoad) {
      this.searchDueAfterLoad = false;
      this.runSearch();
    } else if (!this.searchTimer) {
      this.requestReady = true;
    }
  }

  private clearSearchTimer(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
