/*
 * Checks the iOS and tablet answers against stubbed sources: a Platform with a fixed list of names
 * and a DeviceBridge with a fixed reading. Each table row rebuilds the test module through
 * withPlatforms before injecting the service, so no instance carries over from the row before.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppPlatform, DeviceBridge } from '../../platform';
import { PlatformDefinitionService } from './platform-definition.service';
import { TabletDetectionService } from './tablet-detection.service';

/**
 * A null devicePlatform makes the bridge's current null, the state before the device was read. The
 * stub answers both platforms() and is() from one list, so the two cannot disagree.
 */
function withPlatforms(platforms: string[], devicePlatform: AppPlatform | null) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { platforms: () => platforms, is: (name: string) => platforms.includes(name) },
      },
      {
        provide: DeviceBridge,
        useValue: { current: devicePlatform ? { platform: devicePlatform } : null },
      },
    ],
  });
}

// The first two rows give the device plugin a contradicting name to prove the toolkit wins. In the
// 'desktop' rows the list holds neither 'ios' nor 'android', so the plugin's name decides, and
// null gives false.
describe('PlatformDefinitionService.isIos', () => {
  it.each<[string, string[], AppPlatform | null, boolean]>([
    ['an iPhone recognised by the toolkit', ['mobile', 'ios', 'iphone'], 'web', true],
    [
      'an Android phone recognised by the toolkit, whatever the plugin says',
      ['mobile', 'android'],
      'iOS',
      false,
    ],
    ['a browser where the device plugin reports "Mac OS X"', ['desktop'], 'Mac OS X', true],
    ['a browser where the device plugin reports "iOS"', ['desktop'], 'iOS', true],
    ['a browser where the device plugin reports "Android"', ['desktop'], 'Android', false],
    ['a browser before the device was read', ['desktop'], null, false],
  ])('%s → %s', (_, platforms, device, expected) => {
    withPlatforms(platforms, device);
    expect(TestBed.inject(PlatformDefinitionService).isIos()).toBe(expected);
  });
});

describe('TabletDetectionService', () => {
  it.each([
    [['ios', 'ipad', 'tablet'], true],
    [['android', 'tablet'], true],
    [['ios', 'iphone', 'mobile'], false],
  ])('%j → %s', (platforms, expected) => {
    // Tablet detection asks only Platform, so the device reading is left null.
    withPlatforms(platforms, null);
    expect(TestBed.inject(TabletDetectionService).isTabletDevice()).toBe(expected);
  });
});
