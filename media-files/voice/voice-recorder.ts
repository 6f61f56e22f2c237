import { ChangeDetectorRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FilesystemBridge, MediaRecorderBridge, MediaRecording } from '../../src/app/platform';
import { DeviceInfoService } from '../../src/app/services/config/device-info.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import type { FileInfo } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';

/** A record must be larger than this to count (bytes). */
export const MINIMUM_FILE_SIZE = 1500;
export const BEEP_MS = 500;
export const BEEP_ASSET = 'assets/voice_record_sound.wav';

function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : `${folder}/${name}`;
}

/** What the screen around a recorder decides: the record it keeps, and how it closes. */
export interface VoiceRecorderHost<T> {
  /** The record of a file large enough, found at `address`. */
  toRecord(info: FileInfo, address: string): T;
  /** After the alert of a failed recording. */
  close(): void;
}

/**
 * One voice note recorded while a button is held: the beeps, the file, the take and the check of what
 * it wrote. Make it in the injection context of the component that shows it; each change marks that
 * component for check.
 */
export class VoiceRecorder<T extends FileInfo> {
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaRecorderBridge);
  private readonly files = inject(FilesystemBridge);
  private readonly fileInfoService = inject(FileInfoService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly rollbar = inject(RollbarService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly changes = inject(ChangeDetectorRef);

  /** The press is under way: from the start beep until the take ends. */
  recordStarted = false;
  isRecording = false;
  hasRecord = false;
  record: T | null = null;
  fileName = '';
  filePath = '';
  microphoneErrorMessage = '';
  private recordErrorMessage = '';
  private recordFile: MediaRecording | null = null;
  private closed = false;
  private readonly ready: Promise<void>;
  private markReady!: () => void;

  constructor(private readonly host: VoiceRecorderHost<T>) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
  }

  async init(): Promise<void> {
    this.recordErrorMessage = this.translate.instant('modals.voice-form.record-error');
    this.microphoneErrorMessage = this.translate.instant('modals.voice-form.microphone-error');
    try {
      this.filePath = await this.files.getUri('', 'Data');
    } catch (error) {
      this.rollbar.sendError(error, { message: 'data directory unavailable' });
    }
    this.markReady();
  }

  destroy(): void {
    this.closed = true;
    this.recordStarted = false;
    this.release();
  }

  /** The press: beep, make the file, and record if the button is still held. */
  async startRecording(): Promise<void> {
    if (this.hasRecord || this.recordStarted) return;
    this.recordStarted = true;
    await this.ready;
    await this.playBeep();
    if (!this.recordStarted || this.closed) return;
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
      // Let go while the microphone opened: nothing is recorded.
      take.release();
      if (this.recordFile === take) this.recordFile = null;
      return;
    }
    this.isRecording = true;
    this.changes.markForCheck();
  }

  /** The end of the hold. */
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
      take.release();
      this.onRecorderError(error);
      return;
    }
    take.release();
    await this.keepRecord();
    void this.playBeep();
  }

  /** Lets the take go, stopping it first if it records. */
  release(): void {
    const take = this.recordFile;
    this.recordFile = null;
    if (take && this.isRecording) void take.stopRecord().catch(() => undefined);
    take?.release();
  }

  private openTake(): MediaRecording | null {
    try {
      this.recordFile?.release();
      const take = this.media.create(this.fileName, 'Data');
      take.onError((error) => this.onRecorderError(error));
      this.recordFile = take;
      return take;
    } catch (error) {
      this.onRecorderError(error);
      return null;
    }
  }

  private async keepRecord(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    const address = joinPath(this.filePath, this.fileName);
    try {
      const info = await this.fileInfoService.getFileByURI(address);
      if (typeof info.size === 'number' && info.size > MINIMUM_FILE_SIZE) {
        this.record = this.host.toRecord(info, address);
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
    const beep = this.media.openAssetPlayer(BEEP_ASSET);
    await beep.play();
    await new Promise((resolve) => setTimeout(resolve, BEEP_MS));
    beep.stop();
    beep.release();
  }

  private onRecorderError(error: unknown): void {
    if (this.closed) return;
    this.isRecording = false;
    this.recordStarted = false;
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
        buttons: [this.alerts.okButton()],
      });
      await alert.onDidDismiss();
    } catch {
      // No alert could be shown: close all the same.
    }
    this.host.close();
  }
}
