/*
 * Supplies in-memory fakes for the kit's injection tokens and a function that registers a set of
 * them as providers. A test sets public fields or queues answers on a fake, runs the kit code,
 * then reads back the counters and lists the fake filled. State lives in the instances, so each
 * call of the provider function starts with empty records. Nothing here touches the network, a
 * device or the screen.
 */
import type { Provider } from '@angular/core';
import {
  APP_CONFIG,
  ATTACHMENTS_SERVICE,
  CLICK_GENERATED_LINK_DIRECTIVE,
  CODE_SCANNER,
  FILE_INFO_SERVICE,
  HTTP_ERRORS_HANDLER,
  LANGUAGE_SERVICE,
  LOADER_PROVIDER,
  NETWORK_SERVICE,
  ROLLBAR_ERROR_HANDLER,
  SETTINGS_MODEL,
  TOASTS_SERVICE,
  TRANSLATE_SERVICE,
} from '../tokens/kit-tokens';
import { KIT_DEVICE_PLATFORM, KIT_EXTERNAL_OPENER, KIT_KEYBOARD } from '../tokens/kit-native-ports';
import { KIT_SERVICE_DOMAINS } from '../tokens/kit-address-rules';
import type {
  KitAppConfig,
  KitAttachmentsService,
  KitClickGeneratedLinkHandler,
  KitCodeScanner,
  KitFileInfoService,
  KitHttpError,
  KitHttpErrorsHandler,
  KitLanguageService,
  KitNetworkService,
  KitRequestContext,
  KitRollbarErrorHandler,
  KitSettingsModel,
  KitToastOptions,
  KitToastsService,
  KitTranslateService,
  PendingAttachment,
  UploadAttachmentOptions,
  UploadAttachmentResult,
} from '../tokens/kit-token-contracts';
import type {
  KitDevicePlatform,
  KitExternalOpener,
  KitKeyboard,
  KitKeyboardResizeMode,
  KitListenerHandle,
} from '../tokens/kit-native-ports';

// Stand-ins for what the app root registers under the kit's tokens, for unit tests and the preview page.
// They record what the kit asked of them; tests read those records.

/** English texts of the keys the kit itself shows. */
export const KIT_ENGLISH_TEXTS: Record<string, string> = {
  'pipes.human-file-size.empty-file-size': '0 B',
  'pipes.human-file-size.file-size-units': 'B, KB, MB, GB, TB',
  'components.required-hint': 'Required field',
  'validations.short-parameter-length': 'Value must contain at least {{ minLength }} characters',
};

export class FakeTranslateService implements KitTranslateService {
  /**
   * The default is a spread copy, so a test that edits its texts leaves the shared constant
   * unchanged for the next one.
   */
  constructor(public texts: Record<string, string> = { ...KIT_ENGLISH_TEXTS }) {}

  /**
   * An unknown key comes back as the key itself. With { minLength: 3 } the short-parameter text
   * becomes "Value must contain at least 3 characters".
   */
  instant(key: string, params?: Record<string, unknown>): string {
    const text = this.texts[key] ?? key;
    // A placeholder without a matching parameter stays as written, braces included, so a forgotten
    // parameter shows up in the test. A parameter that is present but null prints "null".
    return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      params && name in params ? String(params[name]) : whole,
    );
  }
}

export class FakeNetworkService implements KitNetworkService {
  connected = true;
  alertsShown = 0;

  /**
   * The alert is counted only when the fake is offline and the caller asked for it; the answer is
   * the connected flag either way.
   */
  async hasConnection(showAlert = false): Promise<boolean> {
    if (!this.connected && showAlert) await this.showNetworkAlert();
    return this.connected;
  }

  async showNetworkAlert(): Promise<void> {
    this.alertsShown++;
  }
}

export class FakeAttachmentsService implements KitAttachmentsService {
  readonly calls: { attachment: PendingAttachment; options: UploadAttachmentOptions }[] = [];
  /** Answers in call order; once used up, every upload succeeds with a running id. */
  readonly results: UploadAttachmentResult[] = [];
  /**
   * Used only when no prepared answer is left: with one failure queued, the first upload fails and
   * the second succeeds with id 1.
   */
  private nextId = 1;

  async uploadAttachment(
    attachment: PendingAttachment,
    options: UploadAttachmentOptions,
  ): Promise<UploadAttachmentResult> {
    // Recorded before the abort check, so an upload that was already aborted still counts as a
    // call.
    this.calls.push({ attachment, options });
    // An aborted call reports no progress and leaves the prepared answers for later calls.
    if (options.signal?.aborted) return { success: false, status: 0 };
    // Progress is reported once, as complete, before the answer is chosen; a prepared failure
    // therefore also follows a full progress report.
    options.onUploadProgress?.({
      loaded: attachment.fileInfo.size,
      total: attachment.fileInfo.size,
    });
    return this.results.shift() ?? { success: true, status: 200, data: { id: this.nextId++ } };
  }
}

/**
 * One open upload. Its answer and fail functions settle the promise the kit is waiting on.
 */
export interface DeferredUploadCall {
  name: string;
  options: UploadAttachmentOptions;
  answer(result: UploadAttachmentResult): void;
  fail(error: unknown): void;
}

/** An uploader whose calls stay open until the test answers them; an abort answers status 0. */
export class DeferredAttachmentsService implements KitAttachmentsService {
  readonly calls: DeferredUploadCall[] = [];

  uploadAttachment(
    attachment: PendingAttachment,
    options: UploadAttachmentOptions,
  ): Promise<UploadAttachmentResult> {
    // The executor runs at once, so the call is already listed when uploadAttachment returns. A
    // promise settles only once: whichever comes first of answer, fail and abort counts, and the
    // others have no effect.
    return new Promise((resolve, reject) => {
      this.calls.push({ name: attachment.fileInfo.name, options, answer: resolve, fail: reject });
      options.signal?.addEventListener('abort', () => resolve({ success: false, status: 0 }));
    });
  }

  /**
   * File names in call order, with calls that are already settled still included.
   */
  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /**
   * Needs at least one earlier upload; there is no entry to return before that.
   */
  last(): DeferredUploadCall {
    return this.calls[this.calls.length - 1];
  }
}

export class FakeFileInfoService implements KitFileInfoService {
  isImageType(mimeType: string | null | undefined): boolean {
    // An exact comparison: other image types, upper-case spellings and null all count as no image.
    return mimeType === 'image/jpeg' || mimeType === 'image/png';
  }
}

export class FakeLanguageService implements KitLanguageService {
  language = 'en';

  getAppLanguage(): string {
    return this.language;
  }

  getFirstDayOfWeek(): number {
    // Worked out on each call, so changing the language field during a test also moves the first
    // day: 1 (Monday) for "ru", 0 (Sunday) for the rest.
    return this.language === 'ru' ? 1 : 0;
  }
}

export class FakeSettingsModel implements KitSettingsModel {
  timezone: string | null = 'Europe/Moscow';

  getSetting(name: 'timezone'): string | null | undefined {
    return name === 'timezone' ? this.timezone : undefined;
  }
}

export class FakeCodeScanner implements KitCodeScanner {
  nfcAvailable = false;
  scans = 0;
  /**
   * Not used up by a scan: the same result is returned until the test sets another. Null plays a
   * cancelled or failed scan.
   */
  nextResult: string | null = null;

  async scan(): Promise<string | null> {
    this.scans++;
    return this.nextResult;
  }
}

export class FakeAppConfig implements KitAppConfig {
  domainUrl: string | null = 'https://acme.tovrik.example/';
}

export class FakeToastsService implements KitToastsService {
  /**
   * Both kinds of toast share one list, so a test can also check their order.
   */
  readonly shown: { kind: 'error' | 'actionComplete'; message: string }[] = [];

  showErrorToast(options: KitToastOptions): void {
    this.shown.push({ kind: 'error', message: options.message });
  }

  showActionCompleteToast(options: KitToastOptions): void {
    this.shown.push({ kind: 'actionComplete', message: options.message });
  }
}

export class FakeHttpErrorsHandler implements KitHttpErrorsHandler {
  readonly handled: { error: KitHttpError; context?: KitRequestContext | null }[] = [];

  handleErrorResponse(error: KitHttpError, context?: KitRequestContext | null): void {
    // The context is kept as passed, so an omitted one is recorded as undefined.
    this.handled.push({ error, context });
  }
}

export class FakeRollbarErrorHandler implements KitRollbarErrorHandler {
  readonly sent: { error: unknown; extra?: Record<string, unknown> }[] = [];

  sendError(error: unknown, extra?: Record<string, unknown>): void {
    this.sent.push({ error, extra });
  }
}

export class FakeClickGeneratedLinkHandler implements KitClickGeneratedLinkHandler {
  readonly clicks: Event[] = [];

  onClick(event: Event): void {
    this.clicks.push(event);
  }
}

/**
 * Both values are public and read on each call, so a test can switch platform after the fake was
 * injected.
 */
export class FakeDevicePlatform implements KitDevicePlatform {
  constructor(
    public platformName: string | null = 'web',
    public agent = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
  ) {}

  platform(): string | null {
    return this.platformName;
  }

  userAgent(): string {
    return this.agent;
  }
}

/**
 * Keeps the last mode and accessory-bar setting it was given, and lets the test play the keyboard
 * through willShow and willHide. The bar's null means that it was never set.
 */
export class FakeKeyboard implements KitKeyboard {
  resizeMode: KitKeyboardResizeMode = 'native';
  accessoryBarVisible: boolean | null = null;
  /**
   * A set holds the same function once, however often it is registered, and a single remove then
   * takes it out.
   */
  private readonly showListeners = new Set<(height: number) => void>();
  private readonly hideListeners = new Set<() => void>();

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBarVisible = visible;
  }

  async getResizeMode(): Promise<KitKeyboardResizeMode> {
    return this.resizeMode;
  }

  async setResizeMode(mode: KitKeyboardResizeMode): Promise<void> {
    this.resizeMode = mode;
  }

  async onWillShow(listener: (keyboardHeight: number) => void): Promise<KitListenerHandle> {
    this.showListeners.add(listener);
    // Removing deletes only this listener, and removing twice does no harm.
    return { remove: () => void this.showListeners.delete(listener) };
  }

  async onWillHide(listener: () => void): Promise<KitListenerHandle> {
    this.hideListeners.add(listener);
    return { remove: () => void this.hideListeners.delete(listener) };
  }

  /**
   * Back at 0 once the handles are all removed, which lets a test prove that a component cleaned
   * up after itself.
   */
  get listenerCount(): number {
    return this.showListeners.size + this.hideListeners.size;
  }

  /** Test control: the keyboard is about to show with this height. */
  willShow(height: number): void {
    // Walks over a copy, because a listener may register or remove others while it runs. One added
    // during the round waits for the next; one removed during it is still called this time.
    for (const listener of [...this.showListeners]) listener(height);
  }

  /** Test control: the keyboard is about to hide. */
  willHide(): void {
    for (const listener of [...this.hideListeners]) listener();
  }
}

export class FakeExternalOpener implements KitExternalOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export interface KitTokenFakeOptions {
  /** Register the optional link handler too (default true). */
  withLinkHandler?: boolean;
  /** Register the native ports (default true). */
  withNativePorts?: boolean;
}

/** Every kit token filled with a fresh fake; read them back with `TestBed.inject(TOKEN) as FakeX`. */
export function provideKitTokenFakes(options: KitTokenFakeOptions = {}): Provider[] {
  // These are registered whatever the options say. The instances are created here, so keep one
  // provider list per test if records must not mix.
  const providers: Provider[] = [
    { provide: TRANSLATE_SERVICE, useValue: new FakeTranslateService() },
    { provide: NETWORK_SERVICE, useValue: new FakeNetworkService() },
    { provide: ATTACHMENTS_SERVICE, useValue: new FakeAttachmentsService() },
    { provide: FILE_INFO_SERVICE, useValue: new FakeFileInfoService() },
    { provide: LANGUAGE_SERVICE, useValue: new FakeLanguageService() },
    { provide: SETTINGS_MODEL, useValue: new FakeSettingsModel() },
    { provide: CODE_SCANNER, useValue: new FakeCodeScanner() },
    { provide: APP_CONFIG, useValue: new FakeAppConfig() },
    { provide: LOADER_PROVIDER, useValue: {} },
    { provide: TOASTS_SERVICE, useValue: new FakeToastsService() },
    { provide: HTTP_ERRORS_HANDLER, useValue: new FakeHttpErrorsHandler() },
    { provide: ROLLBAR_ERROR_HANDLER, useValue: new FakeRollbarErrorHandler() },
    {
      provide: KIT_SERVICE_DOMAINS,
      useValue: {
        production: ['tovrik.example', 'tovrik.test'],
        staging: ['tovrik-staging.example', 'tovrik-staging.test'],
      },
    },
  ];
  // Only an explicit false leaves the handler out; an absent option counts as true. Leaving it out
  // lets a test cover a kit part that injects this token as optional.
  if (options.withLinkHandler ?? true) {
    providers.push({
      provide: CLICK_GENERATED_LINK_DIRECTIVE,
      useValue: new FakeClickGeneratedLinkHandler(),
    });
  }
  // The three ports come or go together; without them the kit finds no device platform, keyboard
  // or opener registered by this list.
  if (options.withNativePorts ?? true) {
    providers.push(
      { provide: KIT_DEVICE_PLATFORM, useValue: new FakeDevicePlatform() },
      { provide: KIT_KEYBOARD, useValue: new FakeKeyboard() },
      { provide: KIT_EXTERNAL_OPENER, useValue: new FakeExternalOpener() },
    );
  }
  return providers;
}
