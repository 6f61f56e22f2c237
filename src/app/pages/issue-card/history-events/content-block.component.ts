/*
 * Shows the body of one history event, the files already at hand, and a button for the rest. The
 * button depends on comparing the number of usable files with the count the event reports.
 * Pressing it asks the repository for more, but the answer is not stored here: further files
 * appear only when the parent passes new inputs. The loading flag swaps the button for a spinner
 * in the meantime and blocks a second request.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ServerHtmlDirective, WithSpoilersDirective } from 'kit';
import type { HistoryEvent, HistoryEventAttachment } from '../../../services/db/history-event';
import { HistoryEventsRepository } from '../../../services/repositories/history-events.repository';
import { ImagesPreviewDirective } from '../images-preview/images-preview.directive';
import {
  HistoryAttachmentItemComponent,
  type HistoryIssueRef,
} from './history-attachment-item.component';

/** An event's body as cleaned server HTML, its files, and "Expand" while files are still on the server. */
@Component({
  selector: 'app-content-block',
  imports: [
    TranslatePipe,
    IonIcon,
    IonSpinner,
    ServerHtmlDirective,
    WithSpoilersDirective,
    ImagesPreviewDirective,
    HistoryAttachmentItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (event.content) {
      <div class="content" withSpoilers imagesPreview [serverHtml]="event.content"></div>
    }
    @if (files.length) {
      <div class="files">
        @for (attachment of files; track attachment.id) {
          <app-attachment-item
            [historyEvent]="event"
            [issue]="issue"
            [attachment]="attachment"
            [number]="$index + 1"
          />
        }
      </div>
    }
    @if (files.length < total) {
      <div class="expand">
        @if (loading) {
          <ion-spinner name="crescent" />
        } @else {
          <button type="button" class="expand-button" (click)="loadMore()">
            {{ 'defaults.expand' | translate }}
            <ion-icon aria-hidden="true" name="chevron-down-outline" />
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .content {
      user-select: text;
      -webkit-user-select: text;
      overflow-wrap: anywhere;
    }
    .content :is(p, ul, ol) {
      margin: 0 0 4px;
    }
    .content img {
      max-width: 100%;
    }
    .files {
      display: flex;
      flex-direction: column;
      gap: 6px;
      margin-top: 6px;
    }
    .expand {
      margin-top: 6px;
      display: flex;
      justify-content: center;
    }
    .expand-button {
      display: flex;
      align-items: center;
      gap: 4px;
      background: none;
      border: 0;
      color: var(--kit-text-accent, var(--ion-color-primary));
      cursor: pointer;
    }
  `,
})
export class ContentBlockComponent {
  private readonly historyEventsRepository = inject(HistoryEventsRepository);
  private readonly changes = inject(ChangeDetectorRef);

  @Input({ required: true }) event!: HistoryEvent;
  /**
   * May be null or undefined as well as a list; the files getter turns anything that is not an
   * array into an empty list.
   */
  @Input() attachments: readonly HistoryEventAttachment[] | null | undefined = [];
  @Input({ required: true }) issue!: HistoryIssueRef;

  /**
   * Both the switch between button and spinner and the lock that keeps loadMore from running twice
   * at once.
   */
  protected loading = false;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  /** Only sound file records; a broken one is left out. */
  protected get files(): HistoryEventAttachment[] {
    // Runs on each check of the view and returns a new array, so the template tracks rows by file
    // id to keep their elements.
    const list = Array.isArray(this.attachments) ? this.attachments : [];
    return list.filter(
      (file) =>
        !!file &&
        typeof file === 'object' &&
        (typeof file.id === 'number' || typeof file.id === 'string'),
    );
  }

  /**
   * The count the event reports, made safe to compare: "5" becomes 5, while undefined or "abc"
   * becomes NaN and then 0. With 5 reported and 3 files at hand the button shows; with 0 it
   * cannot, since no list is shorter than that.
   */
  protected get total(): number {
    const count = Number(this.event.attachmentsCount);
    return Number.isFinite(count) ? count : 0;
  }

  async loadMore(): Promise<void> {
    // A second tap can arrive before the spinner has replaced the button, and would otherwise send
    // the same request again.
    if (this.loading) return;
    this.loading = true;
    // The flag is a plain field, so an OnPush view has to be told that it changed.
    this.changes.markForCheck();
    try {
      // The result is not used; whatever the repository loads has to come back through the inputs.
      await this.historyEventsRepository.loadMoreAttachments(
        this.issue.sequential_id,
        this.event.id,
      );
    } finally {
      // Runs after a failure too, so the button returns for another try, while the error itself
      // still goes on to the caller.
      this.loading = false;
      this.changes.markForCheck();
    }
  }
}
