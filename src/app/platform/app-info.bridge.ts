/*
 * Answers the app's version number from the first source that has one: the simulated device's
 * setup, the native app plugin, then the build's global metadata.
 */
import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './bridge-types';
import { SIMULATED_DEVICE } from './simulated-device';

interface BuildMetaWindow {
  BUILD_META?: { versionName?: string };
}

@Injectable({ providedIn: 'root' })
export class AppInfoBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  /** The installed app's version number; in a browser the build's version name stands for it. */
  async getVersion(): Promise<string> {
    const simulatedVersion = this.simulated?.setup.appVersion;
    if (simulatedVersion) return simulatedVersion;
    if (isNativePlatform()) return (await App.getInfo()).version;
    const versionName = (globalThis as BuildMetaWindow).BUILD_META?.versionName ?? '';
    // A name still starting with two underscores counts as no version: '__X__' gives '0.0.0',
    // while '2.4.1' is returned unchanged.
    return versionName && !versionName.startsWith('__') ? versionName : '0.0.0';
  }
}
