import { Injectable, inject } from '@angular/core';
import { FileChooserBridge } from '../../src/app/platform/file-chooser.bridge';
import { FilesystemBridge, FsFileEntry } from '../../src/app/platform/filesystem.bridge';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { AccountSettingsService } from '../../src/app/services/settings/account-settings.service';
import type { FileInfo, PickedItem } from './file-info';
import { isImageType } from './image-types';

const BYTES_IN_MB = 1024 * 1024;

/** Turns picked device files into file records under the account's size limit. */
@Injectable({ providedIn: 'root' })
export class FileInfoService {
  private readonly files = inject(FilesystemBridge);
  private readonly chooser = inject(FileChooserBridge);
  private readonly platform = inject(PlatformDefinitionService);
  private readonly accountSettings = inject(AccountSettingsService);
  private readonly rollbar = inject(RollbarService);

  /**
   * One record per readable item, in input order, read one after another. An unreadable item is
   * reported and left out; the others are kept.
   */
  async prepareFiles(items: readonly PickedItem[] | null | undefined): Promise<FileInfo[]> {
    const list = [...(items ?? [])];
    if (!list.length) return [];
    // The queue's code comes with the first files picked: the first screen does not need it.
    const { default: PQueue } = await import('p-queue');
    const queue = new PQueue({ concurrency: 1 });
    const results = await Promise.all(
      list.map((item) =>
        queue.add(async () => {
          try {
            return await this.prepareOne(item);
          } catch (error) {
            this.rollbar.sendError(error, {
              files: list.map(describeItem),
              failed: describeItem(item),
            });
            return null;
          }
        }),
      ),
    );
    return results.filter((info): info is FileInfo => !!info);
  }

  /** The record of one local file address; rejects when it cannot be resolved or read. */
  async getFileByURI(uri: string): Promise<FileInfo> {
    const entry = await this.getFileEntryByURI(uri);
    const file = await this.files.fileOf(entry);
    return this.processFileInformation(file, entry);
  }

  isImageType(type: string | null | undefined): boolean {
    return isImageType(type);
  }

  fixOggType(name: string | null | undefined, type: string): string {
    return /\.ogg$/i.test(name ?? '') ? 'audio/ogg' : type;
  }

  private prepareOne(item: PickedItem): Promise<FileInfo> {
    if (typeof item === 'string') return this.getFileByURI(item);
    if (item instanceof Blob) return Promise.resolve(this.processFileInformation(item));
    return Promise.reject(new Error('Not a file'));
  }

  private async getFileEntryByURI(uri: string): Promise<FsFileEntry> {
    if (this.platform.isIos() || !this.chooser.needsPathResolver)
      return this.files.resolveEntry(uri);
    const path = await this.chooser.resolveNativePath(uri);
    // Only the name is encoded: folders of the path keep their letters as they are.
    const cut = path.lastIndexOf('/') + 1;
    return this.files.resolveEntry(path.slice(0, cut) + encodeURIComponent(path.slice(cut)));
  }

  private processFileInformation(file: File, entry?: FsFileEntry): FileInfo {
    const name = entry ? entry.name : file.name;
    const rawType = this.platform.isIos() && !file.type ? 'image/jpeg' : file.type;
    const size = file.size;
    return {
      name,
      size,
      type: this.fixOggType(name, rawType),
      isTooBig: size / BYTES_IN_MB > this.accountSettings.getMaxFileSizeInMB(),
      localURL: entry?.nativeURL,
      previewUrl: entry
        ? this.files.toWebViewUrl(entry.nativeURL, file)
        : URL.createObjectURL(file),
      fileInstance: file,
    };
  }
}

function describeItem(item: PickedItem): unknown {
  return typeof item === 'string' ? item : { name: item?.name, size: item?.size, type: item?.type };
}
