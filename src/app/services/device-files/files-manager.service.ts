import { Injectable, inject } from '@angular/core';
import { FilesystemBridge, FsDirectory } from '../../platform/filesystem.bridge';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';

/** The app's cache directory for camera shots and other device files of its own. */
@Injectable({ providedIn: 'root' })
export class FilesManagerService {
  private readonly files = inject(FilesystemBridge);
  private readonly platform = inject(PlatformDefinitionService);

  /** "Documents" on iOS, "Cache" elsewhere; set by initialize. */
  cacheDirectory?: FsDirectory;
  /** The directory's address, followed by "/" except on iOS; absent before initialize has completed. */
  cachePathUri?: string;

  /** A refusal of the file system fails the call (and the launch with it). */
  async initialize(): Promise<void> {
    const ios = this.platform.isIos();
    const directory: FsDirectory = ios ? 'Documents' : 'Cache';
    const uri = await this.files.getUri('', directory);
    this.cacheDirectory = directory;
    this.cachePathUri = ios ? uri : `${uri}/`;
  }
}
