import { Injectable, inject } from '@angular/core';
import { DeviceBridge, DeviceValues } from '../../platform/device.bridge';
import { PlatformDefinitionService } from '../platform-definition/platform-definition.service';
import { APPLE_DEVICE_MODELS } from './apple-device-models';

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

  async load(): Promise<void> {
    await this.device.load();
  }

  private get values(): DeviceValues {
    return this.device.current ?? EMPTY;
  }

  getDeviceModel(): string {
    const model = this.values.model;
    if (!this.platform.isIos()) return model;
    return APPLE_DEVICE_MODELS.get(model) ?? model;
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
