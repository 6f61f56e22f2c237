import { Injectable, inject } from '@angular/core';
import { ToastsService } from '../../src/app/services/feedback/toasts.service';
import type { FileInfo } from '../services/file-info';
import { FileInfoService } from '../services/file-info.service';

/** What the voice popover closes with, as a form receives it. */
interface VoicePopoverResult {
  fileInfo?: { nativeURL?: unknown } | null;
}

/** The voice popover's recording read again from where it lies, as every form that records takes it. */
@Injectable({ providedIn: 'root' })
export class VoiceRecordReader {
  private readonly fileInfoService = inject(FileInfoService);
  private readonly toasts = inject(ToastsService);

  /**
   * The recording as a fresh `FileInfo`; null when the popover closed without one, and null with an
   * error toast when the file cannot be read back (nothing half-read joins a queue).
   */
  async readBack(result: unknown): Promise<FileInfo | null> {
    const address = (result as VoicePopoverResult | null | undefined)?.fileInfo?.nativeURL;
    if (typeof address !== 'string' || !address) return null;
    try {
      return await this.fileInfoService.getFileByURI(address);
    } catch {
      void this.toasts.showErrorToast({ message: 'defaults.error' });
      return null;
    }
  }
}
