// Device files by address for the attachment, camera and voice specs: the bridge calls they use,
// each one able to fail the way a refusing plugin does.
import type { FilesystemBridge, FsDirectory, FsFileEntry } from '../app/platform';

/**
 * Picked from the real bridge type, so a changed signature there stops this fake from compiling.
 */
type FileCalls = Pick<
  FilesystemBridge,
  | 'resolveEntry'
  | 'fileOf'
  | 'toWebViewUrl'
  | 'webViewUrlOf'
  | 'exists'
  | 'getUri'
  | 'writeFile'
  | 'deleteFile'
  | 'moveUri'
>;

export class FakeDeviceFiles implements FileCalls {
  /** Files by full address ("file:///Data/a.ogg"). */
  readonly files = new Map<string, File>();
  /** Addresses whose resolution fails. */
  readonly unreadable = new Set<string>();
  /** When set, `exists` rejects with it (a failure other than "missing"). */
  existsFailure: Error | null = null;
  /**
   * Successful moves in call order, with both addresses exactly as the caller passed them.
   */
  readonly moves: [string, string][] = [];

  static uri(directory: FsDirectory, path: string): string {
    return `file:///${directory}/${path}`;
  }

  /**
   * A plain object becomes a zero-filled file of the given size, which really allocates that many
   * bytes. Without a name, the last segment of the address is used.
   */
  put(uri: string, file: File | { name?: string; size: number; type?: string }): File {
    const real =
      file instanceof File
        ? file
        : new File([new Uint8Array(file.size)], file.name ?? uri.split('/').pop()!, {
            type: file.type ?? '',
          });
    this.files.set(uri, real);
    return real;
  }

  async resolveEntry(uri: string): Promise<FsFileEntry> {
    const normalized = uri.startsWith('file://') ? uri : `file://${uri}`;
    if (this.unreadable.has(uri) || !this.files.has(normalized))
      throw new Error(`Entry does not exist: ${uri}`);
    // Only the name is decoded: a%20b.ogg is reported as "a b.ogg", while nativeURL stays encoded
    // because fileOf uses it as the map key.
    return { name: decodeURIComponent(normalized.split('/').pop()!), nativeURL: normalized };
  }

  async fileOf(entry: FsFileEntry): Promise<File> {
    const file = this.files.get(entry.nativeURL);
    if (!file) throw new Error('File does not exist.');
    return file;
  }

  toWebViewUrl(fileUri: string): string {
    return `http://localhost/_capacitor_file_${fileUri.replace(/^file:\/\//, '')}`;
  }

  async webViewUrlOf(uri: string): Promise<string> {
    return this.toWebViewUrl(uri);
  }

  async exists(path: string, directory: FsDirectory): Promise<boolean> {
    // The failure stays in force for every call until a test sets it back to null.
    if (this.existsFailure) throw this.existsFailure;
    return this.files.has(FakeDeviceFiles.uri(directory, path));
  }

  async getUri(path: string, directory: FsDirectory): Promise<string> {
    // An empty path gives the directory itself, without a trailing slash.
    return path ? FakeDeviceFiles.uri(directory, path) : `file:///${directory}`;
  }

  async writeFile(path: string, data: string | Blob, directory: FsDirectory): Promise<string> {
    const uri = FakeDeviceFiles.uri(directory, path);
    this.files.set(uri, new File([data], path.split('/').pop()!));
    return uri;
  }

  async deleteFile(path: string, directory: FsDirectory): Promise<void> {
    // Map.delete returns false for an absent key, so one call both removes the file and detects a
    // missing one.
    if (!this.files.delete(FakeDeviceFiles.uri(directory, path)))
      throw new Error('File does not exist.');
  }

  async moveUri(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error('File does not exist.');
    // Removing before adding keeps the file when source and target are the same address.
    this.files.delete(from);
    this.files.set(to.startsWith('file://') ? to : `file://${to}`, file);
    this.moves.push([from, to]);
  }
}
