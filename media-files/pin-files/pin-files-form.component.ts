/*
 * Shows a form's attachments and lets the user add more through a modal. The file list lives in
 * the queue the parent passes in; the component keeps no copy, so the count comes from the queue's
 * current items. The queue changes inside while its reference stays the same, which OnPush would
 * not notice, so each `update` marks the view for checking.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentAttachOutline } from 'ionicons/icons';
import {
  Asterisk8IconComponent,
  AsyncUploadGalleryComponent,
  AttachmentsQueue,
  BadgeComponent,
  ErrorIconComponent,
} from 'kit';
import { AddAttachmentModalComponent } from '../add-attachment/add-attachment-modal.component';
import type { FileInfo, PendingAttachment } from '../services/file-info';

/** A form's files: the label with its count, the form's upload queue, "Add a file" and an error line. */
@Component({
  selector: 'app-pin-files-form',
  imports: [
    TranslatePipe,
    IonIcon,
    Asterisk8IconComponent,
    AsyncUploadGalleryComponent,
    BadgeComponent,
    ErrorIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pin-files-form.component.html',
  styleUrl: './pin-files-form.component.scss',
})
export class PinFilesFormComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() label = '';
  @Input({ required: true }) queue!: AttachmentsQueue;
  @Input() required = false;
  @Input() initialAttachments: PendingAttachment[] = [];
  @Input() errorText?: string | null;

  constructor() {
    addIcons({ documentAttachOutline });
  }

  ngOnInit(): void {
    // Subscribed before the initial items go in, so an emission they cause is not missed. The
    // subscription ends with the component, because the queue comes from outside and may live
    // longer.
    this.queue.update
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    // Read once at the start: a later change of this input does not reach the queue.
    if (this.initialAttachments?.length) this.queue.setInitialItems(this.initialAttachments);
  }

  protected get count(): number {
    return this.queue.items.length;
  }

  async addFiles(): Promise<void> {
    const modal = await this.modals.create({ component: AddAttachmentModalComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<FileInfo[]>();
    // A modal closed without files gives no usable list, and the queue stays untouched.
    if (!Array.isArray(data) || !data.length) return;
    await this.queue.pushAttachments(
      data.map((fileInfo) => ({ fileInfo, description: '', is_public: true })),
    );
    this.changes.markForCheck();
  }
}
