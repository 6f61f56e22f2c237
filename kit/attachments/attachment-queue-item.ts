import type { PendingAttachment } from '../tokens/kit-token-contracts';

export enum UploadState {
  New = 0,
  Loading = 1,
  Done = 2,
  /** Refused by the server, or larger than the account allows. */
  ServerError = 3,
  /** No connection when added, or no answer from the server. */
  NetworkError = 4,
}

export enum PreviewState {
  New = 0,
  Loading = 1,
  /** Loaded, failed to load, or not a picture. */
  Done = 2,
}

/** Why an upload failed, as its tile says it. */
export type UploadFailureReason = 'too-large' | 'refused' | 'no-connection' | 'server-error';

/** One attached file of a form's upload queue. */
export class AttachmentQueueItem {
  state = UploadState.New;
  previewState = PreviewState.New;
  /** Whole percent, 0 to 100. */
  progress = 0;
  /** The temporary attachment's server id, once Done. */
  id?: number | string;
  abortController?: AbortController;
  /** The picture could not be shown; the tile falls back to the file's icon. */
  previewFailed = false;
  /** The status of the failed upload's answer: 0 without one, -1 for an answer without an id. */
  failureStatus?: number;

  constructor(
    readonly attachment: PendingAttachment,
    readonly hash: string,
  ) {}

  get isNew(): boolean {
    return this.state === UploadState.New;
  }
  get isLoading(): boolean {
    return this.state === UploadState.Loading;
  }
  get isLoaded(): boolean {
    return this.state === UploadState.Done;
  }
  get isServerError(): boolean {
    return this.state === UploadState.ServerError;
  }
  get isNetworkError(): boolean {
    return this.state === UploadState.NetworkError;
  }
  get isAnyError(): boolean {
    return this.isServerError || this.isNetworkError;
  }
  get failureReason(): UploadFailureReason | null {
    if (!this.isAnyError) return null;
    if (this.attachment.fileInfo.isTooBig || this.failureStatus === 413) return 'too-large';
    if (this.isNetworkError) return 'no-connection';
    const status = this.failureStatus;
    return status !== undefined && status >= 400 && status < 500 ? 'refused' : 'server-error';
  }
  get isPreviewNew(): boolean {
    return this.previewState === PreviewState.New;
  }
  get isPreviewLoading(): boolean {
    return this.previewState === PreviewState.Loading;
  }
  get isPreviewDone(): boolean {
    return this.previewState === PreviewState.Done;
  }

  setLoading(): void {
    this.state = UploadState.Loading;
  }

  setDone(id: number | string): void {
    this.state = UploadState.Done;
    this.progress = 100;
    this.id = id;
  }

  setNew(): void {
    this.state = UploadState.New;
    this.progress = 0;
  }

  setError(status?: number): void {
    this.state = status === 0 ? UploadState.NetworkError : UploadState.ServerError;
    this.failureStatus = status;
    this.progress = 0;
  }

  updateProgress(loaded: number, total: number): void {
    if (!(total > 0) || !Number.isFinite(loaded)) return;
    this.progress = Math.min(100, Math.max(0, Math.round((100 * loaded) / total)));
  }

  setPreviewLoading(): void {
    this.previewState = PreviewState.Loading;
  }

  setPreviewDone(): void {
    this.previewState = PreviewState.Done;
  }

  /** Done, so that later previews need not wait for a picture that will never show. */
  setPreviewFailed(): void {
    this.previewFailed = true;
    this.previewState = PreviewState.Done;
  }
}
