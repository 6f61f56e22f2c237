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
import { LONG_PRESS_DELAY, LongPressDirective } from 'kit/directives';
import {
  InlineModalComponent,
  SheetModalHeaderButtonComponent,
  SheetModalHeaderComponent,
  SheetModalHeaderTitleComponent,
} from 'kit/sheets';
import type { FileInfo } from '../../../../../../media-files/services/file-info';
import { FileInfoService } from '../../../../../../media-files/services/file-info.service';
import {
  BEEP_ASSET,
  BEEP_MS,
  MINIMUM_FILE_SIZE,
} from '../../../../../../media-files/voice/voice-form-popover.component';
import { voiceRecordFileName } from '../../../../../../media-files/voice/voice-record-name';
import { FilesystemBridge, MediaRecorderBridge, MediaRecording } from '../../../../platform';
import { DeviceInfoService } from '../../../../services/config/device-info.service';
import { RollbarService } from '../../../../services/error-reporting/rollbar.service';
import { ALERT_OK_BUTTON, AlertService } from '../../../../services/feedback/alert.service';
import { LoaderProvider } from '../../../../services/feedback/loader-provider.service';

function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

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
    LongPressDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voice-record-sheet.component.html',
  styleUrl: './voice-record-sheet.component.scss',
})
export class VoiceRecordSheetComponent implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly recorder = inject(MediaRecorderBridge);
  private readonly files = inject(FilesystemBridge);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly rollbar = inject(RollbarService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() isOpen = false;
  @Output() readonly isOpenChange = new EventEmitter<boolean>();
  @Output() readonly recorded = new EventEmitter<FileInfo>();

  readonly MINIMUM_FILE_SIZE = MINIMUM_FILE_SIZE;
  isRecording = false;
  recordStarted = false;
  hasRecord = false;
  record: FileInfo | null = null;
  fileName = '';
  filePath = '';
  microphoneErrorMessage = '';
  private recordFile: MediaRecording | null = null;
  private mouseHold: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    addIcons({ micOutline, closeOutline });
  }

  async ngOnInit(): Promise<void> {
    this.microphoneErrorMessage = this.translate.instant('modals.voice-form.microphone-error');
    this.setFileName();
    try {
      this.filePath = await this.files.getUri('', 'Data');
    } catch (error) {
      this.rollbar.sendError(error, { message: 'data directory unavailable' });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.mouseHold) clearTimeout(this.mouseHold);
    this.releaseRecorder();
  }

  async startRecording(): Promise<void> {
    if (this.hasRecord || this.recordStarted) return;
    this.recordStarted = true;
    await this.playBeep();
    if (!this.recordStarted || this.destroyed) return;
    try {
      await this.files.writeFile(this.fileName, '', 'Data', { encoding: 'utf8' });
    } catch (error) {
      this.rollbar.sendError(error, { message: 'error when create file' });
      return;
    }
    let take: MediaRecording;
    try {
      this.recordFile?.release();
      take = this.recorder.create(this.fileName, 'Data');
      take.onError((error) => this.onRecorderError(error));
      this.recordFile = take;
    } catch (error) {
      this.onRecorderError(error);
      return;
    }
    if (!this.recordStarted || this.destroyed) return;
    try {
      await take.startRecord();
    } catch (error) {
      this.onRecorderError(error);
      return;
    }
    if (!this.recordStarted || this.destroyed) {
      // Released while the microphone opened: nothing is recorded.
      this.releaseRecorder();
      return;
    }
    this.isRecording = true;
    this.changes.markForCheck();
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording) {
      this.recordStarted = false;
      return;
    }
    this.isRecording = false;
    this.recordStarted = false;
    this.changes.markForCheck();
    const take = this.recordFile;
    this.recordFile = null;
    try {
      await take?.stopRecord();
    } catch (error) {
      take?.release();
      this.onRecorderError(error);
      return;
    }
    take?.release();
    await this.checkFile();
    void this.playBeep();
  }

  attach(): void {
    if (!this.record) return;
    this.recorded.emit(this.record);
    this.close();
  }

  overwrite(): void {
    this.record = null;
    this.hasRecord = false;
    this.setFileName();
    this.changes.markForCheck();
  }

  close(): void {
    this.reset();
    this.isOpenChange.emit(false);
  }

  handleDismiss(): void {
    if (this.isOpen) this.close();
    else this.reset();
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0 || this.hasRecord) return;
    this.mouseHold = setTimeout(() => {
      this.mouseHold = null;
      void this.startRecording();
    }, LONG_PRESS_DELAY);
  }

  protected onPointerUp(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') return;
    if (this.mouseHold) {
      clearTimeout(this.mouseHold);
      this.mouseHold = null;
      return;
    }
    void this.stopRecording();
  }

  private reset(): void {
    this.releaseRecorder();
    this.isRecording = false;
    this.recordStarted = false;
    this.record = null;
    this.hasRecord = false;
    this.setFileName();
    this.changes.markForCheck();
  }

  private releaseRecorder(): void {
    const take = this.recordFile;
    this.recordFile = null;
    if (take && this.isRecording) void take.stopRecord().catch(() => undefined);
    take?.release();
  }

  private async checkFile(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    const address = joinPath(this.filePath, this.fileName);
    try {
      const info = await this.fileInfoService.getFileByURI(address);
      if (typeof info.size === 'number' && info.size > MINIMUM_FILE_SIZE) {
        this.record = {
          ...info,
          name: info.name || this.fileName,
          type: this.fileInfoService.fixOggType(info.name || this.fileName, info.type),
          isTooBig: false,
        };
        this.hasRecord = true;
      }
    } catch (error) {
      this.rollbar.sendError(error, {
        message: 'file url converting by resolveLocalFileSystemURL failed',
      });
    } finally {
      this.loader.hide();
      this.changes.markForCheck();
    }
  }

  private setFileName(): void {
    this.fileName = voiceRecordFileName(
      `${this.translate.instant('modals.voice-form.title')} ${this.translate.instant(
        'modals.voice-form.voice-issue-title',
      )}`,
    );
  }

  private async playBeep(): Promise<void> {
    const beep = this.recorder.openAssetPlayer(BEEP_ASSET);
    await beep.play();
    await new Promise((resolve) => setTimeout(resolve, BEEP_MS));
    beep.stop();
    beep.release();
  }

  private onRecorderError(error: unknown): void {
    if (this.destroyed) return;
    this.isRecording = false;
    this.recordStarted = false;
    this.changes.markForCheck();
    this.rollbar.sendError(error, {
      message: 'media recorder error',
      device: this.deviceInfo.getPresentableDeviceInfo(),
    });
    void this.showMicrophoneError();
  }

  private async showMicrophoneError(): Promise<void> {
    try {
      const alert = await this.alerts.showAlert({
        header: this.translate.instant('defaults.error'),
        message: this.microphoneErrorMessage,
        buttons: [ALERT_OK_BUTTON],
      });
      await alert.onDidDismiss();
    } catch {
      // No alert could be shown: close all the same.
    }
    this.close();
  }
}
