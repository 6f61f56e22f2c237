import { Injectable, inject } from '@angular/core';
import { SplashScreenBridge } from '../../platform/splash-screen.bridge';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  static readonly LAUNCH_FADE_OUT_DURATION = 200;

  private readonly splash = inject(SplashScreenBridge);

  async show(): Promise<void> {
    await this.splash.show();
  }

  /** Completes only after the fade (and a little more), so that callers continue on a visible page. */
  async hide(): Promise<void> {
    await this.splash.hide(SplashScreenService.LAUNCH_FADE_OUT_DURATION);
    await new Promise((resolve) =>
      setTimeout(resolve, SplashScreenService.LAUNCH_FADE_OUT_DURATION + 300),
    );
  }
}
