import { Injectable, inject } from '@angular/core';
import { BridgeUnavailableError, isNativePlatform } from './bridge-types';
import { FilesystemBridge, FsDirectory } from './filesystem.bridge';
import { SIMULATED_DEVICE } from './simulated-device';

/**
 * Types a browser tab shows without running anything. An object address belongs to the app's own origin,
 * so markup (HTML, SVG, XML) or an unknown type from the server is never opened as a page: it is saved.
 */
const INLINE_TYPES =
  /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)\s*(;[^;]*)*$/i;

/** What the simulated device keeps of each opened file, for browser tests. */
export interface OpenedFileRecord {
  uri: string;
  mimeType: string;
  size: number;
  /** Shown in a tab (true) or saved as a download. */
  inline: boolean;
}

/**
 * Downloading files to the device (file transfer) and opening device files in the system's handler.
 * Without native plugins the download is a fetch into the bridge's file system, and the file opens in a
 * new browser tab, or is handed to the browser as a download where a tab cannot be opened.
 */
@Injectable({ providedIn: 'root' })
export class FileOpenerBridge {
  private readonly files = inject(FilesystemBridge);
  private readonly simulated = inject(SIMULATED_DEVICE);

  /**
   * Downloads an address into a path of a directory; resolves to the file's address. The headers are for the
   * address's own origin: no hop of a redirect to another origin gets them. A failed answer rejects and writes
   * nothing.
   */
  async download(
    url: string,
    path: string,
    directory: FsDirectory,
    headers: Record<string, string> = {},
  ): Promise<string> {
    const response = await fetchKeepingHeadersHome(url, headers);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await response.blob();
    return this.files.writeFile(path, isNativePlatform() ? await toBase64(blob) : blob, directory);
  }

  /**
   * Opens a local file with its MIME type; rejects when nothing can open it. A native opener takes the
   * address URI-decoded.
   */
  async open(uri: string, mimeType: string): Promise<void> {
    if (isNativePlatform()) throw new BridgeUnavailableError('File opener');
    const entry = await this.files.resolveEntry(uri);
    const file = await this.files.fileOf(entry);
    const type = String(mimeType ?? '').trim();
    const inline = INLINE_TYPES.test(type);
    const blob = new Blob([file], { type: inline ? type : 'application/octet-stream' });
    const address = URL.createObjectURL(blob);
    // Let the new tab load before the address goes.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    const opened: OpenedFileRecord = { uri, mimeType: type, size: blob.size, inline };
    const log = this.simulated?.state['openedFiles'];
    if (this.simulated) this.simulated.state['openedFiles'] = [...((log as []) ?? []), opened];
    if (inline && window.open(address, '_blank')) return;
    const link = document.createElement('a');
    link.href = address;
    link.download = entry.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

const MAX_REDIRECTS = 10;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Follows redirects by hand while the headers may go along: each hop on the first address's origin gets
 * them, and the first hop elsewhere is fetched without them (the browser then follows the rest itself). A
 * browser hides where a redirect leads (an opaque answer): the address is asked again without the headers.
 */
async function fetchKeepingHeadersHome(
  url: string,
  headers: Record<string, string>,
): Promise<Response> {
  const home = new URL(url).origin;
  const withoutHeaders = (address: string) =>
    fetch(address, { credentials: 'omit', redirect: 'follow' });
  if (!Object.keys(headers).length) return withoutHeaders(url);
  let address = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const response = await fetch(address, { credentials: 'omit', headers, redirect: 'manual' });
    if (response.type === 'opaqueredirect') return withoutHeaders(address);
    if (!REDIRECT_STATUSES.has(response.status)) return response;
    const location = response.headers.get('location');
    if (!location) return response;
    const next = new URL(location, address);
    if (next.protocol !== 'https:' && next.protocol !== 'http:')
      throw new Error(`Download redirected to a ${next.protocol} address`);
    if (next.origin !== home) return withoutHeaders(next.href);
    address = next.href;
  }
  throw new Error('Download redirected too many times');
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
