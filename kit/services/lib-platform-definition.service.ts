import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { KIT_DEVICE_PLATFORM } from '../tokens/kit-native-ports';

/** Tells iOS from Android by the same rule as the app's platform service, and reads the Android web-view version. */
@Injectable({ providedIn: 'root' })
export class LibPlatformDefinitionService {
  static readonly IOS_PLATFORM_NAME = 'ios';
  static readonly ANDROID_PLATFORM_NAME = 'android';
  static readonly IOS_PLATFORMS_FROM_DEVICE_PLUGIN: readonly string[] = ['iOS', 'Mac OS X'];
  static readonly ANDROID_WEB_VIEW_VERSION_PATTERN = /Chrome\/(\d+)/;

  private readonly platform = inject(Platform);
  private readonly device = inject(KIT_DEVICE_PLATFORM, { optional: true });

  isIos(): boolean {
    const platforms = this.platform.platforms();
    if (
      platforms.includes(LibPlatformDefinitionService.ANDROID_PLATFORM_NAME) ||
      platforms.includes(LibPlatformDefinitionService.IOS_PLATFORM_NAME)
    ) {
      return this.platform.is(LibPlatformDefinitionService.IOS_PLATFORM_NAME);
    }
    const name = this.device?.platform();
    return !!name && LibPlatformDefinitionService.IOS_PLATFORMS_FROM_DEVICE_PLUGIN.includes(name);
  }

  /** Major version of the Android web view, or null (always null on iOS). */
  androidWebViewVersion(): number | null {
    if (this.isIos()) return null;
    const agent = this.device?.userAgent?.() ?? globalThis.navigator?.userAgent ?? '';
    const match = LibPlatformDefinitionService.ANDROID_WEB_VIEW_VERSION_PATTERN.exec(agent);
    return match ? Number(match[1]) : null;
  }
}
