import { Injectable, inject } from '@angular/core';
import { SIMULATED_DEVICE } from './simulated-device';

/** A system settings screen: "app_notification" is the app's notification settings. */
export type NativeSettingsScreen = 'app_notification' | 'application_details' | 'settings';

/**
 * The system settings screens. No settings plugin is part of this build: opening answers false, except on
 * the simulated device, which notes the screen it was asked for.
 */
@Injectable({ providedIn: 'root' })
export class NativeSettingsBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  get isAvailable(): boolean {
    return !!this.simulated;
  }

  /** Whether the screen was opened. */
  async open(screen: NativeSettingsScreen): Promise<boolean> {
    if (!this.simulated) return false;
    this.simulated.state.openedSettings.push(screen);
    return true;
  }
}
