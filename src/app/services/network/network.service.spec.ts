/*
 * Runs the network service against a fake native bridge and fake overlays, so connection states
 * are set by hand and alerts are counted instead of displayed. Each test begins with setUp, which
 * refills the shared bridge and overlays variables and hands back a service whose first reading is
 * done. From there a test emits change events, alters the state that hasConnection re-reads, or
 * asks for the alert directly, and then compares emitted values or recorded alerts.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { createFakeNativeBridge, FakeNativeBridge } from '../../../testing/fake-native-bridge';
import {
  createFakeOverlays,
  dismissTopAlert,
  FakeOverlays,
} from '../../../testing/fake-overlay-controllers';
import { provideTestTranslations } from '../../../testing/translations';
import { NetworkService } from './network.service';

let bridge: FakeNativeBridge;
let overlays: FakeOverlays;

async function setUp(state: 'connected' | 'disconnected' = 'connected'): Promise<NetworkService> {
  bridge = createFakeNativeBridge({ network: state });
  overlays = createFakeOverlays();
  TestBed.configureTestingModule({
    providers: [...bridge.providers, ...overlays.providers, ...provideTestTranslations()],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const network = TestBed.inject(NetworkService);
  // The service's constructor starts its first reading without awaiting it. Without this pause a
  // 'disconnected' start would still look like the initial true.
  await settle();
  return network;
}

/**
 * A zero timer fires after the promise callbacks already queued, so work the service started
 * without awaiting can finish.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('NetworkService', () => {
  it("starts from the plugin's state and follows its change events as distinct values", async () => {
    const network = await setUp('disconnected');
    const seen: boolean[] = [];
    const connects: boolean[] = [];
    const disconnects: boolean[] = [];
    network.isConnected$.subscribe((value) => seen.push(value));
    network.onConnect$.subscribe((value) => connects.push(value));
    network.onDisconnect$.subscribe((value) => disconnects.push(value));

    bridge.network.emit('disconnected');
    bridge.network.emit('connected');
    bridge.network.emit('connected');
    bridge.network.emit('disconnected');

    // The first false is the current state replayed on subscription. The emitted 'disconnected'
    // repeats it and is dropped, as is the second 'connected', leaving false, true, false.
    expect(seen).toEqual([false, true, false]);
    expect(connects).toEqual([true]);
    expect(disconnects).toEqual([false, false]);
    expect(network.isConnected).toBe(false);
  });

  it('hasConnection re-reads the plugin; offline without the alert it shows nothing', async () => {
    const network = await setUp();
    // Set without calling emit, so hasConnection has to ask the bridge again to return false.
    bridge.network.state = 'disconnected';
    expect(await network.hasConnection()).toBe(false);
    expect(network.isConnected).toBe(false);
    // hasConnection does not wait for an alert it opens, so a stray one gets time to appear before
    // the count.
    await settle();
    expect(overlays.alert.created).toHaveLength(0);
  });

  it('with the alert shows one offline alert however often it is asked while the alert stands', async () => {
    const network = await setUp('disconnected');
    await Promise.all([
      network.hasConnection(true),
      network.hasConnection(true),
      network.hasConnection(true),
    ]);
    // The alert's code is fetched on the first alert.
    await vi.waitFor(() => expect(overlays.alert.open).toHaveLength(1));
    await settle();
    expect(overlays.alert.open.map((alert) => alert.options)).toEqual([
      {
        header: 'Internet connection is missing',
        message: 'Application is working offline',
        buttons: ['OK'],
      },
    ]);

    // Dismissal clears the service's flag in a promise callback, which must run before the next
    // request. The final count of two covers both alerts, the dismissed one included.
    await dismissTopAlert(overlays.alert);
    await settle();
    await network.hasConnection(true);
    await settle();
    expect(overlays.alert.created).toHaveLength(2);
  });

  it('showNetworkAlert twice before the first alert appeared shows one alert, with a given message', async () => {
    const network = await setUp();
    // Holding creation keeps the first call waiting with its flag already set, the gap in which
    // the second call must be turned away.
    overlays.alert.holdCreation();
    const first = network.showNetworkAlert('providers.request-service.connection-error');
    const second = network.showNetworkAlert();
    overlays.alert.releaseCreation();
    await Promise.all([first, second]);
    expect(overlays.alert.created).toHaveLength(1);
    expect(overlays.alert.last!.options.message).toBe('Server connection error');
  });

  it('online, hasConnection with the alert shows nothing', async () => {
    const network = await setUp();
    expect(await network.hasConnection(true)).toBe(true);
    await settle();
    expect(overlays.alert.created).toHaveLength(0);
  });
});
