import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Cancel16IconComponent } from '../icons';
import { HumanFileSizePipe } from '../pipes/human-file-size.pipe';
import { sanitizeServerHtml } from '../pipes/server-html-sanitizer';
import { FILE_INFO_SERVICE, TRANSLATE_SERVICE } from '../tokens/kit-tokens';
import { AttachmentQueueItem, PreviewState, UploadState } from './attachment-queue-item';
import { ContentTypeIconComponent } from './content-type-icon.component';
import { KitTranslatePipe } from '../services/kit-translate.pipe';

/** One tile of the upload gallery: the picture or the file's icon, name and size, its state and a delete button. */
@Component({
  selector: 'lib-attachment-item',
  imports: [
    KitTranslatePipe,
    Cancel16IconComponent,
    ContentTypeIconComponent,
    HumanFileSizePipe,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './attachment-item.component.html',
  styleUrl: './attachment-item.component.scss',
  host: {
    '[class.failed]': 'failed',
    '[attr.data-state]': 'stateName',
  },
})
export class AttachmentItemComponent {
  private readonly injector = inject(EnvironmentInjector);
  private readonly translate = inject(TRANSLATE_SERVICE);
  private readonly fileInfo = inject(FILE_INFO_SERVICE);

  @Input({ required: true }) queueItem!: AttachmentQueueItem;
  /** Passed so that the tile redraws when they change; the tile reads them from `queueItem`. */
  @Input() state?: UploadState;
  @Input() previewState?: PreviewState;
  @Input() progress?: number;

  @Output() readonly remove = new EventEmitter<void>();
  @Output() readonly reload = new EventEmitter<void>();
  @Output() readonly checkPreviewQueue = new EventEmitter<void>();
  @Output() readonly openPreviewSlider = new EventEmitter<void>();

  /** The picture has been shown. */
  protected loaded = false;
  /** The one silent retry has been made. */
  protected reloadTried = false;

  protected get file() {
    return this.queueItem.attachment.fileInfo;
  }

  protected get isPicture(): boolean {
    return this.fileInfo.isImageType(this.file.type) && !this.queueItem.previewFailed;
  }

  protected get pictureStarted(): boolean {
    return !this.queueItem.isPreviewNew;
  }

  protected get busy(): boolean {
    return this.queueItem.isNew || this.queueItem.isLoading;
  }

  protected get failed(): boolean {
    return this.queueItem.isAnyError;
  }

  protected get stateName(): string {
    return UploadState[this.queueItem.state];
  }

  protected pictureLoaded(): void {
    this.loaded = true;
    if (!this.queueItem.isPreviewDone) {
      this.queueItem.setPreviewDone();
      this.checkPreviewQueue.emit();
    }
  }

  /** A picture that cannot be shown must not hold back the previews after it. */
  protected pictureFailed(): void {
    const wasDone = this.queueItem.isPreviewDone;
    this.queueItem.setPreviewFailed();
    if (!wasDone) this.checkPreviewQueue.emit();
  }

  protected async tap(): Promise<void> {
    if (this.file.isTooBig) return;
    if (!this.failed) {
      if (this.isPicture) this.openPreviewSlider.emit();
      return;
    }
    if (!this.reloadTried) {
      this.reloadTried = true;
      this.reload.emit();
      return;
    }
    const alert = await (
      await this.alerts()
    ).create({
      cssClass: 'rounded-alert',
      header: this.translate.instant(
        'pages.history-events.new-comment-form.file-loading-unknown-error',
      ),
      // The alert draws its message as markup: the file's name must not become any.
      message: sanitizeServerHtml(
        this.translate.instant('pages.history-events.new-comment-form.try-to-reload-file', {
          fileName: this.file.name,
        }),
        'message',
      ),
      buttons: [
        {
          text: this.translate.instant('button.delete'),
          cssClass: 'negative-button',
          handler: () => void this.confirmRemoval(),
        },
        {
          text: this.translate.instant('pages.history-events.new-comment-form.reload'),
          handler: () => this.reload.emit(),
        },
      ],
    });
    await alert.present();
  }

  protected async confirmRemoval(): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      cssClass: 'rounded-alert',
      header: this.translate.instant('pages.new-issue.delete-attachment'),
      buttons: [
        { text: this.translate.instant('button.to-cancel'), role: 'cancel' },
        {
          text: this.translate.instant('button.delete'),
          cssClass: 'negative-button',
          handler: () => this.remove.emit(),
        },
      ],
    });
    await alert.present();
  }

  /** The alert's code comes with the first alert: the file rows are drawn long before any. */
  private async alerts() {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }
}
