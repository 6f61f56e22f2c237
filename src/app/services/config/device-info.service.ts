import { Injectable, inject } from '@angular/core';
import { DeviceBridge, DeviceValues } from '../../platform/device.bridge';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';

const EMPTY: DeviceValues = { platform: 'web', osVersion: '', manufacturer: '', model: '' };

/**
 * Device and system strings of the device-information header and the about page. The values are read once
 * (load, at start-up before any header is built); the getters serve them synchronously from then on.
 */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  static readonly MIN_ANDROID_VERSION_FOR_VOICE = 10;

  private readonly device = inject(DeviceBridge);
  private readonly platform = inject(PlatformDefinitionService);

  /** Apple's model names, fetched on iOS only, where the header names the model. */
  private appleModels: ReadonlyMap<string, string> | null = null;

  async load(): Promise<void> {
    await this.device.load();
    if (this.platform.isIos())
      this.appleModels = (await import('./apple-device-models')).APPLE_DEVICE_MODELS;
  }

  private get values(): DeviceValues {
    return this.device.current ?? EMPTY;
  }

  getDeviceModel(): string {
    const model = this.values.model;
    if (!this.platform.isIos()) return model;
    return this.appleModels?.get(model) ?? model;
  }

  getDeviceInfo(): string {
    return `${this.values.manufacturer} ${this.getDeviceModel()}`;
  }

  getSystemInfo(): string {
    return `${this.values.platform} ${this.values.osVersion}`;
  }

  getPresentableDeviceInfo(): string {
    return `${this.getDeviceInfo()} (${this.getSystemInfo()})`;
  }

  /** Voice records need Android 10 or later; every other platform can record. */
  canRecordVoice(): boolean {
    if (this.values.platform !== 'Android') return true;
    const major = /^\d+/.exec(this.values.osVersion.trim());
    return !!major && Number(major[0]) >= DeviceInfoService.MIN_ANDROID_VERSION_FOR_VOICE;
  }
}
