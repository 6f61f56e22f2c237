import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { IdGenerator } from '../services/id-generator.service';
import type { PendingAttachment, UploadAttachmentResult } from '../tokens/kit-token-contracts';
import { ATTACHMENTS_SERVICE, FILE_INFO_SERVICE, NETWORK_SERVICE } from '../tokens/kit-tokens';
import { AttachmentQueueItem, PreviewState, UploadState } from './attachment-queue-item';

/**
 * The files of one form, uploaded one at a time in list order as temporary attachments; picture
 * previews load one at a time too. One instance per lazily loaded module, one for the root.
 */
@Injectable({ providedIn: 'any' })
export class AttachmentsQueue {
  private readonly uploader = inject(ATTACHMENTS_SERVICE);
  private readonly network = inject(NETWORK_SERVICE);
  private readonly fileInfo = inject(FILE_INFO_SERVICE);
  private readonly ids = inject(IdGenerator);
  private readonly updates = new Subject<void>();
  /** Items whose upload call has not answered yet, also those marked NetworkError meanwhile. */
  private readonly running = new Set<AttachmentQueueItem>();

  items: AttachmentQueueItem[] = [];
  /** Emitted synchronously inside the operation that changed the queue, also for each new whole percent of an upload. */
  readonly update = this.updates.asObservable();

  pushAttachments(records: readonly PendingAttachment[] | null | undefined): Promise<void> {
    return this.add(records, (item) => this.items.push(item));
  }

  /** Each record in turn goes to the front: a batch lands ahead of earlier files, last record first. */
  unshiftAttachments(records: readonly PendingAttachment[] | null | undefined): Promise<void> {
    return this.add(records, (item) => this.items.unshift(item));
  }

  /** Files already on the server: listed as uploaded, with their own ids. */
  setInitialItems(records: readonly PendingAttachment[] | null | undefined): void {
    this.abortAll();
    this.items = withFile(records).map((record) => {
      const item = this.makeItem(record);
      item.state = UploadState.Done;
      item.progress = 100;
      item.id = record.fileInfo.id;
      return item;
    });
    this.startNextPreview();
    this.emit();
  }

  deleteItemFromQueue(item: AttachmentQueueItem): void {
    this.abort(item);
    this.items = this.items.filter((listed) => listed !== item);
    this.startNextUpload();
    this.startNextPreview();
    this.emit();
  }

  async reloadFile(item: AttachmentQueueItem): Promise<void> {
    if (!(await this.network.hasConnection(true))) return;
    if (!this.items.includes(item) || item.isLoaded) return;
    // An upload still running (marked NetworkError meanwhile) would give the file a second id.
    this.abort(item);
    item.setNew();
    this.startNextUpload();
    this.emit();
  }

  checkPreviewQueue(): void {
    this.startNextPreview();
  }

  reset(): void {
    this.abortAll();
    this.items = [];
    this.emit();
  }

  isAllFilesLoaded(): boolean {
    return this.items.every((item) => item.isLoaded);
  }

  isAnyErrorsPresent(): boolean {
    return this.items.some((item) => item.isAnyError);
  }

  isServerErrorsPresent(): boolean {
    return this.items.some((item) => item.isServerError);
  }

  isNetworkErrorsPresent(): boolean {
    return this.items.some((item) => item.isNetworkError);
  }

  isLoadingPresent(): boolean {
    return this.items.some((item) => item.isLoading);
  }

  isPresent(): boolean {
    return this.items.length > 0;
  }

  private async add(
    records: readonly PendingAttachment[] | null | undefined,
    place: (item: AttachmentQueueItem) => void,
  ): Promise<void> {
    const added = withFile(records).map((record) => {
      const item = this.makeItem(record);
      if (record.fileInfo.isTooBig) item.setError();
      place(item);
      return item;
    });
    if (!added.length) {
      this.emit();
      return;
    }
    // Awaited, so that an upload never starts before the offline marking.
    if (!(await this.network.hasConnection(true))) {
      for (const item of this.items) if (item.isNew || item.isLoading) item.setError(0);
    }
    this.startNextUpload();
    this.startNextPreview();
    this.emit();
  }

  private makeItem(record: PendingAttachment): AttachmentQueueItem {
    const item = new AttachmentQueueItem(record, this.ids.generate());
    if (!this.fileInfo.isImageType(record.fileInfo.type)) item.previewState = PreviewState.Done;
    return item;
  }

  private startNextUpload(): void {
    if (this.items.some((item) => item.isLoading)) return;
    const item = this.items.find((listed) => listed.isNew);
    if (!item) return;
    const controller = new AbortController();
    item.setLoading();
    item.abortController = controller;
    this.running.add(item);
    void this.upload(item, controller);
  }

  private async upload(item: AttachmentQueueItem, controller: AbortController): Promise<void> {
    let result: UploadAttachmentResult;
    try {
      result = await this.uploader.uploadAttachment(item.attachment, {
        signal: controller.signal,
        onUploadProgress: ({ loaded, total }) => {
          const before = item.progress;
          item.updateProgress(loaded, total);
          if (item.progress !== before) this.emit();
        },
      });
    } catch {
      // The uploader must not reject; if it does, the file is marked failed and the queue goes on.
      result = { success: false, status: -1 };
    }
    // A reload or deletion has replaced this upload: its late answer says nothing about the item.
    if (item.abortController === controller && !controller.signal.aborted) {
      this.running.delete(item);
      const id = result?.data?.id;
      if (result?.success && id !== undefined && id !== null && id !== '') item.setDone(id);
      else item.setError(result?.success ? -1 : result?.status);
    }
    this.startNextUpload();
    this.emit();
  }

  private abort(item: AttachmentQueueItem): void {
    if (!this.running.delete(item)) return;
    item.abortController?.abort();
  }

  private abortAll(): void {
    for (const item of [...this.running]) this.abort(item);
  }

  private startNextPreview(): void {
    if (this.items.some((item) => item.isPreviewLoading)) return;
    this.items.find((item) => item.isPreviewNew)?.setPreviewLoading();
  }

  private emit(): void {
    this.updates.next();
  }
}

function withFile(records: readonly PendingAttachment[] | null | undefined): PendingAttachment[] {
  return (records ?? []).filter((record) => !!record?.fileInfo);
}
