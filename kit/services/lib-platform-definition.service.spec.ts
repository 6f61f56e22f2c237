import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { KIT_DEVICE_PLATFORM, KIT_KEYBOARD } from '../tokens/kit-native-ports';
import { FakeDevicePlatform, FakeKeyboard } from '../testing/kit-token-fakes';
import { KeyboardService } from './keyboard.service';
import { LibPlatformDefinitionService } from './lib-platform-definition.service';

/**
 * Holds both Version/4.0 and Chrome/139.0.6478.71; the pattern reads the digits after "Chrome/" up
 * to the dot, which gives 139.
 */
const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/139.0.6478.71 Mobile Safari/537.36';

function setUp(
  toolkitPlatforms: string[],
  devicePlatform: string | null,
  userAgent = ANDROID_AGENT,
) {
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          // Both members answer from one list, as the service asks platforms() first and then
          // is().
          platforms: () => toolkitPlatforms,
          is: (name: string) => toolkitPlatforms.includes(name),
        },
      },
      { provide: KIT_DEVICE_PLATFORM, useValue: new FakeDevicePlatform(devicePlatform, userAgent) },
      { provide: KIT_KEYBOARD, useValue: keyboard },
    ],
  });
  const service = TestBed.inject(LibPlatformDefinitionService);
  return { service, keyboard, keyboardService: TestBed.inject(KeyboardService) };
}

describe('LibPlatformDefinitionService', () => {
  // Columns: case name, toolkit platforms, device platform, expected answer. The device's name
  // counts only when the toolkit lists neither ios nor android: ['mobileweb'] with 'iOS' gives
  // true, while ['android', 'mobile'] with 'iOS' gives false.
  it.each([
    ['the toolkit says ios', ['ios', 'mobile'], 'web', true],
    ['the toolkit says android, whatever the plugin', ['android', 'mobile'], 'iOS', false],
    ['a browser with a plugin reporting Mac OS X', ['desktop'], 'Mac OS X', true],
    ['a browser with a plugin reporting iOS', ['mobileweb'], 'iOS', true],
    ['a browser with a plugin reporting Android', ['desktop'], 'Android', false],
    ['a browser with no plugin answer', ['desktop'], null, false],
  ])('isIos when %s', (_name, platforms, device, expected) => {
    expect(setUp(platforms, device).service.isIos()).toBe(expected);
  });

  it('reads the Android web-view version from the first Chrome/digits', () => {
    expect(setUp(['android'], 'Android').service.androidWebViewVersion()).toBe(139);
  });

  it('gives no web-view version on iOS or without Chrome in the agent', () => {
    expect(setUp(['ios'], 'iOS').service.androidWebViewVersion()).toBeNull();
    // The TestBed refuses new providers once something has been injected, so a second setUp in one
    // test needs a reset first.
    TestBed.resetTestingModule();
    // "Chrome/" is followed by a space here, and the pattern needs at least one digit.
    expect(
      setUp(
        ['android'],
        'Android',
        'Mozilla/5.0 (Linux; Android 9) Chrome/ Safari',
      ).service.androidWebViewVersion(),
    ).toBeNull();
  });
});

describe('KeyboardService', () => {
  it('shows and hides the accessory bar on iOS only', async () => {
    const ios = setUp(['ios'], 'iOS');
    await ios.keyboardService.setAccessBarVisibility(false);
    expect(ios.keyboard.accessoryBarVisible).toBe(false);

    TestBed.resetTestingModule();
    const android = setUp(['android'], 'Android');
    await android.keyboardService.setAccessBarVisibility(true);
    // The call passed true, so a null shows that it did not reach the keyboard.
    expect(android.keyboard.accessoryBarVisible).toBeNull();
  });
});
