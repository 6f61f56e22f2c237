import { Injectable } from '@angular/core';
import { BridgeUnavailableError, isNativePlatform, nativePlatformName } from './bridge-types';

export interface ForegroundNotice {
  title: string;
  text: string;
  icon: string;
}

export interface PickFilesOptions {
  multiple?: boolean;
  /** The input's accept list, "*" for any file. */
  accept?: string;
  /** For the web view's camera capture: "environment" or "user". */
  capture?: 'environment' | 'user';
}

/**
 * Picking device files. The Android system chooser, its path resolver and foreground notice need plugins that
 * this build does not carry (they answer "unavailable"); the web view's file input works everywhere.
 */
@Injectable({ providedIn: 'root' })
export class FileChooserBridge {
  readonly isSystemChooserAvailable: boolean = false;
  /** Android's chooser answers content addresses, which only the path resolver turns into files. */
  readonly needsPathResolver = isNativePlatform() && nativePlatformName() === 'android';

  /** Android system chooser: JSON text of the picked content addresses. */
  chooseWithSystem(): Promise<string> {
    return Promise.reject(new BridgeUnavailableError('File chooser'));
  }

  /** Android: a content or file address turned into a native file path. */
  resolveNativePath(_uri: string): Promise<string> {
    return Promise.reject(new BridgeUnavailableError('File path resolver'));
  }

  async startForegroundNotice(_notice: ForegroundNotice): Promise<void> {
    return undefined;
  }

  async stopForegroundNotice(): Promise<void> {
    return undefined;
  }

  /** Opens the web view's picker through a hidden file input; resolves to the picked files (empty when none). */
  pickFiles(options: PickFilesOptions = {}): Promise<File[]> {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.multiple ?? true) input.multiple = true;
    input.accept = options.accept ?? '*';
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener(
        'change',
        () => finish([...(input.files ?? [])].filter((file) => !!file?.name)),
        { once: true },
      );
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
  }
}
