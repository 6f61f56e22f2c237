/*
 * Offers a button for each attachment flow and prints what came back as plain text that a test can
 * read. The modal, camera and voice handlers share one shape: await the outcome, turn it into text
 * through describe(), store it in a field, then mark the view for checking. The word "nothing"
 * stands for an outcome without a file. The pin-files form works on the injected queue instead,
 * and opening a listed file leaves no result on the page.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import {
  AttachmentsQueue,
  BackButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
} from 'kit';
import {
  AddAttachmentModalComponent,
  AttachmentOpener,
  FileInfo,
  FileInfoService,
  OpenableAttachment,
  PendingAttachment,
  FaFileIconPipe,
  PinFilesFormComponent,
  TakePhotoService,
  VoiceFormPopoverComponent,
} from 'media-files';

/** Files of ticket 101 that the stand-in serves. */
const STAND_IN_FILES: OpenableAttachment[] = [
  {
    id: 9001,
    sequential_id: 1,
    attachment_file_name: 'photo.png',
    attachment_content_type: 'image/png',
  },
  {
    id: 9002,
    sequential_id: 2,
    attachment_file_name: 'report.pdf',
    attachment_content_type: 'application/pdf',
  },
  {
    id: 9003,
    sequential_id: 3,
    attachment_file_name: 'notes.txt',
    attachment_content_type: 'text/plain',
  },
];

/**
 * An empty type is spelled out so the line stays readable: a 12-byte notes.txt with type '' gives
 * "notes.txt (no type, 12 B)".
 */
function describe(file: FileInfo): string {
  return `${file.name} (${file.type || 'no type'}, ${file.size} B)`;
}

/**
 * The attachment screens of the app in one place, for developers and browser tests, before the forms
 * that use them exist. Dev and test builds only.
 */
@Component({
  selector: 'app-media-preview',
  imports: [
    IonHeader,
    IonContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    PinFilesFormComponent,
    FaFileIconPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button (click)="nav.back()" />
        <lib-page-title>Media preview</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      <section data-section="add-attachment">
        <button type="button" (click)="openAddAttachment()">Open add-attachment modal</button>
        <ul data-testid="modal-result">
          @for (line of modalResult; track $index) {
            <li>{{ line }}</li>
          }
        </ul>
      </section>
      <section data-section="pin-files">
        <app-pin-files-form label="Attach" [queue]="queue" [required]="true" />
      </section>
      <section data-section="camera">
        <button type="button" (click)="takePhoto()">Take photo</button>
        <p data-testid="camera-result">{{ cameraResult }}</p>
      </section>
      <section data-section="opener">
        @for (file of files; track file.id) {
          <button type="button" (click)="open(file)">
            <i [class]="file.attachment_content_type | faFileIcon"></i>
            Open {{ file.attachment_file_name }}
          </button>
        }
      </section>
      <section data-section="voice">
        <button type="button" (click)="recordVoice()">Record voice</button>
        <p data-testid="voice-result">{{ voiceResult }}</p>
      </section>
    </ion-content>
  `,
  styles: `
    section {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--kit-surface-faint);
    }
    button {
      padding: 8px 12px;
    }
  `,
})
export class MediaPreviewPage {
  protected readonly nav = inject(NavController);
  /**
   * The same queue instance is handed to the pin-files form in the template, so the updates heard
   * here are those of the form's files.
   */
  protected readonly queue = inject(AttachmentsQueue);
  private readonly modals = inject(ModalController);
  private readonly opener = inject(AttachmentOpener);
  private readonly takePhotoService = inject(TakePhotoService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly files = STAND_IN_FILES;
  protected modalResult: string[] = [];
  protected cameraResult = '';
  protected voiceResult = '';

  constructor() {
    // Under OnPush a change inside the queue does not repaint this page by itself, because the
    // queue reference bound in the template stays the same.
    this.queue.update.subscribe(() => this.changes.markForCheck());
  }

  protected async openAddAttachment(): Promise<void> {
    const modal = await this.modals.create({ component: AddAttachmentModalComponent });
    await modal.present();
    // The promise settles once the modal has closed, so the handler stays suspended for as long as
    // the modal is open.
    const { data } = await modal.onDidDismiss<FileInfo[]>();
    // Anything but an array, such as the undefined of a plain dismissal, becomes one "nothing"
    // line. An empty array is kept as it is and renders an empty list.
    this.modalResult = Array.isArray(data) ? data.map(describe) : ['nothing'];
    // The click's own check has run long before the await resumes, so the new result needs its own
    // mark to reach the screen.
    this.changes.markForCheck();
  }

  protected async takePhoto(): Promise<void> {
    const address = await this.takePhotoService.takePhoto();
    try {
      // A falsy address means there is no photo to read, so the file lookup is skipped.
      this.cameraResult = address
        ? `${address} → ${describe(await this.fileInfoService.getFileByURI(address))}`
        : 'nothing';
    } catch (error) {
      // A failed lookup is shown as text together with the address, so the page stays usable and
      // the cause can be read on screen.
      this.cameraResult = `${address} unreadable: ${String(error)}`;
    }
    this.changes.markForCheck();
  }

  protected open(file: OpenableAttachment): void {
    // The result is discarded on purpose: the click handler neither waits for the opener nor shows
    // an outcome.
    void this.opener.showAttachmentFile({ id: 101, name: 'issues' }, file);
  }

  protected async recordVoice(): Promise<void> {
    const modal = await this.modals.create({ component: VoiceFormPopoverComponent });
    await modal.present();
    const { data } = await modal.onDidDismiss<PendingAttachment>();
    // A dismissal without data and data without a file both end as "nothing"; the purpose is
    // appended only when there is a file to describe.
    this.voiceResult = data?.fileInfo
      ? `${describe(data.fileInfo)} ${data.usage_purpose}`
      : 'nothing';
    this.changes.markForCheck();
  }
}
