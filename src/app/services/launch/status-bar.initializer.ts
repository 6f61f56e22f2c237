import { Injectable, inject } from '@angular/core';
import { LibPlatformDefinitionService } from 'kit/services/lib-platform-definition.service';
import { StatusBarBridge } from '../../platform/status-bar.bridge';

/** Whether the page is drawn under the status bar, by platform and web-view version. */
export function drawsUnderStatusBar(isIos: boolean, androidWebViewVersion: number | null): boolean {
  if (isIos) return true;
  return (
    androidWebViewVersion !== null &&
    androidWebViewVersion >= StatusBarInitializer.MIN_WEB_VIEW_VERSION_WITH_SAFE_AREA
  );
}

@Injectable({ providedIn: 'root' })
export class StatusBarInitializer {
  static readonly MIN_WEB_VIEW_VERSION_WITH_SAFE_AREA = 140;
  static readonly LEGACY_BACKGROUND_COLOR = '#8c9eb2';

  private readonly statusBar = inject(StatusBarBridge);
  private readonly platform = inject(LibPlatformDefinitionService);

  /** Older Android web views cannot keep content clear of the bar by safe-area insets: keep the page below it. */
  async initialize(): Promise<void> {
    await this.statusBar.setStyle('light');
    const isIos = this.platform.isIos();
    if (drawsUnderStatusBar(isIos, isIos ? null : this.platform.androidWebViewVersion())) {
      await this.statusBar.setOverlaysWebView(true);
    } else {
      await this.statusBar.setOverlaysWebView(false);
      await this.statusBar.setBackgroundColor(StatusBarInitializer.LEGACY_BACKGROUND_COLOR);
    }
  }
}
