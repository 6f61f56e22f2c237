/*
 * Shows and hides the splash screen through the Capacitor plugin; a simulated device's
 * splashVisible flag changes only after the plugin call resolves, so a rejected call leaves it as
 * it was.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SIMULATED_DEVICE } from './simulated-device';

@Injectable({ providedIn: 'root' })
export class SplashScreenBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  async show(): Promise<void> {
    await SplashScreen.show();
    if (this.simulated) this.simulated.state.splashVisible = true;
  }

  async hide(fadeOutDuration?: number): Promise<void> {
    await SplashScreen.hide(fadeOutDuration === undefined ? undefined : { fadeOutDuration });
    if (this.simulated) this.simulated.state.splashVisible = false;
  }
}
