/*
 * Holds the records and paging position of one equipment list and fetches its pages. Opening with
 * an equipment leaves search mode off, which turns later refresh and paging calls into no-ops;
 * otherwise the first page is loaded behind the loader. Refreshing replaces the records, paging
 * appends to them.
 */
import { Injectable, inject } from '@angular/core';
import { QrEquipmentsSearchService } from '../../../../../services/api/qr-equipments-search.service';
import { LoaderProvider } from '../../../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../../../services/network/network.service';
import { QrEquipmentRecord, toQrEquipmentRecord } from './equipment-record';

export const MIN_EQUIPMENT_SEARCH_LENGTH = 2;

/** The list of one screen: the given equipment alone, or the server's pages for the scanned text. */
@Injectable()
export class EquipmentsListState {
  private readonly searchService = inject(QrEquipmentsSearchService);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);

  equipments: QrEquipmentRecord[] = [];
  searchMode = false;
  lastPage = false;
  /**
   * The page the next request asks for: after page 1 arrives this is 2, and the next scroll asks
   * for 2.
   */
  page = 1;
  searchString = '';

  /** With an equipment the list is that one and nothing is ever asked; else the search starts. */
  async open(equipment: QrEquipmentRecord | null, searchString: string): Promise<void> {
    this.searchString = searchString ?? '';
    if (equipment) {
      this.equipments = [equipment];
      return;
    }
    this.searchMode = true;
    await this.loader.show();
    try {
      await this.load(true);
    } finally {
      this.loader.hide();
    }
  }

  async load(startOver = false): Promise<void> {
    // A one-letter text sends no request, while "ab" does.
    if (!this.searchMode || this.searchString.length < MIN_EQUIPMENT_SEARCH_LENGTH) return;
    if (!(await this.networkService.hasConnection(true))) return;
    if (startOver) this.page = 1;
    const reply = await this.searchService.getEquipments<unknown>({
      page: this.page,
      search_string: this.searchString,
    });
    if (!Array.isArray(reply)) return;
    const [records, last] = reply;
    const found = (Array.isArray(records) ? records : [])
      .map(toQrEquipmentRecord)
      .filter((record) => record !== null);
    // A new array is assigned in both cases, which lets the OnPush cards notice the change.
    this.equipments = startOver ? found : [...this.equipments, ...found];
    this.lastPage = last === true;
    // Advances only after a usable reply, so a scroll that failed asks for the same page again.
    this.page += 1;
  }

  async loadNextPage(): Promise<void> {
    if (!this.lastPage) await this.load();
  }
}
