// What the kit calls on the objects the application registers under its tokens.
// Nothing else of those objects is used, so the app may register wider services.

export type KitLanguageCode = 'en' | 'es' | 'ro' | 'ru' | 'uk';

/** "TranslateService": the translation facility. */
export interface KitTranslateService {
  /** Text of `key` in the current language, `{{name}}` placeholders filled from `params`. */
  instant(key: string, params?: Record<string, unknown>): string;
}

/** "NetworkService". */
export interface KitNetworkService {
  /** Re-reads the connection; when offline and `showAlert` is true, also shows the single offline alert. */
  hasConnection(showAlert?: boolean): Promise<boolean>;
  showNetworkAlert(): Promise<void>;
}

/** A picked file as the kit reads it. */
export interface KitFileInfo {
  name: string;
  /** Bytes. */
  size: number;
  /** MIME type. */
  type: string;
  isTooBig?: boolean;
  /** An address of the local file that the web view can display. */
  previewUrl?: string | null;
  /** The device file, handed on to the uploader. */
  fileInstance?: Blob | null;
  /** Server id of a file that is already uploaded. */
  id?: number | string;
}

/** A file waiting to be sent as a temporary attachment. */
export interface PendingAttachment {
  fileInfo: KitFileInfo;
  description?: string;
  is_public?: boolean;
  /** For example "voice_message". */
  usagePurpose?: string;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface UploadAttachmentOptions {
  signal?: AbortSignal;
  onUploadProgress?: (progress: UploadProgress) => void;
}

export interface UploadAttachmentResult {
  success: boolean;
  /** HTTP status; 0 without a connection, without an answer or after an abort. */
  status: number;
  /** On success, the temporary attachment's server id. */
  data?: { id: number | string } | null;
}

/** "AttachmentsService": uploads one file as a temporary attachment. Always resolves, never rejects. */
export interface KitAttachmentsService {
  uploadAttachment(
    attachment: PendingAttachment,
    options: UploadAttachmentOptions,
  ): Promise<UploadAttachmentResult>;
}

/** "FileInfoService". */
export interface KitFileInfoService {
  isImageType(mimeType: string | null | undefined): boolean;
}

/** "LanguageService". */
export interface KitLanguageService {
  getAppLanguage(): KitLanguageCode | string;
  /** 1 for Monday, 0 for Sunday. */
  getFirstDayOfWeek(): number;
}

/** "SettingsModel": the active account's settings. */
export interface KitSettingsModel {
  /** The account's time-zone name, or nothing when it has none. */
  getSetting(name: 'timezone'): string | null | undefined;
}

/** "CodeScanner". */
export interface KitCodeScanner {
  /** The scanned text, or nothing when cancelled or failed. */
  scan(): Promise<string | null | undefined>;
  /** True shows the combined QR-and-NFC icon. */
  readonly nfcAvailable?: boolean;
}

/** "AppConfig". */
export interface KitAppConfig {
  /** The active account's address, ending in "/". */
  readonly domainUrl: string | null | undefined;
}

/** "LoaderProvider": registered for the screens; the kit calls nothing on it. */
export type KitLoaderProvider = object;

export interface KitToastOptions {
  message: string;
}

/** "ToastsService". */
export interface KitToastsService {
  showErrorToast(options: KitToastOptions): unknown;
  showActionCompleteToast(options: KitToastOptions): unknown;
}

/** The failed request as the central handler reads it. */
export interface KitHttpError {
  status: number;
  /** The server's body of the failure. */
  error?: unknown;
}

export interface KitRequestContext {
  accountName: string;
  userId: number | string;
  /** The request's method, when the client knows it. */
  method?: string;
}

/** "HttpErrorsHandler". */
export interface KitHttpErrorsHandler {
  handleErrorResponse(error: KitHttpError, context?: KitRequestContext | null): unknown;
}

/** "RollbarErrorHandler". */
export interface KitRollbarErrorHandler {
  sendError(error: unknown, extra?: Record<string, unknown>): unknown;
}

/** "ClickGeneratedLinkDirective" (optional): the app's handler of taps inside server HTML. */
export interface KitClickGeneratedLinkHandler {
  onClick(event: Event): unknown;
}
