/*
 * Renders one tile per queue entry and keeps no copy of the files: state flows down from the
 * queue's items, and tile events go back to the queue as deletions, reloads or preview checks. The
 * items are changed in place, so each `update` of the queue marks this view for checking. A tapped
 * picture is handled here instead, by opening a modal viewer over the queue's pictures.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Subscription } from 'rxjs';
import { FILE_INFO_SERVICE } from '../tokens/kit-tokens';
import { AttachmentItemComponent } from './attachment-item.component';
import type { AttachmentQueueItem } from './attachment-queue-item';
import type { AttachmentsQueue } from './attachments-queue.service';
import { PhotoSliderModalComponent } from './photo-slider-modal.component';

/** The row of files a form is uploading, drawn from its queue; taps on the tiles become queue operations. */
@Component({
  selector: 'lib-async-upload-gallery',
  imports: [AttachmentItemComponent],
  // The tiles read their item's state at every check; the queue's updates ask for one.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (queue?.items?.length) {
      <div class="row">
        @for (item of queue!.items; track item.hash) {
          <lib-attachment-item
            [queueItem]="item"
            [state]="item.state"
            [previewState]="item.previewState"
            [progress]="item.progress"
            (remove)="queue!.deleteItemFromQueue(item)"
            (reload)="reload(item)"
            (checkPreviewQueue)="queue!.checkPreviewQueue()"
            (openPreviewSlider)="openPreviewSlider(item)"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      gap: 16px;
      overflow-x: auto;
      padding: 14px 16px 10px;
      background: var(--background, var(--kit-surface-light));
      border: var(--border, 1px solid var(--kit-line-divider));
      border-radius: 10px;
      scrollbar-width: none;
    }
  `,
})
export class AsyncUploadGalleryComponent implements OnChanges {
  private readonly modals = inject(ModalController);
  private readonly fileInfo = inject(FILE_INFO_SERVICE);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Belongs to the queue currently in `queue`; it is replaced together with that input.
   */
  private subscription?: Subscription;

  @Input() queue?: AttachmentsQueue | null;

  constructor() {
    // Ends the last subscription, which no later `ngOnChanges` would reach.
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  /**
   * The old subscription goes first, or a replaced queue would go on asking for checks here. With
   * a null queue `subscription` becomes undefined and nothing is listened to.
   */
  ngOnChanges(): void {
    this.subscription?.unsubscribe();
    this.subscription = this.queue?.update.subscribe(() => this.changes.markForCheck());
  }

  protected reload(item: AttachmentQueueItem): void {
    void this.queue?.reloadFile(item);
  }

  /** The viewer opens at the tapped item's own place among the pictures, also when addresses repeat. */
  async openPreviewSlider(item: AttachmentQueueItem): Promise<void> {
    // Filtering keeps the queue's order, so with a.jpg, d.pdf and b.png a tap on b.png gives two
    // pictures and index 1. `indexOf` compares item objects, not addresses; an item that is not
    // listed gives -1, which `Math.max` turns into 0.
    const pictures = (this.queue?.items ?? []).filter((listed) =>
      this.fileInfo.isImageType(listed.attachment.fileInfo.type),
    );
    const modal = await this.modals.create({
      component: PhotoSliderModalComponent,
      componentProps: {
        photoUrls: pictures.map((listed) => listed.attachment.fileInfo.previewUrl ?? ''),
        initialIndex: Math.max(pictures.indexOf(item), 0),
      },
    });
    await modal.present();
  }
}
