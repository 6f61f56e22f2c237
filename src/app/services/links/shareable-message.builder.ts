import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UsersManager } from '../accounts/users-manager.service';

/** The fields of a ticket that its share text uses. */
export interface ShareableIssue {
  sequential_id: number | string;
  title?: string | null;
}

/** The text a ticket is shared with: its number, its title and its address on the account's web site. */
@Injectable({ providedIn: 'root' })
export class ShareableMessageBuilder {
  private readonly translate = inject(TranslateService);
  private readonly usersManager = inject(UsersManager);

  build(issue: ShareableIssue): string {
    const message = this.translate.instant('providers.issue-item.shareable-data-builder.message', {
      issueId: issue.sequential_id,
      issueTitle: issue.title ?? '',
    });
    const account = this.usersManager.activeAccount;
    if (!account) return message;
    return `${message}, ${this.usersManager.getSharedDomainUrl(account)}issues/${issue.sequential_id}`;
  }
}
