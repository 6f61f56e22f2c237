/*
 * Checks the pure helpers for platform names, web-view versions and missing-file errors with
 * tables of input and expected answer, then the device bridge and the simulated device behind it.
 * The bridge tests replace the plugin and the simulated setup through injection tokens, so no real
 * device is asked. The last group drives a simulated device directly, where the order of calls
 * decides what a listener or a waiting scan receives.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { toAppPlatform } from './bridge-types';
import { DEVICE_PLUGIN, DeviceBridge, parseWebViewVersion } from './device.bridge';
import { isFileMissingError } from './filesystem.bridge';
import { SIMULATED_DEVICE, SimulatedDevice } from './simulated-device';

describe('platform names', () => {
  // Only the two mobile names change their spelling; an unknown name passes through unchanged and
  // a missing one falls back to 'web'.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
    ['Mac OS X', 'Mac OS X'],
    [undefined, 'web'],
  ])('%s reads as %s', (name, expected) => {
    expect(toAppPlatform(name)).toBe(expected);
  });
});

describe('web-view version from the user agent', () => {
  // Only the major number counts, so Chrome/139.0.7258.94 gives 139. An agent without a Chrome
  // part gives null rather than 0 or NaN.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 Version/4.0 Chrome/139.0.7258.94 Mobile Safari/537.36',
      139,
    ],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/140.0.0.0 Mobile', 140],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      null,
    ],
    ['', null],
  ])('%s → %s', (agent, version) => {
    expect(parseWebViewVersion(agent)).toBe(version);
  });
});

describe('missing-file answers of the file system', () => {
  // A missing file is known by its message or by the plugin's code alone, as the 'Ooops' row
  // shows. A permission failure must stay false, or exists() would report an unreadable file as
  // absent.
  it.each([
    [new Error('File does not exist.'), true],
    [{ code: 'OS-PLUG-FILE-0008', message: 'Ooops' }, true],
    [new Error('Entry does not exist.'), true],
    [new Error('Permission denied'), false],
  ])('%s → %s', (error, missing) => {
    expect(isFileMissingError(error)).toBe(missing);
  });
});

describe('DeviceBridge on the simulated device', () => {
  const plugin = {
    getInfo: vi.fn(
      async () =>
        ({
          platform: 'web',
          osVersion: 'Linux x86_64',
          manufacturer: 'Google Inc.',
          model: 'X11',
        }) as never,
    ),
    getId: vi.fn(async () => ({ identifier: 'web-id' })),
  };

  // Providers have to be set before the first inject, because TestBed refuses changes once its
  // injector exists; hence one call per test.
  function bridgeWith(device: SimulatedDevice | null): DeviceBridge {
    TestBed.configureTestingModule({
      providers: [
        { provide: SIMULATED_DEVICE, useValue: device },
        { provide: DEVICE_PLUGIN, useValue: plugin },
      ],
    });
    return TestBed.inject(DeviceBridge);
  }

  // The plugin mock is shared by the whole group, so its call counts are cleared here; otherwise
  // the toHaveBeenCalledTimes(1) check would also count calls from earlier tests. The mock
  // implementations stay.
  afterEach(() => vi.clearAllMocks());

  it('reports the setup in the app’s terms and keeps the plugin values the setup leaves out', async () => {
    const bridge = bridgeWith(
      new SimulatedDevice({ platform: 'android', osVersion: '9', deviceId: 'phone-1' }),
    );
    expect(await bridge.getInfo()).toEqual({
      platform: 'Android',
      osVersion: '9',
      manufacturer: 'Google Inc.',
      model: 'X11',
    });
    expect(await bridge.getId()).toBe('phone-1');
  });

  it('answers with the plugin values without a simulated device', async () => {
    const bridge = bridgeWith(null);
    expect((await bridge.getInfo()).platform).toBe('web');
    expect(await bridge.getId()).toBe('web-id');
  });

  it('reads the device once and serves that answer', async () => {
    const bridge = bridgeWith(new SimulatedDevice({ platform: 'ios' }));
    expect(bridge.current).toBeNull();
    // Two loads start before either has finished, so this also covers callers that overlap, not
    // just a repeated call.
    await Promise.all([bridge.load(), bridge.load()]);
    expect(plugin.getInfo).toHaveBeenCalledTimes(1);
    expect(bridge.current?.platform).toBe('iOS');
  });

  it('puts the setup’s web-view version into the user agent', () => {
    expect(bridgeWith(new SimulatedDevice({ webViewVersion: 120 })).webViewVersion()).toBe(120);
  });
});

describe('SimulatedDevice', () => {
  it('answers the scan under way once, and drops a code shown while no scan is open', async () => {
    const device = new SimulatedDevice({});
    const first = device.nextScan();
    device.scan('https://example.test/issues/5');
    device.scan('https://example.test/issues/6');
    expect(await first).toBe('https://example.test/issues/5');

    // No scan is waiting at this point. If the code were kept for later, the next scan would
    // resolve with 'stale' instead of 'fresh'.
    device.scan('tovrikclients://auth?token=stale');
    const next = device.nextScan();
    device.scan('tovrikclients://auth?token=fresh');
    expect(await next).toBe('tovrikclients://auth?token=fresh');
  });

  it('publishes its controls and test-only extensions on the window object', () => {
    const target: Record<string, unknown> = {};
    // A plain object stands in for window, which keeps the controls out of the global scope of
    // other tests.
    const device = new SimulatedDevice({ platform: 'ios' }, target);
    // The extension is added after construction and still has to appear among the published
    // controls.
    device.extend('sql', () => 'rows');
    const controls = target['__tovrikDevice'] as Record<string, (...args: unknown[]) => unknown>;
    const urls: string[] = [];
    device.on('urlOpen', (url) => urls.push(url));
    controls['openUrl']('tovrikclients://auth?token=1');
    expect(urls).toEqual(['tovrikclients://auth?token=1']);
    expect(controls['sql']()).toBe('rows');
  });
});
