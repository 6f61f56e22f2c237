/*
 * Gathers files for the older create page, checks them, and dismisses the modal with a list of
 * pending attachments, or with null on cancel. Files come from the chooser, the camera service or,
 * on iOS, a capture input, and they share one array. Only chooser files are measured against the
 * account limit. From that array, check derives both the blank-list message and the flag that
 * disables the add button. The component uses OnPush, so methods that change this state also mark
 * it for checking.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { closeOutline } from 'ionicons/icons';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { AutosizableTextareaComponent } from 'kit/inputs';
import { HumanFileSizePipe } from 'kit/pipes';
import {
  ChooseFilesService,
  FaFileIconPipe,
  FileInfoService,
  TakePhotoService,
  type FileInfo,
  type PendingAttachment,
  type PickedItem,
} from 'media-files';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { FileOpenerBridge, FilesystemBridge } from '../../../platform';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../../services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../../services/settings/account-settings.service';

/**
 * The mark is set for chooser files alone; on camera files it stays undefined, which counts as
 * fitting.
 */
export type PickedFile = FileInfo & { bigSizeErrorShow?: boolean };

/** The older create page's file modal: files from the camera or the chooser, one description for all. */
@Component({
  selector: 'page-attachment',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    AutosizableTextareaComponent,
    HumanFileSizePipe,
    FaFileIconPipe,
    IssuesIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <lib-page-title>{{ 'modals.attachment.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      @for (file of files; track $index) {
        <div class="file-row">
          <i class="file-icon" [class]="file.type | faFileIcon"></i>
          <button type="button" class="file-name" (click)="openFile(file)">{{ file.name }}</button>
          <span class="file-size">{{ file.size | humanFileSize }}</span>
          <button
            type="button"
            class="remove"
            [attr.aria-label]="'accessibility.remove' | translate"
            (click)="removeFile($index)"
          >
            <app-issues-icon [icon]="cross" [size]="18" />
          </button>
        </div>
        @if (file.bigSizeErrorShow) {
          <div class="form-errors">
            {{
              'modals.add-attachments.file-too-big-error'
                | translate: { maxFileSize: maxFileSizeInMB }
            }}
          </div>
        }
      }
      @if (isIos) {
        <label class="action take-photo">
          {{ 'modals.attachment.take-photo' | translate }}
          <input
            type="file"
            hidden
            accept="image/*,video/*"
            capture="environment"
            (change)="onCaptureInputChange($any($event.target))"
          />
        </label>
      } @else {
        <button type="button" class="action take-photo" (click)="takePhoto()">
          {{ 'modals.attachment.take-photo' | translate }}
        </button>
      }
      <button type="button" class="action add-file" (click)="chooseFiles()">
        {{ 'modals.attachment.add-file' | translate }}
      </button>
      @if (emptyFileErrorShow) {
        <div class="form-errors">{{ 'modals.attachment.empty-file-warning' | translate }}</div>
      }
      @if (!forComment) {
        <lib-autosizable-textarea
          class="description"
          [labelText]="'modals.attachment.description' | translate"
          [value]="description"
          (valueChanged)="description = $event"
        />
      }
    </ion-content>
    <ion-footer class="buttons">
      <button type="button" class="cancel" (click)="dismiss()">
        {{ 'button.cancel' | translate }}
      </button>
      <button type="button" class="submit" [disabled]="isInvalid" (click)="submit()">
        {{ 'button.add' | translate }}
      </button>
    </ion-footer>
  `,
  styleUrls: ['../../../../../media-files/styles/file-icons.scss', './new-issue.page.scss'],
})
export class NewIssueAttachmentPage {
  private readonly modalController = inject(ModalController);
  private readonly chooseFilesService = inject(ChooseFilesService);
  private readonly takePhotoService = inject(TakePhotoService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly fileSystem = inject(FilesystemBridge);
  private readonly fileOpener = inject(FileOpenerBridge);
  protected readonly isIos = inject(PlatformDefinitionService).isIos();

  /**
   * When true, the template leaves out the description field, so the description stays '' unless
   * code sets it.
   */
  @Input() forComment = false;

  files: PickedFile[] = [];
  description = '';
  readonly maxFileSizeInMB = inject(AccountSettingsService).getMaxFileSizeInMB();
  /**
   * The account limit in bytes: 10 MB gives 10,485,760.
   */
  readonly maxFileSize = this.maxFileSizeInMB * 1024 * 1024;
  /**
   * Both flags start false, so a newly opened modal shows no message and its add button is
   * enabled; the first check sets them.
   */
  emptyFileErrorShow = false;
  isInvalid = false;

  protected readonly cross = closeOutline;

  async chooseFiles(): Promise<void> {
    // The chooser runs before the loader is shown and outside the try, so if it rejects there is
    // no loader to hide.
    const picked = await this.chooseFilesService.chooseFile();
    // A loader that fails to show is ignored, so the picked files are still read.
    await this.loader.show().catch(() => undefined);
    try {
      const records = await this.prepare(picked);
      // A file of exactly the limit is too big as well.
      for (const record of records) record.bigSizeErrorShow = record.size >= this.maxFileSize;
      this.files = [...this.files, ...records];
      // Must follow the marking and the new list, since check reads both.
      this.check();
    } finally {
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  /**
   * Adds one camera file without measuring it, so a photo of any size passes. A failure is logged
   * rather than passed on, and the list stays as it was.
   */
  async takePhoto(): Promise<void> {
    try {
      const address = await this.takePhotoService.takePhoto();
      if (address) {
        await this.loader.show().catch(() => undefined);
        this.files = [...this.files, await this.fileInfoService.getFileByURI(address)];
      }
    } catch (error) {
      console.error('the camera file could not be read', error);
    } finally {
      // Runs after a cancelled or failed camera as well, so with an empty list the blank-list
      // message then appears.
      this.check();
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  /**
   * The iOS route, called by the capture input's change event. Its files get no size mark, like
   * those of takePhoto.
   */
  async onCaptureInputChange(input: HTMLInputElement): Promise<void> {
    // The files are copied first because clearing the input's value also empties its file list.
    // Clearing is needed so that picking the same file again fires another change event.
    const picked = [...(input.files ?? [])];
    input.value = '';
    if (!picked.length) return;
    await this.loader.show().catch(() => undefined);
    try {
      this.files = [...this.files, ...(await this.prepare(picked))];
      this.check();
    } finally {
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  /** Off iOS a picked file opens in the phone's handler for its type; a file without a local address cannot. */
  async openFile(file: PickedFile): Promise<void> {
    if (this.isIos || !file.localURL) return;
    try {
      // The opener takes the native address of the resolved entry, not the local URL itself. A
      // failure in either step is only logged, and the list is not affected.
      const entry = await this.fileSystem.resolveEntry(file.localURL);
      await this.fileOpener.open(entry.nativeURL, file.type ?? '');
    } catch (error) {
      console.error('the picked file could not be opened', error);
    }
  }

  /**
   * Later files move down one index, which matches the template's use of $index. Removing the last
   * file turns on the blank-list message.
   */
  removeFile(index: number): void {
    this.files = this.files.filter((_, i) => i !== index);
    this.check();
    this.changes.markForCheck();
  }

  /**
   * Recomputes both flags from the current list and returns true when it can be submitted. One
   * marked file among several is enough for isInvalid, while the blank-list message depends only
   * on the count.
   */
  check(): boolean {
    this.emptyFileErrorShow = this.files.length === 0;
    this.isInvalid = this.emptyFileErrorShow || this.files.some((file) => file.bigSizeErrorShow);
    return !this.isInvalid;
  }

  async submit(): Promise<void> {
    const valid = this.check();
    // Marked before the early return, so that a refused submit still shows its message.
    this.changes.markForCheck();
    if (!valid) return;
    // The one description is copied to each attachment, so two files with 'abc' give two items
    // that both carry 'abc'.
    const result: PendingAttachment[] = this.files.map((fileInfo) => ({
      fileInfo,
      description: this.description,
      is_public: true,
      usage_purpose: 'default',
    }));
    await this.modalController.dismiss(result);
  }

  /**
   * Null tells the opener that the modal was cancelled; a submit gives a list with at least one
   * item.
   */
  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  /**
   * The cast only adds the optional size mark to the type; setting it is left to the caller.
   */
  private async prepare(picked: readonly PickedItem[]): Promise<PickedFile[]> {
    return (await this.fileInfoService.prepareFiles(picked)) as PickedFile[];
  }
}
