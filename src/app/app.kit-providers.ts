import { ErrorHandler, Provider, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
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
} from 'kit/tokens/kit-tokens';
import type { KitClickGeneratedLinkHandler, KitCodeScanner } from 'kit/tokens/kit-token-contracts';
import {
  KIT_DEVICE_PLATFORM,
  KIT_EXTERNAL_OPENER,
  KIT_GEOCODER,
  KIT_KEYBOARD,
  KIT_SCREEN_ORIENTATION,
  KitDevicePlatform,
} from 'kit/tokens/kit-native-ports';
import { KIT_MAP_LINKS_CONFIG } from 'kit/tokens/kit-map-links';
import { LOOPBACK_DEVELOPER_FORM, KIT_SERVICE_DOMAINS } from 'kit/tokens/kit-address-rules';
import { isImageType } from 'media-files/services/image-types';
import { environment } from '../environments/environment';
import { DeviceBridge } from './platform/device.bridge';
import { ExternalBrowserBridge } from './platform/external-browser.bridge';
import { GeocoderBridge } from './platform/geocoder.bridge';
import { KeyboardBridge } from './platform/keyboard.bridge';
import { ScreenOrientationBridge } from './platform/screen-orientation.bridge';
import { TemporaryAttachmentsService } from './services/attachments/temporary-attachments.service';
import { AppConfig } from './services/config/app-config.service';
import { RollbarService } from './services/error-reporting/rollbar.service';
import { LoaderProvider } from './services/feedback/loader-provider.service';
import { ToastsService } from './services/feedback/toasts.service';
import { HttpErrorsHandler } from './services/http/http-errors-handler';
import { LanguageService } from './services/language/language.service';
import { takeTappedHref } from './services/links/tapped-href';
import { NetworkService } from './services/network/network.service';
import { lazyService } from './services/ports/lazy-service';
import { AccountSettingsService } from './services/settings/account-settings.service';

/** What the application's root registers under the kit's tokens and native ports. */
export const KIT_PROVIDERS: Provider[] = [
  { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
  { provide: NETWORK_SERVICE, useExisting: NetworkService },
  { provide: HTTP_ERRORS_HANDLER, useExisting: HttpErrorsHandler },
  { provide: APP_CONFIG, useExisting: AppConfig },
  { provide: LOADER_PROVIDER, useExisting: LoaderProvider },
  { provide: TOASTS_SERVICE, useExisting: ToastsService },
  { provide: LANGUAGE_SERVICE, useExisting: LanguageService },
  { provide: SETTINGS_MODEL, useExisting: AccountSettingsService },
  { provide: ROLLBAR_ERROR_HANDLER, useExisting: RollbarService },
  // The type test alone: the file records' code comes with the screens that pick files.
  { provide: FILE_INFO_SERVICE, useValue: { isImageType } },
  {
    provide: CODE_SCANNER,
    useFactory: (): KitCodeScanner => {
      // The scanner's code comes with the first scan.
      const scanner = lazyService(() =>
        import('./services/qr-scanner/qr-scanner.service').then((m) => m.QrScannerService),
      );
      return { nfcAvailable: false, scan: async () => (await scanner()).scan() };
    },
  },
  { provide: ATTACHMENTS_SERVICE, useExisting: TemporaryAttachmentsService },
  // Taps in server HTML, on every screen and in overlays, reach the app's link handler. Its code comes with
  // the first tap on a link; the tap's default is taken over at once.
  {
    provide: CLICK_GENERATED_LINK_DIRECTIVE,
    useFactory: (): KitClickGeneratedLinkHandler => {
      const links = lazyService(() =>
        import('./services/links/click-generated-link-handler').then(
          (m) => m.ClickGeneratedLinkHandler,
        ),
      );
      const errorHandler = inject(ErrorHandler);
      return {
        onClick: (event) => {
          const tapped = takeTappedHref(event);
          if (!tapped) return;
          void links()
            .then((handler) => handler.follow(tapped.anchor, tapped.href))
            .catch((error: unknown) => errorHandler.handleError(error));
        },
      };
    },
  },
  // Loopback hosts count as the developer form only where the simulated device exists, never in a store build.
  { provide: LOOPBACK_DEVELOPER_FORM, useValue: environment.simulatedDevice },
  { provide: KIT_SERVICE_DOMAINS, useValue: environment.serviceDomains },
  {
    provide: KIT_DEVICE_PLATFORM,
    useFactory: (): KitDevicePlatform => {
      const device = inject(DeviceBridge);
      // Read at start-up by the configuration step; until then the kit behaves as in a plain browser.
      return {
        platform: () => device.current?.platform ?? null,
        userAgent: () => device.userAgent(),
      };
    },
  },
  { provide: KIT_KEYBOARD, useExisting: KeyboardBridge },
  { provide: KIT_EXTERNAL_OPENER, useExisting: ExternalBrowserBridge },
  { provide: KIT_SCREEN_ORIENTATION, useExisting: ScreenOrientationBridge },
  { provide: KIT_GEOCODER, useExisting: GeocoderBridge },
  {
    provide: KIT_MAP_LINKS_CONFIG,
    useFactory: () => {
      const config = inject(AppConfig);
      return { signingKey: config.MAP_SIGNING_KEY, clientId: config.MAP_CLIENT_ID };
    },
  },
];
