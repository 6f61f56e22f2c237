import { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
} from 'kit/tokens';
import { appConfig } from './app.config';
import { DEVICE_PLUGIN } from './platform';

// The plugin proxy answers every name, ngOnDestroy included, which fails when the test injector closes.
const DEVICE = {
  getInfo: async () => ({ platform: 'web' }),
  getId: async () => ({ identifier: 'test' }),
};

describe('kit tokens filled by the root', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, { provide: DEVICE_PLUGIN, useValue: DEVICE }],
    }),
  );

  it.each<[string, InjectionToken<unknown>, string[]]>([
    ['TranslateService', TRANSLATE_SERVICE, ['instant']],
    ['NetworkService', NETWORK_SERVICE, ['hasConnection', 'showNetworkAlert']],
    ['AttachmentsService', ATTACHMENTS_SERVICE, ['uploadAttachment']],
    ['FileInfoService', FILE_INFO_SERVICE, ['isImageType']],
    ['LanguageService', LANGUAGE_SERVICE, ['getAppLanguage', 'getFirstDayOfWeek']],
    ['SettingsModel', SETTINGS_MODEL, ['getSetting']],
    ['CodeScanner', CODE_SCANNER, ['scan']],
    ['AppConfig', APP_CONFIG, []],
    ['LoaderProvider', LOADER_PROVIDER, []],
    ['ToastsService', TOASTS_SERVICE, ['showErrorToast', 'showActionCompleteToast']],
    ['HttpErrorsHandler', HTTP_ERRORS_HANDLER, ['handleErrorResponse']],
    ['RollbarErrorHandler', ROLLBAR_ERROR_HANDLER, ['sendError']],
  ])('"%s" resolves to an object with what the kit calls', (_name, token, methods) => {
    const registered = TestBed.inject(token) as Record<string, unknown>;
    expect(registered).toBeTruthy();
    for (const method of methods) expect(typeof registered[method]).toBe('function');
  });

  it('gives the kit the active account\'s address under "AppConfig"', () => {
    expect(TestBed.inject(APP_CONFIG)).toHaveProperty('domainUrl');
  });

  it('hands the kit\'s link taps to the app\'s link handler under "ClickGeneratedLinkDirective"', () => {
    expect(typeof TestBed.inject(CLICK_GENERATED_LINK_DIRECTIVE, null)?.onClick).toBe('function');
  });

  it('resolves an upload before any account is set up as a failure without rejecting', async () => {
    const file = { name: 'a', size: 1, type: 'text/plain', fileInstance: new Blob(['a']) };
    await expect(
      TestBed.inject(ATTACHMENTS_SERVICE).uploadAttachment({ fileInfo: file }, {}),
    ).resolves.toMatchObject({ success: false, status: 0 });
  });
});
