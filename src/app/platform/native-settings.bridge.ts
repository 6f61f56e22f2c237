import { Injectable } from '@angular/core';

/** A system settings screen: "app_notification" is the app's notification settings. */
export type NativeSettingsScreen = 'app_notification' | 'application_details' | 'settings';

/** The system settings screens. No settings plugin is part of this build: opening answers false. */
@Injectable({ providedIn: 'root' })
export class NativeSettingsBridge {
  readonly isAvailable = false;

  /** Whether the screen was opened. */
  async open(_screen: NativeSettingsScreen): Promise<boolean> {
    return false;
  }
}
