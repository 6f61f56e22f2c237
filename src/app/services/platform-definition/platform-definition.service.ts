import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { DeviceBridge } from '../../platform/device.bridge';

/** Whether the app runs on iOS. */
@Injectable({ providedIn: 'root' })
export class PlatformDefinitionService {
  static readonly IOS_PLATFORM_NAME = 'ios';
  static readonly ANDROID_PLATFORM_NAME = 'android';
  static readonly IOS_PLATFORMS_FROM_DEVICE_PLUGIN: readonly string[] = ['iOS', 'Mac OS X'];

  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceBridge);

  /**
   * The toolkit decides when it recognises a phone; otherwise (a browser, an iPad in desktop mode) the device
   * plugin's platform name, as read at start-up.
   */
  isIos(): boolean {
    const platforms = this.platform.platforms();
    if (
      platforms.includes(PlatformDefinitionService.ANDROID_PLATFORM_NAME as never) ||
      platforms.includes(PlatformDefinitionService.IOS_PLATFORM_NAME as never)
    ) {
      return this.platform.is(PlatformDefinitionService.IOS_PLATFORM_NAME as never);
    }
    const name = this.device.current?.platform;
    return !!name && PlatformDefinitionService.IOS_PLATFORMS_FROM_DEVICE_PLUGIN.includes(name);
  }
}
