/*
 * Draws the given files as rows and hands a tapped file back to the parent through `opened`; it
 * opens nothing itself. The parent supplies the files and the `source`, which switches the host's
 * `ticket` class, the lock's size and the fallback for a missing size. Names and sizes are worked
 * out while the template renders, so no derived state has to be kept in step with the inputs.
 */
import { KeyboardTapDirective } from 'kit/directives/keyboard-tap.directive';
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { lockClosedOutline } from 'ionicons/icons';
import { HumanFileSizePipe } from 'kit';
import { FaFileIconPipe } from 'media-files';
import { IssuesIconComponent } from '../tickets/issues-icon.component';
import { FormattedDatePipe } from '../tickets/formatted-date.pipe';
import type { ListedAttachment } from './listed-attachment';
import { shownAttachmentName, UNNAMED_FILE_KEY } from './attachment-name';

/**
 * Whose files are listed. A ticket's list has its own look: accent file icons, names and
 * descriptions that can be selected, a smaller lock, and a file without a size shown as empty.
 */
export type AttachmentListSource = 'ticket' | 'knowledge-base';

/** Files with their icon, name, privacy, description, date and size; a tap on a name asks to open it. */
@Component({
  selector: 'app-attachment-list',
  imports: [
    TranslatePipe,
    KeyboardTapDirective,
    HumanFileSizePipe,
    FaFileIconPipe,
    FormattedDatePipe,
    IssuesIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.ticket]': "source === 'ticket'" },
  template: `
    @for (file of files; track file.id) {
      <div class="file" [attr.data-id]="file.id">
        <i class="file-icon" [class]="file.attachment_content_type | faFileIcon"></i>
        <div class="file-text">
          <a class="file-name" libKeyboardTap (click)="opened.emit(file)">{{
            nameOf(file, $index + 1)
          }}</a>
          @if (!file.is_public) {
            <div class="private">
              <app-issues-icon [icon]="lock" [size]="source === 'ticket' ? 12 : 14" />
              {{ 'pages.attachments.private' | translate }}
            </div>
          }
          @if (file.description) {
            <div class="description">{{ file.description }}</div>
          }
          <div class="meta">
            <span class="created">{{ file.created_at | formattedDate }}</span>
            <span class="size">{{ sizeOf(file) | humanFileSize }}</span>
          </div>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .file {
      display: flex;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--kit-surface-faint);
    }
    :host(.ticket) .file-icon {
      font-style: normal;
      flex: 0 0 24px;
      color: var(--kit-icon-accent);
    }
    .file-text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .file-name {
      position: relative;
      color: var(--kit-text-accent);
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    /* One line of text is 18 px; a finger finds 44. */
    .file-name::after {
      content: '';
      position: absolute;
      inset: -13px 0;
    }
    :host(.ticket) .file-name,
    :host(.ticket) .description {
      user-select: text;
      -webkit-user-select: text;
    }
    .description {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .private,
    .meta {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 12px;
      color: var(--kit-text-faint);
    }
  `,
})
export class AttachmentListComponent {
  private readonly translate = inject(TranslateService);

  /**
   * With OnPush, a new list has to arrive as a new array: pushing into the same one does not mark
   * the view for checking. The rows are tracked by `id`, so ids should be unique within a list.
   */
  @Input({ required: true }) files: ListedAttachment[] = [];
  /**
   * The ticket look is opt-in: a parent that sets no source gets the knowledge-base one.
   */
  @Input() source: AttachmentListSource = 'knowledge-base';
  /**
   * Carries the whole record, so the parent needs no lookup by id.
   */
  @Output() readonly opened = new EventEmitter<ListedAttachment>();

  /**
   * Held as a field because the template binds the icon's data, not a name.
   */
  protected readonly lock = lockClosedOutline;

  /**
   * The template passes `$index + 1`, so the number is the row's place counted from 1, not an id:
   * a nameless PDF in the second row becomes "PDF 2", and gets another number if the order
   * changes.
   */
  protected nameOf(file: ListedAttachment, number: number): string {
    // The translation is looked up inside the callback, so it runs only when neither the name nor
    // the content type gives a text. `instant` answers synchronously, as a call from the template
    // needs.
    return shownAttachmentName(
      file.attachment_file_name,
      file.attachment_content_type,
      number,
      (n) => this.translate.instant(UNNAMED_FILE_KEY, { number: n }),
    );
  }

  protected sizeOf(file: ListedAttachment): number | null {
    // `??` replaces only null or undefined, so a real size of 0 stays 0 for either source. With no
    // size, a ticket's file yields 0 and a knowledge-base file yields null, and the size pipe
    // receives that difference.
    return file.attachment_file_size ?? (this.source === 'ticket' ? 0 : null);
  }
}
