import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** What a browser test tells the app about the phone it pretends to run on (window.__tovrikDeviceSetup). */
export interface DeviceSetup {
  defaultDomain?: string;
  platform?: 'web' | 'android' | 'ios';
  osVersion?: string;
  manufacturer?: string;
  model?: string;
  /** Chrome major version of the Android web view. */
  webViewVersion?: number;
  appVersion?: string;
  deviceId?: string;
  /** Name of a launch step that throws, to see how the app recovers. */
  failLaunchStep?: string;
  /** The link that launched the app. */
  launchUrl?: string;
  /** Keeps the account's stores shut until a test opens them (`openStores`), as they are before the first card. */
  holdStores?: boolean;
}

/** A push notification as the push service delivers it. */
export interface SimulatedPush {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** True: the user tapped it in the tray (an action "tap"); false: it arrived while the app ran. */
  tapped?: boolean;
  actionId?: string;
}

export interface SimulatedDeviceEvents {
  push: SimulatedPush;
  urlOpen: string;
  backButton: void;
  pause: void;
  resume: void;
}

type Listener<T> = (value: T) => void;

/** What the app did to the native side, for tests to read (window.__tovrikDevice.state). */
export interface SimulatedDeviceState {
  splashVisible: boolean;
  statusBar: {
    style?: string;
    backgroundColor?: string;
    overlaysWebView?: boolean;
    visible: boolean;
  };
  pushRegistered: boolean;
  pushChannels: { id: string; name: string }[];
  exitCount: number;
  openedExternally: string[];
  /** System settings screens the app opened. */
  openedSettings: string[];
  [extra: string]: unknown;
}

/**
 * The phone as seen by browser tests: device values come from the setup, and tests drive the native events
 * (push, scans, opened links, back button, pause/resume) through window.__tovrikDevice.
 * Only dev and test builds have it; the bridges consult it when it is present.
 */
export class SimulatedDevice {
  readonly state: SimulatedDeviceState = {
    splashVisible: true,
    statusBar: { visible: true },
    pushRegistered: false,
    pushChannels: [],
    exitCount: 0,
    openedExternally: [],
    openedSettings: [],
  };
  private readonly listeners = new Map<keyof SimulatedDeviceEvents, Set<Listener<never>>>();
  private pendingScan: ((text: string | null) => void) | null = null;
  private launchUrlValue: string | null = null;
  private readonly controls: Record<string, unknown>;

  constructor(
    readonly setup: DeviceSetup,
    target?: Record<string, unknown>,
  ) {
    this.controls = {
      setup,
      state: this.state,
      push: (notification: SimulatedPush) => this.emit('push', notification),
      scan: (text: string | null) => this.scan(text),
      openUrl: (url: string) => this.emit('urlOpen', url),
      setLaunchUrl: (url: string | null) => (this.launchUrlValue = url),
      backButton: () => this.backButton(),
      pause: () => this.lifecycle('pause'),
      resume: () => this.lifecycle('resume'),
      isScanning: () => this.pendingScan !== null,
      listenerCount: (event: keyof SimulatedDeviceEvents) => this.listeners.get(event)?.size ?? 0,
    };
    if (target) target['__tovrikDevice'] = this.controls;
    this.launchUrlValue = setup.launchUrl ?? null;
  }

  get platform(): DeviceSetup['platform'] {
    return this.setup.platform;
  }

  get launchUrl(): string | null {
    return this.launchUrlValue;
  }

  /** Adds a test-only control to window.__tovrikDevice (e.g. a read of the SQL store). */
  extend(name: string, control: unknown): void {
    this.controls[name] = control;
  }

  on<K extends keyof SimulatedDeviceEvents>(
    event: K,
    listener: Listener<SimulatedDeviceEvents[K]>,
  ): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener as Listener<never>);
    return () => set.delete(listener as Listener<never>);
  }

  emit<K extends keyof SimulatedDeviceEvents>(event: K, value: SimulatedDeviceEvents[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as Listener<SimulatedDeviceEvents[K]>)(value);
  }

  /**
   * Answers the scan under way; null cancels it. A code shown while no scanner view is open is seen
   * by nobody, as on a phone: kept, it would answer a later scan with a stale code.
   */
  scan(text: string | null): void {
    const answer = this.pendingScan;
    this.pendingScan = null;
    answer?.(text);
  }

  nextScan(): Promise<string | null> {
    // A second scan while one is open cancels the first, as a real scanner view would.
    this.pendingScan?.(null);
    return new Promise((resolve) => (this.pendingScan = resolve));
  }

  stopScan(): void {
    this.pendingScan?.(null);
    this.pendingScan = null;
  }

  /** Pause/resume as the native side reports them: to the toolkit (document events) and to the app plugin's listeners. */
  lifecycle(event: 'pause' | 'resume'): void {
    globalThis.document?.dispatchEvent(new Event(event));
    this.emit(event, undefined);
  }

  /** Like the phone's hardware button: the toolkit's handlers (document "backbutton") and the app plugin's listeners. */
  backButton(): void {
    globalThis.document?.dispatchEvent(new Event('backbutton'));
    this.emit('backButton', undefined);
  }
}

let installed: SimulatedDevice | null | undefined;

/** The app-wide simulated device, made on first use from window.__tovrikDeviceSetup; null in store builds. */
export function simulatedDevice(): SimulatedDevice | null {
  if (installed === undefined) {
    if (!environment.simulatedDevice || typeof window === 'undefined') {
      installed = null;
    } else {
      const target = window as unknown as Record<string, unknown>;
      const setup = (target['__tovrikDeviceSetup'] as DeviceSetup | undefined) ?? {};
      installed = new SimulatedDevice(setup, target);
    }
  }
  return installed;
}

export const SIMULATED_DEVICE = new InjectionToken<SimulatedDevice | null>('SimulatedDevice', {
  providedIn: 'root',
  factory: () => simulatedDevice(),
});
