import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './bridge-types';
import { isFileMissingError } from './file-errors';

/** The app's directories in the app's own terms. */
export type FsDirectory = 'Data' | 'Cache' | 'Documents' | 'External';

export interface FsEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  uri: string;
  mtime: number;
}

export interface FsWriteOptions {
  /** Text as UTF-8; otherwise data is base64 (or a Blob in the browser). */
  encoding?: 'utf8';
  recursive?: boolean;
}

const DIRECTORIES: Record<FsDirectory, Directory> = {
  Data: Directory.Data,
  Cache: Directory.Cache,
  Documents: Directory.Documents,
  External: Directory.External,
};

/** A device file reached through its address. */
export interface FsFileEntry {
  /** The file's name (the address's last segment, decoded). */
  name: string;
  /** The file's full address as the plugin gives it. */
  nativeURL: string;
}

/** A local address ("file://…" or the plugin's own path) as the plugin's path argument. */
export function localPathOf(uri: string): string {
  return uri.replace(/^file:\/\//i, '');
}

/** MIME types for file names whose bytes came without one. */
const TYPES_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

export function mimeTypeOfName(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? '';
}

export { isFileMissingError };

@Injectable({ providedIn: 'root' })
export class FilesystemBridge {
  async readText(path: string, directory: FsDirectory): Promise<string> {
    const { data } = await Filesystem.readFile({
      path,
      directory: DIRECTORIES[directory],
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  /** The file's bytes as base64 text (native) or a Blob (browser). */
  async readFile(path: string, directory: FsDirectory): Promise<string | Blob> {
    return (await Filesystem.readFile({ path, directory: DIRECTORIES[directory] })).data;
  }

  /** Writes the file, replacing it; resolves to its address. */
  async writeFile(
    path: string,
    data: string | Blob,
    directory: FsDirectory,
    options: FsWriteOptions = {},
  ): Promise<string> {
    const result = await Filesystem.writeFile({
      path,
      data,
      directory: DIRECTORIES[directory],
      encoding: options.encoding === 'utf8' ? Encoding.UTF8 : undefined,
      recursive: options.recursive ?? true,
    });
    return result.uri;
  }

  async deleteFile(path: string, directory: FsDirectory): Promise<void> {
    await Filesystem.deleteFile({ path, directory: DIRECTORIES[directory] });
  }

  async readdir(path: string, directory: FsDirectory): Promise<FsEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory: DIRECTORIES[directory] });
    return files.map((file) => ({
      name: file.name,
      type: file.type,
      size: file.size,
      uri: file.uri,
      mtime: file.mtime,
    }));
  }

  /** The entry's details; rejects for a missing one (see isFileMissingError). */
  async stat(path: string, directory: FsDirectory): Promise<FsEntry> {
    const info = await Filesystem.stat({ path, directory: DIRECTORIES[directory] });
    return { name: info.name, type: info.type, size: info.size, uri: info.uri, mtime: info.mtime };
  }

  /** Whether the file exists; other failures of the plugin reject. */
  async exists(path: string, directory: FsDirectory): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: DIRECTORIES[directory] });
      return true;
    } catch (error) {
      if (isFileMissingError(error)) return false;
      throw error;
    }
  }

  async mkdir(path: string, directory: FsDirectory, recursive = true): Promise<void> {
    await Filesystem.mkdir({ path, directory: DIRECTORIES[directory], recursive });
  }

  async rmdir(path: string, directory: FsDirectory, recursive = true): Promise<void> {
    await Filesystem.rmdir({ path, directory: DIRECTORIES[directory], recursive });
  }

  async rename(
    from: string,
    to: string,
    directory: FsDirectory,
    toDirectory: FsDirectory = directory,
  ): Promise<void> {
    await Filesystem.rename({
      from,
      to,
      directory: DIRECTORIES[directory],
      toDirectory: DIRECTORIES[toDirectory],
    });
  }

  /** Moves a file between two full paths outside the named directories (e.g. the SQLite plugin's database folder). */
  async renamePath(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to });
  }

  async copy(
    from: string,
    to: string,
    directory: FsDirectory,
    toDirectory: FsDirectory = directory,
  ): Promise<string> {
    return (
      await Filesystem.copy({
        from,
        to,
        directory: DIRECTORIES[directory],
        toDirectory: DIRECTORIES[toDirectory],
      })
    ).uri;
  }

  /** The address of a path in a directory ("" for the directory itself). */
  async getUri(path: string, directory: FsDirectory): Promise<string> {
    return (await Filesystem.getUri({ path, directory: DIRECTORIES[directory] })).uri;
  }

  /** Resolves a local address to its entry; rejects for a missing file or a folder. */
  async resolveEntry(uri: string): Promise<FsFileEntry> {
    const path = localPathOf(uri);
    const info = await Filesystem.stat({ path });
    if (info.type !== 'file') throw new Error(`Not a file: ${uri}`);
    const segment = path.split('/').filter(Boolean).pop() ?? '';
    return { name: safeDecode(segment), nativeURL: info.uri || uri };
  }

  /** The entry's file object: its bytes, name, size and type. */
  async fileOf(entry: FsFileEntry): Promise<File> {
    let blob: Blob;
    if (isNativePlatform()) {
      const response = await fetch(Capacitor.convertFileSrc(entry.nativeURL));
      if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
      blob = await response.blob();
    } else {
      const { data } = await Filesystem.readFile({ path: localPathOf(entry.nativeURL) });
      blob = typeof data === 'string' ? blobFromBase64(data, mimeTypeOfName(entry.name)) : data;
    }
    return new File([blob], entry.name, { type: blob.type || mimeTypeOfName(entry.name) });
  }

  /** Moves a file between two local addresses. */
  async moveUri(from: string, to: string): Promise<void> {
    if (isNativePlatform()) {
      await Filesystem.rename({ from: localPathOf(from), to: localPathOf(to) });
      return;
    }
    // The browser store renames only into folders it has made itself; a write makes the target's.
    const { data } = await Filesystem.readFile({ path: localPathOf(from) });
    await Filesystem.writeFile({ path: localPathOf(to), data, recursive: true });
    await Filesystem.deleteFile({ path: localPathOf(from) });
  }

  async deleteUri(uri: string): Promise<void> {
    await Filesystem.deleteFile({ path: localPathOf(uri) });
  }

  /** An address the web view can load for a local file address (see toWebViewUrl). */
  async webViewUrlOf(uri: string): Promise<string> {
    if (isNativePlatform()) return Capacitor.convertFileSrc(uri);
    return URL.createObjectURL(await this.fileOf(await this.resolveEntry(uri)));
  }

  /**
   * An address the web view can load for a device file address. The browser build keeps files in its own
   * store, which no address reaches: there the file's bytes get an object address.
   */
  toWebViewUrl(fileUri: string, file?: Blob): string {
    if (!isNativePlatform() && file) return URL.createObjectURL(file);
    return Capacitor.convertFileSrc(fileUri);
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function blobFromBase64(data: string, type: string): Blob {
  const binary = atob(data.includes(',') ? data.split(',')[1] : data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
