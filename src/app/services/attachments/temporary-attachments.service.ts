import { Injectable, inject } from '@angular/core';
import type {
  KitAttachmentsService,
  PendingAttachment,
  UploadAttachmentOptions,
  UploadAttachmentResult,
} from 'kit/tokens';
import { HttpClientService } from '../http/http-client.service';

/** Where the account's server takes temporary attachments (multipart, one file a request). */
export const TEMPORARY_ATTACHMENTS_PATH = 'temporary_attachments';

/** Not an HTTP status: no request was made because the file itself is missing. */
const NO_FILE_STATUS = -1;

/**
 * Uploads one file as a temporary attachment; the forms later send only its id. Always resolves:
 * status 0 without a connection, without an answer or when aborted.
 */
@Injectable({ providedIn: 'root' })
export class TemporaryAttachmentsService implements KitAttachmentsService {
  private readonly http = inject(HttpClientService);

  async uploadAttachment(
    attachment: PendingAttachment,
    options: UploadAttachmentOptions = {},
  ): Promise<UploadAttachmentResult> {
    const fileInfo = attachment?.fileInfo;
    const file = fileInfo?.fileInstance;
    if (!(file instanceof Blob)) return { success: false, status: NO_FILE_STATUS, data: null };
    if (options.signal?.aborted) return { success: false, status: 0, data: null };

    const form = new FormData();
    form.append('file', file, fileInfo.name || 'file');
    if (typeof attachment.description === 'string')
      form.append('description', attachment.description);
    if (typeof attachment.is_public === 'boolean')
      form.append('is_public', String(attachment.is_public));
    if (typeof attachment.usagePurpose === 'string')
      form.append('usage_purpose', attachment.usagePurpose);

    try {
      const result = await this.http.postForm<{ id?: unknown }>(TEMPORARY_ATTACHMENTS_PATH, form, {
        signal: options.signal,
        // The tile shows the failure; only a lost session or subscription needs the central alert.
        errorHandleCodes: [401, 402],
        onUploadProgress: (event) =>
          options.onUploadProgress?.({ loaded: event.loaded, total: event.total ?? file.size }),
      });
      const id = result.data?.id;
      if (!result.success) return { success: false, status: result.status, data: null };
      if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
        // An answer without an id is of no use to the form: the file counts as refused.
        return { success: false, status: result.status, data: null };
      }
      return { success: true, status: result.status, data: { id } };
    } catch {
      // No authorized client yet (or another local failure): nothing reached the server.
      return { success: false, status: 0, data: null };
    }
  }
}
