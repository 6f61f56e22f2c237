import { Injectable, inject } from '@angular/core';
import { IssuesService } from '../api/issues.service';
import { DocumentStoreService } from '../db/document-store.service';
import { IssueAttachment } from '../db/document-records';
import { OFFLINE } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { StoreFailureReporter } from './store-failure-reporter';

/** A ticket's files: from the server online (kept in the document store), from the store offline. */
@Injectable({ providedIn: 'root' })
export class AttachmentsModel {
  private readonly networkService = inject(NetworkService);
  private readonly issuesService = inject(IssuesService);
  private readonly dbService = inject(DocumentStoreService);
  private readonly storeFailures = inject(StoreFailureReporter);

  /** Offline (after the offline alert) the stored files, newest first; nothing when the server gave nothing. */
  async getAttachments(issueNumber: number): Promise<IssueAttachment[] | undefined> {
    const answer = await this.issuesService.getAttachments<IssueAttachment>(issueNumber);
    // The request looks at the connection; offline the stored ones come after the offline alert.
    if (answer === OFFLINE) {
      void this.networkService.showNetworkAlert();
      return this.storeFailures.guardSync(
        'offline read',
        () => this.dbService.getAttachments(issueNumber),
        [],
      );
    }
    if (!Array.isArray(answer)) return undefined;
    this.storeFailures.guardSync(
      'save',
      () => this.dbService.saveAttachments(issueNumber, answer),
      undefined,
    );
    return answer;
  }
}
