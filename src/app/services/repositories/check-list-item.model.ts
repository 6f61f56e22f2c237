import { Injectable, inject } from '@angular/core';
import { CheckListItemService } from '../api/check-list-item.service';
import { DocumentStoreService } from '../db/document-store.service';
import { CheckListItem } from '../db/document-records';
import { OFFLINE } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { StoreFailureReporter } from './store-failure-reporter';

export type { CheckListItemType } from '../db/document-records';

/** A ticket's check list: from the server online (kept in the document store), from the store offline. */
@Injectable({ providedIn: 'root' })
export class CheckListItemModel {
  private readonly networkService = inject(NetworkService);
  private readonly checkListItemService = inject(CheckListItemService);
  private readonly dbService = inject(DocumentStoreService);
  private readonly storeFailures = inject(StoreFailureReporter);

  /** Offline (after the offline alert) the stored items by position; nothing when the server gave nothing. */
  async getCheckListItems(issueNumber: number): Promise<CheckListItem[] | undefined> {
    const answer = await this.checkListItemService.getCheckListItems<CheckListItem>(issueNumber);
    // The request looks at the connection; offline the stored ones come after the offline alert.
    if (answer === OFFLINE) {
      void this.networkService.showNetworkAlert();
      return this.storeFailures.guardSync(
        'offline read',
        () => this.dbService.getCheckListItems(issueNumber),
        [],
      );
    }
    if (!Array.isArray(answer)) return undefined;
    this.storeFailures.guardSync(
      'save',
      () => this.dbService.saveCheckListItems(issueNumber, answer),
      undefined,
    );
    return answer;
  }
}
