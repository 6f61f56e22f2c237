import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FileOpenerBridge, FilesystemBridge, FsDirectory } from '../../src/app/platform';
import { UsersManager } from '../../src/app/services/accounts/users-manager.service';
import { AttachmentOwnerPath, IssuesService } from '../../src/app/services/api/issues.service';
import { AppConfig } from '../../src/app/services/config/app-config.service';
import { AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { ToastsService } from '../../src/app/services/feedback/toasts.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { attachmentDeviceFileName, safeFileSegment } from './device-file-name';

/** What a file belongs to: a ticket or a knowledge-base article or section. */
export interface AttachmentOwner {
  id: number | string;
  name: AttachmentOwnerPath;
}

/** A file of an owner as the server lists it. */
export interface OpenableAttachment {
  id: number | string;
  sequential_id: number | string;
  attachment_file_name: string;
  attachment_content_type: string;
}

/** The entry's address as the opener takes it: URI-decoded, or as it is when it is no valid escape. */
function decodedUri(address: string): string {
  try {
    return decodeURI(address);
  } catch {
    return address;
  }
}

/** Opens attached files with the phone's handler, downloading each once per account. */
@Injectable({ providedIn: 'root' })
export class AttachmentOpener {
  private readonly files = inject(FilesystemBridge);
  private readonly opener = inject(FileOpenerBridge);
  private readonly issuesService = inject(IssuesService);
  private readonly usersManager = inject(UsersManager);
  private readonly appConfig = inject(AppConfig);
  private readonly platform = inject(PlatformDefinitionService);
  private readonly loader = inject(LoaderProvider);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastsService);
  private readonly rollbar = inject(RollbarService);
  private readonly translate = inject(TranslateService);

  /** Resolves when the attempt has ended; the file opens after that. Never rejects. */
  async showAttachmentFile(owner: AttachmentOwner, attachment: OpenableAttachment): Promise<void> {
    await this.loader.show().catch(() => undefined);
    try {
      const directory = this.platformDirectory();
      const path = this.platformPath(this.getFileName(attachment));
      let exists: boolean;
      try {
        exists = await this.files.exists(path, directory);
      } catch {
        return;
      }
      if (exists) {
        let uri: string;
        try {
          uri = await this.files.getUri(path, directory);
        } catch {
          this.showCouldNotOpen();
          return;
        }
        void this.openFileFromSystemHandler(uri, attachment);
        return;
      }
      const reply = await this.issuesService.getAttachment(
        owner.id,
        owner.name,
        attachment.sequential_id,
      );
      // No reply: the request's failure has been shown already.
      if (reply === null || reply === undefined) return;
      const url = this.downloadUrl(reply);
      if (!url) {
        this.showCouldNotOpen();
        return;
      }
      let uri: string;
      try {
        uri = await this.opener.download(url.href, path, directory, this.headersFor(url));
      } catch (error) {
        // A partial file would pass for the attachment at the next tap.
        await this.files.deleteFile(path, directory).catch(() => undefined);
        this.rollbar.sendError(error, { message: 'attachment download failed', path });
        this.showCouldNotOpen();
        return;
      }
      void this.openFileFromSystemHandler(uri, attachment);
    } finally {
      this.loader.hide();
    }
  }

  /** The device file's name: the attachment's id, "_" and its (cleaned) file name. */
  getFileName(attachment: Pick<OpenableAttachment, 'id' | 'attachment_file_name'>): string {
    return attachmentDeviceFileName(attachment.id, attachment.attachment_file_name);
  }

  /** The file's path in the platform's directory: one folder per account. */
  platformPath(fileName: string): string {
    return `${safeFileSegment(this.usersManager.activeId, 'no-account')}/${fileName}`;
  }

  private platformDirectory(): FsDirectory {
    return this.platform.isIos() ? 'Documents' : 'External';
  }

  private async openFileFromSystemHandler(
    uri: string,
    attachment: OpenableAttachment,
  ): Promise<void> {
    let address: string;
    try {
      address = decodedUri((await this.files.resolveEntry(uri)).nativeURL);
    } catch {
      this.showCouldNotOpen();
      return;
    }
    try {
      await this.opener.open(address, String(attachment.attachment_content_type ?? ''));
    } catch {
      await this.alerts
        .showAlert({
          header: this.translate.instant('pages.attachments.open-fail'),
          buttons: [this.alerts.okButton()],
        })
        .catch(() => undefined);
    }
  }

  private showCouldNotOpen(): void {
    void this.toasts
      .showErrorToast({ message: 'pages.attachments.could-not-open' })
      .catch(() => undefined);
  }

  /** Only web addresses without a user name, relative ones under the account's address. */
  private downloadUrl(reply: unknown): URL | null {
    const url = (reply as { url?: unknown } | null | undefined)?.url;
    if (typeof url !== 'string' || !url) return null;
    try {
      const parsed = new URL(url, this.appConfig.domainUrl || undefined);
      const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
      return web && !parsed.username && !parsed.password ? parsed : null;
    } catch {
      return null;
    }
  }

  /** The account's token goes to the account's own server only, never to a storage host it names. */
  private headersFor(url: URL): Record<string, string> {
    try {
      if (this.appConfig.domainUrl && url.origin === new URL(this.appConfig.domainUrl).origin)
        return this.appConfig.newClientRequestHeaders();
    } catch {
      // No usable account address: no headers.
    }
    return {};
  }
}
