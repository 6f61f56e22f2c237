/*
 * Builds a test injector from the application's own root providers and checks that the kit's
 * tokens lead to usable objects. A table resolves tokens one by one and looks for the methods
 * named beside them, while separate tests follow the account address, a link tap and an early
 * upload through the registered services. The injector is set up anew before each test with the
 * device plugin replaced by a small stub, so the wiring under test is the one the app starts with.
 */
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
import { ClickGeneratedLinkHandler } from './services/links/click-generated-link-handler';
import { DEVICE_PLUGIN } from './platform';

// The plugin proxy answers every name, ngOnDestroy included, which fails when the test injector closes.
const DEVICE = {
  getInfo: async () => ({ platform: 'web' }),
  getId: async () => ({ identifier: 'test' }),
};

describe('kit tokens filled by the root', () => {
  // DEVICE comes after the spread on purpose: for a repeated token Angular keeps the last
  // provider, so the stub wins over an earlier entry.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, { provide: DEVICE_PLUGIN, useValue: DEVICE }],
    }),
  );

  // An empty method list, as for APP_CONFIG, leaves just the check that the token resolves to
  // something truthy.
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

  it('hands the kit\'s link taps to the app\'s link handler under "ClickGeneratedLinkDirective": the tap is taken over at once, followed once its code is there', async () => {
    // The spy sits on the prototype because the handler is created later, inside the lazy import;
    // there is no instance to spy on yet.
    const follow = vi
      .spyOn(ClickGeneratedLinkHandler.prototype, 'follow')
      .mockImplementation(() => undefined);
    const links = TestBed.inject(CLICK_GENERATED_LINK_DIRECTIVE);
    const tap = (html: string) => {
      const host = document.createElement('div');
      host.innerHTML = html;
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false for
      // a real link too.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.querySelector('span')!.addEventListener('click', (e) => links.onClick(e));
      host.querySelector('span')!.dispatchEvent(event);
      return { event, anchor: host.querySelector('a') };
    };

    const { event, anchor } = tap('<a href="https://example.org/x"><span>x</span></a>');
    // Checked with no await in between: the browser decides on the default action as soon as
    // dispatching ends, so a later preventDefault would come too late.
    expect(event.defaultPrevented).toBe(true);
    // The call arrives after a dynamic import, hence the polling.
    await vi.waitFor(() => expect(follow).toHaveBeenCalledWith(anchor, 'https://example.org/x'));
    // Neither a plain text nor an anchor without an address is a link to take over.
    for (const html of ['<p><span>x</span></p>', '<a><span>x</span></a>'])
      expect(tap(html).event.defaultPrevented).toBe(false);
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it('resolves an upload before any account is set up as a failure without rejecting', async () => {
    const file = { name: 'a', size: 1, type: 'text/plain', fileInstance: new Blob(['a']) };
    // A rejection fails the test here; toMatchObject leaves room for further fields in the result.
    await expect(
      TestBed.inject(ATTACHMENTS_SERVICE).uploadAttachment({ fileInfo: file }, {}),
    ).resolves.toMatchObject({ success: false, status: 0 });
  });
});
