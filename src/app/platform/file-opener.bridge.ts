import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './bridge-types';
import { FilesystemBridge, FsDirectory } from './filesystem.bridge';
import { SIMULATED_DEVICE } from './simulated-device';

/**
 * Opening device files in the system's handler, and downloading files to the device (file transfer).
 * Without an opener plugin the file opens in a new browser tab.
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerBridge {
  private readonly files = inject(FilesystemBridge);
  private readonly simulated = inject(SIMULATED_DEVICE);

  /** Downloads an address to a path in a directory, sending no headers; resolves to the file's address. */
  async download(url: string, path: string, directory: FsDirectory): Promise<string> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await response.blob();
    return this.files.writeFile(path, isNativePlatform() ? await toBase64(blob) : blob, directory);
  }

  /** Opens a file of a directory with its MIME type; rejects when it cannot be opened. */
  async open(path: string, directory: FsDirectory, mimeType: string): Promise<void> {
    const data = await this.files.readFile(path, directory);
    const blob =
      typeof data === 'string' ? fromBase64(data, mimeType) : new Blob([data], { type: mimeType });
    const address = URL.createObjectURL(blob);
    this.simulated?.state.openedExternally.push(path);
    const opened = window.open(address, '_blank');
    if (!opened && !this.simulated) throw new Error('The file could not be opened');
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
