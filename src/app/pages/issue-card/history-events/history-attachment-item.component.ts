import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { FileWidgetComponent } from 'kit';
import { AttachmentOpener } from 'media-files';
import type { HistoryEvent, HistoryEventAttachment } from '../../../services/db/history-event';
import type { Issue } from '../../../services/db/issue';

export const ATTACHMENT_RESOURCE_NAME = 'issues';

/** One file of an event; a tap opens it on the device. */
@Component({
  selector: 'app-attachment-item',
  imports: [FileWidgetComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-file-widget
      [fileName]="attachment.fileName"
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

  @Input() historyEvent?: HistoryEvent;
  @Input({ required: true }) issueSequentialId!: number;
  @Input({ required: true }) attachment!: HistoryEventAttachment;
  /** Kept for callers that hand the ticket; only its number is read. */
  @Input() issue?: Issue | null;

  open(): void {
    void this.attachmentOpener.showAttachmentFile(
      { id: this.issueSequentialId, name: ATTACHMENT_RESOURCE_NAME },
      {
        id: this.attachment.id,
        sequential_id: this.attachment.id,
        attachment_file_name: this.attachment.fileName,
        attachment_content_type: this.attachment.contentType,
      },
    );
  }
}
