/*
 * Checks the loading overlay, toasts and alerts through fake controllers that record the options
 * an overlay was created with and which overlays are still open. The setUp helper builds the test
 * module and refills the shared `overlays` variable, so it has to finish before a test injects a
 * service or reads that variable. Loader tests move a fake clock by hand, because hiding is
 * delayed; toast and alert tests run on real time. The channel and line-wrap tests need no
 * injector and create their objects directly.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { createFakeOverlays, FakeOverlays } from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { AlertService } from './alert.service';
import { ChannelsService } from './channels.service';
import { LoaderProvider } from './loader-provider.service';
import { TextNormalizer } from './text-normalizer.service';
import { ToastsService } from './toasts.service';

/**
 * Replaced by setUp, so a reference taken before that call would point at the controllers of an
 * earlier test.
 */
let overlays: FakeOverlays;

/**
 * The platform is fixed before any service is injected; toast tests pass true to get the iOS
 * class, and the default stands for Android.
 */
async function setUp(isIos = false) {
  overlays = createFakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      ...provideTestTranslations(),
      { provide: PlatformDefinitionService, useValue: { isIos: () => isIos } },
    ],
  });
  // Texts are looked up synchronously with `instant`, which gives back the bare key while no
  // language is loaded; without this wait the checks for "OK" or "Error" would see keys.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
}

describe('LoaderProvider', () => {
  let loader: LoaderProvider;

  beforeEach(async () => {
    // Faked before the loader is created, so that timers it starts run on the clock the tests
    // advance.
    vi.useFakeTimers();
    await setUp();
    loader = TestBed.inject(LoaderProvider);
  });

  // Later suites await real time, so the fake clock must not outlive these tests.
  afterEach(() => vi.useRealTimers());

  it('shows one "Please wait..." overlay for two shows and removes it 300 ms after hide', async () => {
    const visible: boolean[] = [];
    // Subscribing already delivers the current value, which is why the expected sequence begins
    // with false before anything is shown. The second show adds no second true.
    loader.isLoaderVisible$.subscribe((value) => visible.push(value));

    await loader.show();
    await loader.show({ message: 'ignored while visible' });
    expect(overlays.loading.created).toHaveLength(1);
    expect(overlays.loading.last!.options).toEqual({
      message: 'Please wait...',
      spinner: 'bubbles',
    });

    loader.hide();
    // 299 ms and then 1 ms pin the exact edge of the delay: still open at 299, gone at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(overlays.loading.open).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.loading.open).toHaveLength(0);
    expect(loader.loader).toBeNull();
    expect(visible).toEqual([false, true, false]);
  });

  it("lays the caller's options over its own", async () => {
    await loader.show({ cssClass: 'white-backdrop' });
    expect(overlays.loading.last!.options).toEqual({
      message: 'Please wait...',
      spinner: 'bubbles',
      cssClass: 'white-backdrop',
    });
  });

  it('shows a given message as the text it is', async () => {
    await loader.show({ message: 'Saving <img src="http://other.example/p.png"> & more' });
    // Quotes, angle brackets and the ampersand turn into numeric entities, so the tag is displayed
    // as characters and its image is not requested.
    expect(overlays.loading.last!.options.message).toBe(
      'Saving &#60;img src=&#34;http://other.example/p.png&#34;&#62; &#38; more',
    );
  });

  it('hide with no overlay present changes nothing and ends hidden', async () => {
    loader.hide();
    // Waits out the full delay, so the postponed part of hide also runs with nothing to dismiss.
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.loading.created).toHaveLength(0);
    expect(loader.isLoaderVisible).toBe(false);
  });

  it("keeps the overlay for a second action that shows while the first one's hide is pending", async () => {
    await loader.show();
    loader.hide();
    await vi.advanceTimersByTimeAsync(100);
    await loader.show();

    // The first hide would have fired 200 ms into this wait (100 of its 300 ms had passed). The
    // overlay surviving the full 1000 ms shows that the second show cancelled that hide.
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlays.loading.open).toHaveLength(1);
    expect(loader.isLoaderVisible).toBe(true);

    loader.hide();
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.loading.open).toHaveLength(0);
    // Still one creation: the second action took over the open overlay instead of making another.
    expect(overlays.loading.created).toHaveLength(1);
  });

  it('returns to hidden when the overlay is dismissed by other means, and shows anew afterwards', async () => {
    await loader.show();
    await overlays.loading.last!.dismiss();
    // Advancing by zero lets promise callbacks that follow the dismissal run before the state is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.isLoaderVisible).toBe(false);
    expect(loader.loader).toBeNull();

    await loader.show();
    expect(overlays.loading.created).toHaveLength(2);
    expect(overlays.loading.open).toHaveLength(1);
  });

  it('closes an overlay whose creation outlasted the hide delay', async () => {
    overlays.loading.holdCreation();
    // Not awaited here: creation is held, so the promise could not settle before releaseCreation
    // below.
    const shown = loader.show();
    loader.hide();
    await vi.advanceTimersByTimeAsync(300);
    overlays.loading.releaseCreation();
    await shown;
    await vi.advanceTimersByTimeAsync(0);

    expect(overlays.loading.created).toHaveLength(1);
    expect(overlays.loading.open).toHaveLength(0);
    expect(loader.isLoaderVisible).toBe(false);
  });

  it('closes the overlay of a show that waited for a slow dismissal, when its hide came meanwhile', async () => {
    await loader.show();
    loader.hide();
    // From here a started dismissal stays pending. The first hide fires at 300 ms and hangs, the
    // second show has to wait for it, and the second hide's own 300 ms run out during that wait.
    // Once released, the late show must not leave an overlay nobody closes.
    overlays.loading.holdDismissal();
    await vi.advanceTimersByTimeAsync(300);
    const shown = loader.show();
    loader.hide();
    await vi.advanceTimersByTimeAsync(300);
    overlays.loading.releaseDismissal();
    await shown;
    await vi.advanceTimersByTimeAsync(300);

    expect(overlays.loading.open).toHaveLength(0);
    expect(loader.isLoaderVisible).toBe(false);
  });

  it('also closes a loading overlay that it did not create', async () => {
    // Created straight through the controller, so the loader holds no reference to it; the final
    // count of zero covers this overlay too.
    const foreign = await overlays.loading.create({});
    await foreign.present();
    await loader.show();
    loader.hide();
    await vi.advanceTimersByTimeAsync(300);
    expect(overlays.loading.open).toHaveLength(0);
  });
});

describe('ToastsService', () => {
  it.each([
    {
      kind: 'action complete',
      show: (toasts: ToastsService) =>
        toasts.showActionCompleteToast({ message: 'Saved', additionalClass: 'extra' }),
      cssClass: ['action-complete-toast', 'android-toast', 'extra'],
      buttons: [],
    },
    {
      kind: 'error',
      show: (toasts: ToastsService) =>
        toasts.showErrorToast({ message: 'Saved', additionalClass: 'extra' }),
      cssClass: ['error-toast', 'android-toast', 'extra'],
      buttons: ['alert-circle'],
    },
    {
      kind: 'warning',
      show: (toasts: ToastsService) =>
        toasts.showWarningToast({ message: 'Saved', additionalClass: 'extra' }),
      cssClass: ['warning-toast', 'extra'],
      buttons: ['warning'],
    },
  ])(
    'a $kind toast has its classes, its button and the common defaults',
    async ({ show, cssClass, buttons }) => {
      await setUp(false);
      await show(TestBed.inject(ToastsService));
      const options = overlays.toast.last!.options;
      // Extra options are tolerated, but arrays must match in full, so the warning row also proves
      // that a warning toast carries no platform class.
      expect(options).toMatchObject({
        message: 'Saved',
        duration: 3000,
        position: 'bottom',
        mode: 'ios',
        icon: 'close-outline',
        cssClass,
      });
      expect(
        (options.buttons as { icon: string; side: string }[]).map((button) => button.icon),
      ).toEqual(buttons);
      expect(overlays.toast.open).toHaveLength(1);
    },
  );

  it('marks toasts on iOS with "ios-toast"', async () => {
    await setUp(true);
    // Called without options: the message becomes an empty string and no additional class is
    // appended.
    await TestBed.inject(ToastsService).showActionCompleteToast();
    expect(overlays.toast.last!.options.cssClass).toEqual(['action-complete-toast', 'ios-toast']);
    expect(overlays.toast.last!.options.message).toBe('');
  });

  it('translates a key given as the message', async () => {
    await setUp();
    await TestBed.inject(ToastsService).showErrorToast({
      message: 'providers.request-service.connection-error',
    });
    expect(overlays.toast.last!.options.message).toBe('Server connection error');
  });

  it('keeps a toast of duration 0 until it is tapped, and a tap on it closes it', async () => {
    await setUp();
    const toast = await TestBed.inject(ToastsService).showErrorToast({ message: 'x', duration: 0 });
    expect(overlays.toast.last!.options.duration).toBe(0);
    expect(overlays.toast.open).toHaveLength(1);

    // With duration 0 no timer closes the toast, so the click on the toast element itself is the
    // only thing that can end it here.
    toast.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await toast.onDidDismiss();
    expect(overlays.toast.open).toHaveLength(0);
  });

  it('cleans a server text as a message that loads nothing, and takes only icon names', async () => {
    await setUp();
    await TestBed.inject(ToastsService).showErrorToast({
      message:
        'Refused <ion-icon src="http://other.example/x.svg"></ion-icon><img src="http://other.example/p.png">' +
        '<a href="http://other.example/why">why</a><script>alert(1)</script>',
      icon: 'http://other.example/i.svg',
    });
    const { message, icon } = overlays.toast.last!.options;
    // The icon and script elements vanish, the image stays but loses its source, and the link
    // keeps its address because it loads nothing until followed.
    expect(message).toBe(
      'Refused <img referrerpolicy="no-referrer" alt=""><a href="http://other.example/why">why</a>',
    );
    // An address is not accepted as an icon name, so the default icon takes its place.
    expect(icon).toBe('close-outline');
  });

  it('keeps its buttons out of keyboard focus', async () => {
    await setUp();
    await TestBed.inject(ToastsService).showWarningToast();
    const [button] = overlays.toast.last!.options.buttons as {
      htmlAttributes: Record<string, string>;
    }[];
    expect(button.htmlAttributes).toEqual({ tabindex: '-1' });
  });
});

describe('AlertService', () => {
  beforeEach(() => setUp());

  it('shows the default error with the "Error" header, the translated message and "OK"', async () => {
    await TestBed.inject(AlertService).showDefaultError('pages.login.errors.incorrect-account');
    expect(overlays.alert.last!.options).toEqual({
      header: 'Error',
      message: 'Invalid support service address',
      buttons: ['OK'],
    });
    expect(overlays.alert.open).toHaveLength(1);
  });

  it('shows a custom error with its own header and one "OK"', async () => {
    await TestBed.inject(AlertService).showCustomError(
      'providers.request-service.access-denied',
      'plain text',
    );
    // Both arguments pass through translation: the header is a known key, while "plain text" has
    // no entry and comes back unchanged.
    expect(overlays.alert.last!.options).toEqual({
      header: 'Access denied',
      message: 'plain text',
      buttons: ['OK'],
    });
  });
});

describe('AlertService with server texts', () => {
  beforeEach(() => setUp());

  it('cleans the message as one that loads nothing and keeps the header as text', async () => {
    await TestBed.inject(AlertService).showAlert({
      header: '<b>Renew</b>',
      message: '<video src="http://other.example/v.mp4"></video><p onclick="run()">Expired</p>',
      buttons: ['OK'],
    });
    // Only the message goes through the sanitizer, which drops the video and the click handler.
    // The header is handed over literally, tags included, so it must be displayed as text.
    expect(overlays.alert.last!.options).toEqual({
      header: '<b>Renew</b>',
      message: '<p>Expired</p>',
      buttons: ['OK'],
    });
  });
});

describe('ChannelsService', () => {
  let channels: ChannelsService;
  beforeEach(() => (channels = new ChannelsService()));

  it('loses what is published before the first subscriber, and delivers everything after it', () => {
    const heard: unknown[] = [];
    // No channel exists yet, so this publish does nothing and does not create one either; the
    // later subscriber never hears it.
    channels.publish('outdated:issue_item');
    const subscription = channels.subscribe('outdated:issue_item', (value) =>
      heard.push(value ?? 'none'),
    );
    channels.publish('outdated:issue_item');
    channels.publish('outdated:issue_item', 7);
    channels.publish('outdated:issues_list', 'other channel');
    expect(heard).toEqual(['none', 7]);

    subscription.unsubscribe();
    channels.publish('outdated:issue_item', 8);
    expect(heard).toEqual(['none', 7]);
    // Ending a single subscription leaves the channel in place; only the service's own unsubscribe
    // removes it.
    expect(channels.channels['outdated:issue_item']).toBeDefined();
  });

  it('unsubscribe ends every subscription of the channel and deletes it', () => {
    const first = channels.subscribe('a', () => undefined);
    const second = channels.subscribe('a', () => undefined);
    channels.unsubscribe('a');
    // Completing the channel's subject closes its subscribers, so holders of these subscriptions
    // need not end them separately.
    expect([first.closed, second.closed]).toEqual([true, true]);
    expect(channels.channels['a']).toBeUndefined();
    // The channel is already gone, so the second call returns early.
    expect(() => channels.unsubscribe('a')).not.toThrow();
  });
});

describe('TextNormalizer', () => {
  it.each([
    ['first line\nsecond line', 'first line<br>second line'],
    ['windows\r\nline', 'windows<br>line'],
    ['a\n\nb\n', 'a<br><br>b<br>'],
    ['no line feeds', 'no line feeds'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    // A Windows line end gives one break rather than two, and a trailing line feed still gives its
    // own: "a\n\nb\n" ends up with three breaks.
    expect(new TextNormalizer().replaceLineWrap(text)).toBe(expected);
  });
});
