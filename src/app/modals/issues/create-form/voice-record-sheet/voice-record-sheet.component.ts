/*
 * Drives a sheet that records one voice note and hands it to the parent. The recorder object holds
 * the shared state (name, record and recording flags) and gets two callbacks, one that shapes a
 * finished file and one that closes the sheet. A record leaves through attach, or is dropped by
 * overwrite, which keeps the sheet open for another try. Closing and dismissal both end in the
 * same reset, so no record is carried over to the next opening.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, micOutline } from 'ionicons/icons';
import { SimpleButtonComponent } from 'kit/buttons';
import {
  InlineModalComponent,
  SheetModalHeaderButtonComponent,
  SheetModalHeaderComponent,
  SheetModalHeaderTitleComponent,
} from 'kit/sheets';
import type { FileInfo } from '../../../../../../media-files/services/file-info';
import { FileInfoService } from '../../../../../../media-files/services/file-info.service';
import { VoiceHoldDirective } from '../../../../../../media-files/voice/voice-hold.directive';
import { voiceRecordFileName } from '../../../../../../media-files/voice/voice-record-name';
import {
  MINIMUM_FILE_SIZE,
  VoiceRecorder,
} from '../../../../../../media-files/voice/voice-recorder';

/** A bottom sheet that records one voice note while its button is held. */
@Component({
  selector: 'app-voice-record-sheet',
  imports: [
    IonIcon,
    TranslatePipe,
    InlineModalComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderTitleComponent,
    SheetModalHeaderButtonComponent,
    SimpleButtonComponent,
    VoiceHoldDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voice-record-sheet.component.html',
  styleUrl: './voice-record-sheet.component.scss',
})
export class VoiceRecordSheetComponent implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly changes = inject(ChangeDetectorRef);
  readonly recorder: VoiceRecorder<FileInfo> = new VoiceRecorder({
    toRecord: (info) => {
      // A file without a name takes the recorder's current one, and the type is then fixed from
      // that final name, so the name has to be settled first.
      const name = info.name || this.recorder.fileName;
      return {
        ...info,
        name,
        type: this.fileInfoService.fixOggType(name, info.type),
        isTooBig: false,
      };
    },
    close: () => this.close(),
  });

  @Input() isOpen = false;
  @Output() readonly isOpenChange = new EventEmitter<boolean>();
  @Output() readonly recorded = new EventEmitter<FileInfo>();

  readonly MINIMUM_FILE_SIZE = MINIMUM_FILE_SIZE;

  constructor() {
    addIcons({ micOutline, closeOutline });
  }

  async ngOnInit(): Promise<void> {
    this.setFileName();
    await this.recorder.init();
  }

  ngOnDestroy(): void {
    this.recorder.destroy();
  }

  /**
   * The record is emitted before closing because close resets the recorder and sets its record to
   * null. Without a record the sheet stays open.
   */
  attach(): void {
    if (!this.recorder.record) return;
    this.recorded.emit(this.recorder.record);
    this.close();
  }

  overwrite(): void {
    this.recorder.record = null;
    this.recorder.hasRecord = false;
    this.setFileName();
    this.changes.markForCheck();
  }

  /**
   * Only asks for closing: isOpen is an input and is not changed here, so the parent has to take
   * over the emitted false.
   */
  close(): void {
    this.reset();
    this.isOpenChange.emit(false);
  }

  /**
   * If isOpen is still true, the sheet was dismissed from its own side and the parent must be
   * told. If it is already false, the parent closed it, and a second event would be redundant.
   */
  handleDismiss(): void {
    if (this.isOpen) this.close();
    else this.reset();
  }

  private reset(): void {
    this.recorder.release();
    this.recorder.isRecording = false;
    this.recorder.recordStarted = false;
    this.recorder.record = null;
    this.recorder.hasRecord = false;
    this.setFileName();
    // The recorder is a plain object changed in place, which OnPush does not notice by itself.
    this.changes.markForCheck();
  }

  private setFileName(): void {
    this.recorder.fileName = voiceRecordFileName(
      `${this.translate.instant('modals.voice-form.title')} ${this.translate.instant(
        'modals.voice-form.voice-issue-title',
      )}`,
    );
  }
}
