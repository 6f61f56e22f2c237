/*
 * Checks the device and system strings, the voice-record rule and the Apple model table. A helper
 * builds the real service over a fixed set of device values and awaits its load, so the
 * synchronous getters can be asserted straight away. The table itself is then checked for its size
 * and for sample names.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceBridge, DeviceValues } from '../../platform';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { APPLE_DEVICE_MODELS, APPLE_DEVICE_MODEL_NAMES_COUNT } from './apple-device-models';
import { DeviceInfoService } from './device-info.service';

/**
 * The platform text and the isIos answer are separate inputs: by default the second follows the
 * first, but a test can set it on its own.
 */
async function serviceFor(
  values: Partial<DeviceValues>,
  isIos = values.platform === 'iOS',
): Promise<DeviceInfoService> {
  // One test calls this helper twice, and a testing module cannot be configured again once
  // something was injected from it.
  TestBed.resetTestingModule();
  // The given values are spread last, so a test names only what differs from the default phone.
  const current: DeviceValues = {
    platform: 'Android',
    osVersion: '13',
    manufacturer: 'Google',
    model: 'Pixel 7',
    ...values,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceBridge, useValue: { current, load: async () => current } },
      { provide: PlatformDefinitionService, useValue: { isIos: () => isIos } },
    ],
  });
  const service = TestBed.inject(DeviceInfoService);
  // On iOS this also imports the model table; without the wait, getDeviceModel would return the
  // raw identifier.
  await service.load();
  return service;
}

describe('DeviceInfoService', () => {
  // The leading digits are compared as a number: "8.1.0" gives 8 and fails, "13" passes, and as
  // text "9" would wrongly rank above "10". A version without leading digits counts as too old on
  // Android, while iOS 9 passes because the version is not looked at there.
  it.each([
    ['Android', '9', false],
    ['Android', '8.1.0', false],
    ['Android', '', false],
    ['Android', 'unknown', false],
    ['Android', '10', true],
    ['Android', '13', true],
    ['iOS', '12.1', true],
    ['iOS', '9', true],
    ['web', '5', true],
  ] as const)('on %s %s canRecordVoice is %s', async (platform, osVersion, expected) => {
    expect((await serviceFor({ platform, osVersion })).canRecordVoice()).toBe(expected);
  });

  it('names an iPhone by its marketing name in the device header', async () => {
    const service = await serviceFor({
      platform: 'iOS',
      osVersion: '17.2',
      manufacturer: 'Apple',
      model: 'iPhone14,2',
    });
    expect(service.getDeviceModel()).toBe('iPhone 13 Pro');
    expect(service.getPresentableDeviceInfo()).toBe('Apple iPhone 13 Pro (iOS 17.2)');
  });

  // These are two different paths: off iOS the table is not consulted at all, and on iOS a failed
  // lookup falls back to the identifier.
  it('leaves the identifier as it is off iOS, and an identifier the table lacks', async () => {
    expect(
      (await serviceFor({ platform: 'Android', model: 'iPhone14,2' }, false)).getDeviceModel(),
    ).toBe('iPhone14,2');
    expect((await serviceFor({ platform: 'iOS', model: 'iPhone99,1' })).getDeviceModel()).toBe(
      'iPhone99,1',
    );
  });

  it('builds the device and system strings of an Android phone', async () => {
    const service = await serviceFor({
      platform: 'Android',
      osVersion: '14',
      manufacturer: 'samsung',
      model: 'SM-S918B',
    });
    expect(service.getDeviceInfo()).toBe('samsung SM-S918B');
    expect(service.getSystemInfo()).toBe('Android 14');
    expect(service.getPresentableDeviceInfo()).toBe('samsung SM-S918B (Android 14)');
  });
});

describe('Apple model table', () => {
  it('holds 129 identifiers under 74 names', () => {
    expect(APPLE_DEVICE_MODELS.size).toBe(129);
    // Several identifiers share one marketing name, so the set of names is smaller than the map.
    expect(new Set(APPLE_DEVICE_MODELS.values()).size).toBe(74);
    expect(APPLE_DEVICE_MODEL_NAMES_COUNT).toBe(74);
  });

  it.each([
    ['iPod9,1', 'iPod touch (7th generation)'],
    ['iPhone3,3', 'iPhone 4'],
    ['iPhone12,8', 'iPhone SE (2nd generation)'],
    ['iPhone16,2', 'iPhone 15 Pro Max'],
    ['iPhone17,3', 'iPhone 16'],
    ['iPhone17,5', 'iPhone 16e'],
    ['iPad13,11', 'iPad Pro (12.9-inch) (5th generation)'],
  ])('%s is %s', (identifier, name) => {
    expect(APPLE_DEVICE_MODELS.get(identifier)).toBe(name);
  });
});
