/*
 * Builds the providers that let the kit's components run on the preview route. Each token gets a
 * factory that first asks the parent injectors and creates a fallback if they hold nothing. Some
 * fallbacks are fakes from the kit's testing entry, while the classes here supply readable texts,
 * visible toasts and a record of link taps.
 */
import { InjectionToken, Provider, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { sanitizeServerHtml } from 'kit/pipes/server-html-sanitizer';
import {
  APP_CONFIG,
  ATTACHMENTS_SERVICE,
  CLICK_GENERATED_LINK_DIRECTIVE,
  CODE_SCANNER,
  FILE_INFO_SERVICE,
  HTTP_ERRORS_HANDLER,
  KIT_EXTERNAL_OPENER,
  LANGUAGE_SERVICE,
  LOADER_PROVIDER,
  NETWORK_SERVICE,
  ROLLBAR_ERROR_HANDLER,
  SETTINGS_MODEL,
  TOASTS_SERVICE,
  TRANSLATE_SERVICE,
  type KitClickGeneratedLinkHandler,
  type KitToastOptions,
  type KitToastsService,
  type KitTranslateService,
} from 'kit';
import {
  FakeAppConfig,
  FakeAttachmentsService,
  FakeCodeScanner,
  FakeExternalOpener,
  FakeFileInfoService,
  FakeHttpErrorsHandler,
  FakeLanguageService,
  FakeNetworkService,
  FakeRollbarErrorHandler,
  FakeSettingsModel,
} from 'kit/testing';
import english from '../../../assets/i18n/en.json';

// The preview shows the kit with whatever the app root has registered under the kit's tokens, and
// fills the rest with stand-ins, so that it also works before (or without) the app's services.

/** English texts straight from the translation file. */
class PreviewTranslateService implements KitTranslateService {
  instant(key: string, params?: Record<string, unknown>): string {
    let value: unknown = english;
    // Walks the nested translation object one key part at a time; the optional chaining lets a
    // missing branch stay undefined until the loop ends. A key that is missing or names a group
    // rather than a text is returned unchanged.
    for (const part of key.split('.'))
      value = (value as Record<string, unknown> | undefined)?.[part];
    if (typeof value !== 'string') return key;
    // With params { count: 3 }, "{{ count }} files" becomes "3 files". A placeholder without a
    // matching param stays in the text as written.
    return value.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
      params && name in params ? String(params[name]) : whole,
    );
  }
}

/** Real toasts, so that the preview shows what a user would see. */
class PreviewToastsService implements KitToastsService {
  private readonly toasts = inject(ToastController);

  showErrorToast(options: KitToastOptions): Promise<void> {
    return this.show(options, 'danger');
  }

  showActionCompleteToast(options: KitToastOptions): Promise<void> {
    return this.show(options, 'success');
  }

  /**
   * Both public methods end here and differ in colour alone. The returned promise settles once the
   * toast is presented, not after its three seconds are over.
   */
  private async show({ message }: KitToastOptions, color: string): Promise<void> {
    const toast = await this.toasts.create({
      message: sanitizeServerHtml(message, 'message'),
      color,
      duration: 3000,
      position: 'bottom',
      cssClass: 'kit-preview-toast',
    });
    await toast.present();
  }
}

/** Keeps preview links on the page and lists the taps that reached it. */
export class PreviewLinkHandler implements KitClickGeneratedLinkHandler {
  readonly taps = signal<readonly string[]>([]);

  onClick(event: Event): void {
    // The tap may land on an element nested inside the link, so the nearest enclosing anchor is
    // looked up; taps outside a link keep their default behaviour.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    event.preventDefault();
    // A new array is stored because a signal compares by identity and would not notify readers
    // about an in-place push.
    this.taps.update((taps) => [...taps, link.getAttribute('href') ?? '']);
  }
}

/**
 * The fallback comes as a function, so it is built only when needed and inside the factory's
 * injection context, which PreviewToastsService requires for its inject call.
 */
function registeredOr<T>(token: InjectionToken<T>, standIn: () => T): Provider {
  return {
    provide: token,
    // Without skipSelf the lookup would find this very provider and fail as a circular dependency;
    // optional turns a missing registration into null, which leads to the fallback.
    useFactory: () => inject(token, { skipSelf: true, optional: true }) ?? standIn(),
  };
}

export function kitPreviewProviders(): Provider[] {
  return [
    registeredOr(TRANSLATE_SERVICE, () => new PreviewTranslateService()),
    registeredOr(NETWORK_SERVICE, () => new FakeNetworkService()),
    registeredOr(ATTACHMENTS_SERVICE, () => new FakeAttachmentsService()),
    registeredOr(FILE_INFO_SERVICE, () => new FakeFileInfoService()),
    registeredOr(LANGUAGE_SERVICE, () => new FakeLanguageService()),
    registeredOr(SETTINGS_MODEL, () => new FakeSettingsModel()),
    registeredOr(CODE_SCANNER, () => {
      const scanner = new FakeCodeScanner();
      scanner.nextResult = 'https://acme.tovrik.example/issues/42';
      return scanner;
    }),
    registeredOr(APP_CONFIG, () => new FakeAppConfig()),
    registeredOr(LOADER_PROVIDER, () => ({})),
    registeredOr(TOASTS_SERVICE, () => new PreviewToastsService()),
    registeredOr(HTTP_ERRORS_HANDLER, () => new FakeHttpErrorsHandler()),
    registeredOr(ROLLBAR_ERROR_HANDLER, () => new FakeRollbarErrorHandler()),
    registeredOr(CLICK_GENERATED_LINK_DIRECTIVE, () => new PreviewLinkHandler()),
    registeredOr(KIT_EXTERNAL_OPENER, () => new FakeExternalOpener()),
  ];
}
