/*
 * Gathers files for a new ticket from the camera, the file picker and the voice recorder, hands
 * them to an upload queue and reports the queue's state to the form. Photos and picked files are
 * first turned into file infos, while a voice recording arrives as one. Each queue update then
 * writes either an error text or the ids of the uploaded files. The queue comes from the parent
 * and is subscribed to once, at init, so it must be set by then.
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
import { AsyncPipe } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AsyncUploadGalleryComponent, type AttachmentsQueue } from 'kit/attachments';
import { ErrorCircle16IconComponent } from 'kit/icons';
import { ChooseFilesService } from '../../../../../../media-files/services/choose-files.service';
import {
  VOICE_USAGE_PURPOSE,
  type FileInfo,
} from '../../../../../../media-files/services/file-info';
import { FileInfoService } from '../../../../../../media-files/services/file-info.service';
import { TakePhotoService } from '../../../../../../media-files/services/take-photo.service';
import { DeviceInfoService } from '../../../../services/config/device-info.service';
import { LoaderProvider } from '../../../../services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../../../services/platform-definition/platform-definition.service';
import { IssueCreateFormStore } from '../issue-create-form.store';
import { FILES_LOADING, IssueCreateFormValidations } from '../issue-create-form.validations';
import { VoiceRecordSheetComponent } from '../voice-record-sheet/voice-record-sheet.component';

/**
 * These are translation keys, not texts; `onQueueUpdate` translates the chosen one before it
 * becomes the form's error.
 */
export const TOO_BIG_SINGLE_FILE =
  'modals.issue-create-form.fields.files-widget.too-big-single-file';
export const TOO_BIG_MULTIPLE_FILES =
  'modals.issue-create-form.fields.files-widget.too-big-multiple-files';

/** The create form's files: camera, device files and a voice note, uploaded ahead of the ticket. */
@Component({
  selector: 'app-issue-create-form-files-widget',
  imports: [
    AsyncPipe,
    TranslatePipe,
    AsyncUploadGalleryComponent,
    ErrorCircle16IconComponent,
    VoiceRecordSheetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issue-create-form-files-widget.component.html',
  styleUrl: './issue-create-form-files-widget.component.scss',
})
export class IssueCreateFormFilesWidgetComponent implements OnInit {
  private readonly store = inject(IssueCreateFormStore);
  protected readonly validations = inject(IssueCreateFormValidations);
  private readonly takePhotoService = inject(TakePhotoService);
  private readonly chooseFilesService = inject(ChooseFilesService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() queue: AttachmentsQueue | null = null;

  isVoiceRecordOpen = false;
  readonly canRecordVoice = inject(DeviceInfoService).canRecordVoice();
  protected readonly isIos = inject(PlatformDefinitionService).isIos();

  ngOnInit(): void {
    // The `DestroyRef` is passed explicitly because `ngOnInit` runs outside an injection context,
    // where `takeUntilDestroyed` could not find one itself.
    this.queue?.update
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.onQueueUpdate());
  }

  async takePhotoAndroid(): Promise<void> {
    try {
      const uri = await this.takePhotoService.takePhoto();
      // Shown after the camera has returned, so the loader covers the reading and queueing of the
      // photo, not the shooting. Without a photo the method returns from inside the `try`, and the
      // `finally` block still hides the loader.
      await this.loader.show();
      if (!uri) return;
      const fileInfo = await this.fileInfoService.getFileByURI(uri);
      await this.queueFiles([fileInfo]);
    } catch (error) {
      console.error(error);
    } finally {
      this.loader.hide();
    }
  }

  async takePhotoIos(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    // The files are copied into an array before the input is reset, because clearing its value
    // also empties its file list. The reset is needed so that picking the same file again fires a
    // change event.
    const files = Array.from(input?.files ?? []);
    if (input) input.value = '';
    if (!files.length) return;
    await this.withLoader(async () =>
      this.queueFiles(await this.fileInfoService.prepareFiles(files)),
    );
  }

  async chooseFiles(): Promise<void> {
    // The picker runs outside `withLoader`, so the loader appears only once the user is done
    // choosing.
    const picked = await this.chooseFilesService.chooseFile();
    await this.withLoader(async () =>
      this.queueFiles(await this.fileInfoService.prepareFiles(picked)),
    );
  }

  openVoiceRecord(): void {
    this.isVoiceRecordOpen = true;
    this.changes.markForCheck();
  }

  /**
   * Goes to the queue directly instead of through `queueFiles`, which passes on no usage purpose;
   * the purpose is what marks the file as a voice note.
   */
  async handleVoiceRecorded(fileInfo: FileInfo): Promise<void> {
    await this.queue?.unshiftAttachments([{ fileInfo, usagePurpose: VOICE_USAGE_PURPOSE }]);
  }

  protected onVoiceOpenChange(open: boolean): void {
    this.isVoiceRecordOpen = open;
    this.changes.markForCheck();
  }

  private async queueFiles(files: readonly FileInfo[]): Promise<void> {
    if (!files.length) return;
    // A new ticket's files carry no description or visibility of their own.
    await this.queue?.unshiftAttachments(files.map((fileInfo) => ({ fileInfo })));
  }

  /**
   * Runs the work under the loader. Errors are logged and not passed on, so callers resolve
   * normally, and the loader is hidden either way.
   */
  private async withLoader(work: () => Promise<void>): Promise<void> {
    await this.loader.show();
    try {
      await work();
    } catch (error) {
      console.error(error);
    } finally {
      this.loader.hide();
    }
  }

  /**
   * An update has three outcomes: with errors present the form gets a message, with everything
   * loaded it gets the ids, and while uploads are still running only the view is refreshed.
   */
  private onQueueUpdate(): void {
    const queue = this.queue;
    if (!queue) return;
    if (queue.isAnyErrorsPresent()) {
      const tooBig = queue.items.filter((item) => item.attachment.fileInfo?.isTooBig).length;
      // One oversized file among five gives the single-file text and two give the plural one. With
      // a count of 0 the queue has failed for another reason, and the general `FILES_LOADING` text
      // is used.
      const key =
        tooBig === 1 ? TOO_BIG_SINGLE_FILE : tooBig > 1 ? TOO_BIG_MULTIPLE_FILES : FILES_LOADING;
      this.validations.updateErrors({ files: this.translate.instant(key) });
    } else if (queue.isAllFilesLoaded()) {
      if (this.validations.errors.files) this.validations.updateErrors({ files: null });
      // The ids are rebuilt from the whole queue, not appended, so an item that has left the queue
      // drops out here too. Comparing with undefined, instead of testing for truthiness, keeps an
      // id of 0.
      this.store.updateValues({
        tempAttachmentsIds: queue.items
          .map((item) => item.id)
          .filter((id): id is number | string => id !== undefined),
      });
    }
    this.changes.markForCheck();
  }
}
