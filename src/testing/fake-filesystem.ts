import type { FilesystemBridge, FsDirectory } from '../app/platform';

/** An in-memory file system for the stores: texts by directory and path, with writes that can be made to fail. */
export class FakeFilesystem implements Pick<
  FilesystemBridge,
  'readText' | 'writeFile' | 'deleteFile'
> {
  readonly files = new Map<string, string>();
  readonly writes: string[] = [];
  /** How many of the next writes fail. */
  failingWrites = 0;

  text(path: string, directory: FsDirectory = 'Data'): string | undefined {
    return this.files.get(`${directory}/${path}`);
  }

  async readText(path: string, directory: FsDirectory): Promise<string> {
    const text = this.files.get(`${directory}/${path}`);
    if (text === undefined) throw new Error('File does not exist.');
    return text;
  }

  async writeFile(path: string, data: string | Blob, directory: FsDirectory): Promise<string> {
    if (this.failingWrites > 0) {
      this.failingWrites--;
      throw new Error('No space left on device');
    }
    this.writes.push(path);
    this.files.set(`${directory}/${path}`, String(data));
    return `file:///${directory}/${path}`;
  }

  async deleteFile(path: string, directory: FsDirectory): Promise<void> {
    if (!this.files.delete(`${directory}/${path}`)) throw new Error('File does not exist.');
  }
}
