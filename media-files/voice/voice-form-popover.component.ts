import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { micOutline } from 'ionicons/icons';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  LONG_PRESS_DELAY,
  LongPressDirective,
  PageTitleComponent,
  SimpleButtonComponent,
} from 'kit';
import {
  FilesystemBridge,
  MediaPlayer,
  MediaRecorderBridge,
  MediaRecording,
} from '../../src/app/platform';
import { DeviceInfoService } from '../../src/app/services/config/device-info.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { ALERT_OK_BUTTON, AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { TabletDetectionService } from '../../src/app/services/platform-definition/tablet-detection.service';
import type { FileInfo, PendingAttachment } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';
import { voiceRecordFileName } from './voice-record-name';
import { ownModalDismisser } from '../services/own-modal';

/** A record must be larger than this to count (bytes). */
export const MINIMUM_FILE_SIZE = 1500;
export const BEEP_MS = 500;
export const BEEP_ASSET = 'assets/voice_record_sound.wav';

/** The recorded file: its record, with the full address it lies at. */
export type VoiceRecord = FileInfo & { nativeURL: string };

function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** Records one voice message while the button is held; closes with it as a pending attachment. */
@Component({
  selector: 'voice-form-popover',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    SimpleButtonComponent,
    LongPressDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './voice-form-popover.component.html',
  styleUrl: './voice-form-popover.component.scss',
})
export class VoiceFormPopoverComponent implements OnInit, OnDestroy {
  private readonly dismiss = ownModalDismisser();
  private readonly translate = inject(TranslateService);
  private readonly recorder = inject(MediaRecorderBridge);
  private readonly files = inject(FilesystemBridge);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly rollbar = inject(RollbarService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly isTablet = inject(TabletDetectionService).isTabletDevice();

  /** True names the file as a ticket's voice message, false as a comment's. */
  @Input() fromIssue = false;

  voiceRecordingButtonText = 'modals.voice-form.hold-button';
  recordStarted = false;
  startVoiceRecording = false;
  hasRecord = false;
  record: VoiceRecord | null = null;
  fileName = '';
  filePath = '';
  private recordFile: MediaRecording | null = null;
  private recordErrorMessage = '';
  private microphoneErrorMessage = '';
  private closed = false;
  private mouseHold: ReturnType<typeof setTimeout> | null = null;
  private readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor() {
    addIcons({ micOutline });
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  async ngOnInit(): Promise<void> {
    this.recordErrorMessage = this.translate.instant('modals.voice-form.record-error');
    this.microphoneErrorMessage = this.translate.instant('modals.voice-form.microphone-error');
    this.record = null;
    this.setFileName();
    try {
      this.filePath = await this.files.getUri('', 'Data');
    } catch (error) {
      this.rollbar.sendError(error, { message: 'data directory unavailable' });
    }
    this.markReady();
  }

  ngOnDestroy(): void {
    this.closed = true;
    if (this.mouseHold) clearTimeout(this.mouseHold);
    this.recordStarted = false;
    const take = this.recordFile;
    this.recordFile = null;
    if (take && this.startVoiceRecording) void take.stopRecord().catch(() => undefined);
    take?.release();
  }

  /** The press gesture: beep, make the file, and record if the finger is still down. */
  async startRecording(): Promise<void> {
    if (this.hasRecord || this.recordStarted) return;
    this.recordStarted = true;
    await this.ready;
    await this.playBeep();
    try {
      await this.files.writeFile(this.fileName, '', 'Data', { encoding: 'utf8' });
    } catch (error) {
      this.recordStarted = false;
      this.rollbar.sendError(error, { message: 'error when create file' });
      return;
    }
    const take = this.openTake();
    if (!take || !this.recordStarted || this.closed) return;
    try {
      await take.startRecord();
    } catch (error) {
      this.onRecorderError(error);
      return;
    }
    if (!this.recordStarted || this.closed) {
      // The finger was lifted while the microphone opened: nothing is recorded.
      take.release();
      if (this.recordFile === take) this.recordFile = null;
      return;
    }
    this.startVoiceRecording = true;
    this.voiceRecordingButtonText = 'modals.voice-form.message-recording';
    this.changes.markForCheck();
  }

  /** The end of the touch. */
  async stopRecording(): Promise<void> {
    if (!this.startVoiceRecording) {
      this.recordStarted = false;
      return;
    }
    this.startVoiceRecording = false;
    this.recordStarted = false;
    this.voiceRecordingButtonText = 'modals.voice-form.hold-button';
    this.changes.markForCheck();
    const take = this.recordFile;
    if (!take) {
      this.rollbar.sendError(new Error('record file not found'), {
        message: 'record file not found',
        file_info: { filePath: this.filePath, fileName: this.fileName },
        device: this.deviceInfo.getPresentableDeviceInfo(),
      });
      await this.showErrorAndClose(this.recordErrorMessage);
      return;
    }
    try {
      await take.stopRecord();
    } catch (error) {
      this.onRecorderError(error);
      return;
    } finally {
      take.release();
      if (this.recordFile === take) this.recordFile = null;
    }
    await this.resolveFileSystemUrl();
    void this.playBeep();
  }

  /** A mouse held on the button (a desktop browser) records like a held finger. */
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

  submit(): void {
    if (!this.record) return;
    const result: PendingAttachment = {
      fileInfo: this.record,
      description: '',
      is_public: true,
      usage_purpose: 'voice_message',
    };
    void this.dismiss(result);
  }

  reset(): void {
    this.hasRecord = false;
    this.changes.markForCheck();
  }

  close(): void {
    void this.dismiss();
  }

  private setFileName(): void {
    const kind = this.translate.instant(
      this.fromIssue
        ? 'modals.voice-form.voice-issue-title'
        : 'modals.voice-form.voice-comment-title',
    );
    this.fileName = voiceRecordFileName(
      `${this.translate.instant('modals.voice-form.title')} ${kind}`,
    );
  }

  private openTake(): MediaRecording | null {
    this.recordFile?.release();
    try {
      const take = this.recorder.create(this.fileName, 'Data');
      take.onError((error) => this.onRecorderError(error));
      this.recordFile = take;
      return take;
    } catch (error) {
      this.onRecorderError(error);
      return null;
    }
  }

  private async resolveFileSystemUrl(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    const address = joinPath(this.filePath, this.fileName);
    try {
      const info = await this.fileInfoService.getFileByURI(address);
      if (info.size > MINIMUM_FILE_SIZE) {
        this.record = {
          ...info,
          type: this.fileInfoService.fixOggType(info.name, info.type),
          nativeURL: address,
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

  private async playBeep(): Promise<void> {
    const beep: MediaPlayer = this.recorder.openAssetPlayer(BEEP_ASSET);
    await beep.play();
    await new Promise((resolve) => setTimeout(resolve, BEEP_MS));
    beep.stop();
    beep.release();
  }

  private onRecorderError(error: unknown): void {
    if (this.closed) return;
    this.startVoiceRecording = false;
    this.recordStarted = false;
    this.voiceRecordingButtonText = 'modals.voice-form.hold-button';
    this.changes.markForCheck();
    this.rollbar.sendError(error, {
      message: 'media recorder error',
      device: this.deviceInfo.getPresentableDeviceInfo(),
    });
    void this.showErrorAndClose(this.microphoneErrorMessage);
  }

  private async showErrorAndClose(message: string): Promise<void> {
    try {
      const alert = await this.alerts.showAlert({
        header: this.translate.instant('defaults.error'),
        message,
        buttons: [ALERT_OK_BUTTON],
      });
      await alert.onDidDismiss();
    } catch {
      // No alert could be shown: close all the same.
    }
    this.close();
  }
}
