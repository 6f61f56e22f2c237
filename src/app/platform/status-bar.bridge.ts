import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './bridge-types';
import { SIMULATED_DEVICE } from './simulated-device';

/** The plugin's styles: "light" ("LIGHT") is meant for a light background, "dark" ("DARK") for a dark one. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

const STYLES: Record<StatusBarStyle, Style> = {
  light: Style.Light,
  dark: Style.Dark,
  default: Style.Default,
};

/** The phone's status bar; in a browser there is none, so calls only update the simulated device's record. */
@Injectable({ providedIn: 'root' })
export class StatusBarBridge {
  private readonly simulated = inject(SIMULATED_DEVICE);

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.record({ style });
    if (isNativePlatform()) await StatusBar.setStyle({ style: STYLES[style] });
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.record({ backgroundColor: color });
    if (isNativePlatform()) await StatusBar.setBackgroundColor({ color });
  }

  /** true: the web view is drawn under the status bar. */
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.record({ overlaysWebView: overlay });
    if (isNativePlatform()) await StatusBar.setOverlaysWebView({ overlay });
  }

  async show(): Promise<void> {
    this.record({ visible: true });
    if (isNativePlatform()) await StatusBar.show();
  }

  async hide(): Promise<void> {
    this.record({ visible: false });
    if (isNativePlatform()) await StatusBar.hide();
  }

  private record(
    change: Partial<{
      style: string;
      backgroundColor: string;
      overlaysWebView: boolean;
      visible: boolean;
    }>,
  ): void {
    if (this.simulated) Object.assign(this.simulated.state.statusBar, change);
  }
}
