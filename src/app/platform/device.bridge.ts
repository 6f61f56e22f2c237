import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { AppPlatform, toAppPlatform } from './bridge-types';
import { SIMULATED_DEVICE } from './simulated-device';

export interface DeviceValues {
  platform: AppPlatform;
  osVersion: string;
  manufacturer: string;
  /** The model identifier as the device reports it (e.g. "iPhone14,2"). */
  model: string;
}

const CHROME_VERSION = /Chrome\/(\d+)/;

export const DEVICE_PLUGIN = new InjectionToken<Pick<DevicePlugin, 'getInfo' | 'getId'>>(
  'DevicePlugin',
  {
    providedIn: 'root',
    // Not the plugin's proxy itself: it answers every name with a call, ngOnDestroy too, which the
    // injector would send to the native side when it is torn down.
    factory: () => ({ getInfo: () => Device.getInfo(), getId: () => Device.getId() }),
  },
);

@Injectable({ providedIn: 'root' })
export class DeviceBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);
  private readonly plugin = inject(DEVICE_PLUGIN);
  private loading: Promise<DeviceValues> | null = null;
  private loaded: DeviceValues | null = null;

  /** The values read by load(); null before it has completed. */
  get current(): DeviceValues | null {
    return this.loaded;
  }

  /** Reads the device values once; later calls share the first answer (a failed read is tried again). */
  load(): Promise<DeviceValues> {
    this.loading ??= this.getInfo().then(
      (values) => (this.loaded = values),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** A fresh read of the plugin. */
  async getInfo(): Promise<DeviceValues> {
    const info = await this.plugin.getInfo();
    const setup = this.simulated?.setup ?? {};
    return {
      platform: toAppPlatform(setup.platform ?? info.platform),
      osVersion: setup.osVersion ?? info.osVersion ?? '',
      manufacturer: setup.manufacturer ?? info.manufacturer ?? '',
      model: setup.model ?? info.model ?? '',
    };
  }

  /** The device's unique id, sent with logins, logout and push registration. */
  async getId(): Promise<string> {
    const setupId = this.simulated?.setup.deviceId;
    if (setupId) return setupId;
    return (await this.plugin.getId()).identifier;
  }

  userAgent(): string {
    const agent = globalThis.navigator?.userAgent ?? '';
    const version = this.simulated?.setup.webViewVersion;
    if (version === undefined) return agent;
    return CHROME_VERSION.test(agent)
      ? agent.replace(CHROME_VERSION, `Chrome/${version}`)
      : `${agent} Chrome/${version}.0.0.0`;
  }

  /** Major version of the web view's Chrome, from the user agent; null when it names none. */
  webViewVersion(): number | null {
    return parseWebViewVersion(this.userAgent());
  }
}

export function parseWebViewVersion(userAgent: string): number | null {
  const match = CHROME_VERSION.exec(userAgent);
  return match ? Number(match[1]) : null;
}
