import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subscription } from 'rxjs';
import { BridgeHandle, handleOf, isNativePlatform } from './bridge-types';
import { SIMULATED_DEVICE } from './simulated-device';

/** Priorities on the toolkit's back-button event (higher runs first, and alone unless it passes on). */
export const BACK_BUTTON_PRIORITY = {
  /** Above the outlet's own back navigation (0), below the side menu (99) and overlays (100). */
  app: 1,
  menu: 99,
  overlay: 100,
  /** Holds the button while a full-screen native view (the scanner) is up. */
  blockAll: 9999,
} as const;

/** App-level events of the native side: opened links, the hardware back button, pause and resume, exit. */
@Injectable({ providedIn: 'root' })
export class AppEventsBridge {
  private readonly platform = inject(Platform);
  private readonly simulated = inject(SIMULATED_DEVICE);

  /** A link (custom scheme or web address) opened the app. */
  async onUrlOpen(listener: (url: string) => void): Promise<BridgeHandle> {
    if (this.simulated && !isNativePlatform())
      return handleOf(this.simulated.on('urlOpen', listener));
    return App.addListener('appUrlOpen', (event) => listener(event.url));
  }

  /** The link that launched the app, or null. */
  async launchUrl(): Promise<string | null> {
    if (this.simulated && !isNativePlatform()) return this.simulated.launchUrl || null;
    if (!isNativePlatform()) return null;
    return (await App.getLaunchUrl())?.url || null;
  }

  /** The app plugin's "backButton" event: every press of the hardware button. */
  async onBackButton(listener: () => void): Promise<BridgeHandle> {
    if (this.simulated && !isNativePlatform())
      return handleOf(this.simulated.on('backButton', listener));
    return App.addListener('backButton', () => listener());
  }

  /**
   * A handler on the toolkit's back-button event. Only the highest-priority handler runs; it may call
   * processNextHandler to let the next one run too.
   */
  subscribeBackButton(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<void>,
  ): Subscription {
    return this.platform.backButton.subscribeWithPriority(priority, handler);
  }

  /** The toolkit's pause and resume streams (fed by the native side's document events). */
  get pause$(): Observable<void> {
    return this.platform.pause;
  }

  get resume$(): Observable<void> {
    return this.platform.resume;
  }

  async onPause(listener: () => void): Promise<BridgeHandle> {
    if (this.simulated && !isNativePlatform())
      return handleOf(this.simulated.on('pause', listener));
    return App.addListener('pause', listener);
  }

  async onResume(listener: () => void): Promise<BridgeHandle> {
    if (this.simulated && !isNativePlatform())
      return handleOf(this.simulated.on('resume', listener));
    return App.addListener('resume', listener);
  }

  async exitApp(): Promise<void> {
    if (isNativePlatform()) return App.exitApp();
    if (this.simulated) this.simulated.state.exitCount++;
  }
}
