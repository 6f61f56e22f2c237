import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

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

/** A file-system answer that means "there is no such file" (the old plugin's error code 1). */
export function isFileMissingError(error: unknown): boolean {
  const text = `${(error as { code?: string })?.code ?? ''} ${(error as Error)?.message ?? error}`;
  return /OS-PLUG-FILE-0008|does not exist|not found|no such file/i.test(text);
}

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

  /** An address the web view can load for a device file address. */
  toWebViewUrl(fileUri: string): string {
    return Capacitor.convertFileSrc(fileUri);
  }
}
