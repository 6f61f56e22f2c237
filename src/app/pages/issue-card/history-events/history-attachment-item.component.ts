import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileWidgetComponent } from 'kit';
import { AttachmentOpener } from 'media-files';
import type { HistoryEvent, HistoryEventAttachment } from '../../../services/db/history-event';
import type { Issue } from '../../../services/db/issue';
import {
  shownAttachmentName,
  UNNAMED_FILE_KEY,
} from '../../../components/redesign/shared/card-frame/attachment-name';

export const ATTACHMENT_RESOURCE_NAME = 'issues';

/** What the history's items read of the ticket: its number. */
export type HistoryIssueRef = Pick<Issue, 'sequential_id'>;

/** One file of an event; a tap opens it on the device. */
@Component({
  selector: 'app-attachment-item',
  imports: [FileWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-file-widget
      [fileName]="shownName"
      [contentType]="attachment.contentType"
      [fileSize]="attachment.size"
      [previewUrl]="attachment.thumbnailUrl"
      (click)="open()"
    />
  `,
  styles: `
    :host {
      display: block;
      cursor: pointer;
    }
  `,
})
export class HistoryAttachmentItemComponent {
  private readonly attachmentOpener = inject(AttachmentOpener);
  private readonly translate = inject(TranslateService);

  @Input() historyEvent?: HistoryEvent;
  /** The ticket, or only its number while the ticket itself is not known (offline, none stored). */
  @Input({ required: true }) issue!: HistoryIssueRef;
  @Input({ required: true }) attachment!: HistoryEventAttachment;
  /** The file's place among its event's files, for a file without a name. */
  @Input() number = 1;

  protected get shownName(): string {
    return shownAttachmentName(
      this.attachment.fileName,
      this.attachment.contentType,
      this.number,
      (n) => this.translate.instant(UNNAMED_FILE_KEY, { number: n }),
    );
  }

  open(): void {
    void this.attachmentOpener.showAttachmentFile(
      { id: this.issue.sequential_id, name: ATTACHMENT_RESOURCE_NAME },
      {
        id: this.attachment.id,
        sequential_id: this.attachment.id,
        attachment_file_name: this.attachment.fileName,
        attachment_content_type: this.attachment.contentType,
      },
    );
  }
}
