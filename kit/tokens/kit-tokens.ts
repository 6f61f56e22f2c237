import { InjectionToken } from '@angular/core';
import type {
  KitAppConfig,
  KitAttachmentsService,
  KitClickGeneratedLinkHandler,
  KitCodeScanner,
  KitFileInfoService,
  KitHttpErrorsHandler,
  KitLanguageService,
  KitLoaderProvider,
  KitNetworkService,
  KitRollbarErrorHandler,
  KitSettingsModel,
  KitToastsService,
  KitTranslateService,
} from './kit-token-contracts';

// The kit's only doors into the application. The root registers one object per token at start;
// every token but CLICK_GENERATED_LINK_DIRECTIVE must be registered before a kit part that uses it is made.

export const TRANSLATE_SERVICE = new InjectionToken<KitTranslateService>('TranslateService');
export const NETWORK_SERVICE = new InjectionToken<KitNetworkService>('NetworkService');
export const ATTACHMENTS_SERVICE = new InjectionToken<KitAttachmentsService>('AttachmentsService');
export const FILE_INFO_SERVICE = new InjectionToken<KitFileInfoService>('FileInfoService');
export const LANGUAGE_SERVICE = new InjectionToken<KitLanguageService>('LanguageService');
export const SETTINGS_MODEL = new InjectionToken<KitSettingsModel>('SettingsModel');
export const CODE_SCANNER = new InjectionToken<KitCodeScanner>('CodeScanner');
export const APP_CONFIG = new InjectionToken<KitAppConfig>('AppConfig');
export const LOADER_PROVIDER = new InjectionToken<KitLoaderProvider>('LoaderProvider');
export const TOASTS_SERVICE = new InjectionToken<KitToastsService>('ToastsService');
export const HTTP_ERRORS_HANDLER = new InjectionToken<KitHttpErrorsHandler>('HttpErrorsHandler');
export const ROLLBAR_ERROR_HANDLER = new InjectionToken<KitRollbarErrorHandler>(
  'RollbarErrorHandler',
);
/** Optional: inject with `{ optional: true }`; without it taps in server HTML reach no handler. */
export const CLICK_GENERATED_LINK_DIRECTIVE = new InjectionToken<KitClickGeneratedLinkHandler>(
  'ClickGeneratedLinkDirective',
);
