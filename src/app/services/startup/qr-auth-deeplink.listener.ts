import { Injectable, NgZone, inject } from '@angular/core';
import { AppEventsBridge, BridgeHandle } from '../../platform';
import { StartupSteps } from './startup-steps';

/** Hands every QR-login link opened from outside to the QR login, once per distinct link. */
@Injectable({ providedIn: 'root' })
export class QrAuthDeeplinkListener {
  private readonly appEvents = inject(AppEventsBridge);
  private readonly steps = inject(StartupSteps);
  private readonly zone = inject(NgZone);

  handle?: BridgeHandle;
  lastProcessedUrl?: string;
  private starting?: Promise<void>;

  /** One listener for the app's life; the link that launched the app is handled too. */
  start(): Promise<void> {
    if (!this.starting) {
      const starting = this.install();
      this.starting = starting;
      // A refused registration may be tried again by a later start.
      starting.catch(() => {
        if (this.starting === starting && !this.handle) this.starting = undefined;
      });
    }
    return this.starting;
  }

  private async install(): Promise<void> {
    this.handle = await this.appEvents.onUrlOpen((url) => this.zone.run(() => this.process(url)));
    const launchUrl = await this.appEvents.launchUrl();
    if (launchUrl) this.process(launchUrl);
  }

  private process(url: string): void {
    if (url === this.lastProcessedUrl) return;
    this.lastProcessedUrl = url;
    void this.steps.handleQrLoginLink(url).then(
      (handled) => this.forgetUnlessHandled(url, handled),
      () => this.forgetUnlessHandled(url, false),
    );
  }

  /** A link whose login did not go through may be opened again. */
  private forgetUnlessHandled(url: string, handled: boolean | void): void {
    if (handled === false && this.lastProcessedUrl === url) this.lastProcessedUrl = undefined;
  }
}
