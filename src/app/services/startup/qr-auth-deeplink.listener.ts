import { Injectable, Injector, inject } from '@angular/core';
import { AppEventsBridge } from '../../platform/app-events.bridge';
import { BridgeHandle } from '../../platform/bridge-types';

/** Hands every QR-login link opened from outside to the QR login, once per distinct link. */
@Injectable({ providedIn: 'root' })
export class QrAuthDeeplinkListener {
  private readonly appEvents = inject(AppEventsBridge);
  // The QR login is made only when a link comes.
  private readonly injector = inject(Injector);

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
    this.handle = await this.appEvents.onUrlOpen((url) => this.process(url));
    const launchUrl = await this.appEvents.launchUrl();
    if (launchUrl) this.process(launchUrl);
  }

  private process(url: string): void {
    if (url === this.lastProcessedUrl) return;
    this.lastProcessedUrl = url;
    void this.handleQrLoginLink(url).then(
      (handled) => this.forgetUnlessHandled(url, handled),
      () => this.forgetUnlessHandled(url, false),
    );
  }

  /**
   * The QR login tells its links from other addresses. False when the link should count as not handled yet
   * (its login failed, was declined or refused, or another one was running), so opening it again retries.
   */
  private async handleQrLoginLink(url: string): Promise<boolean> {
    // The QR login's code comes with the first link.
    const { QrAuthUseCase } = await import('../qr-auth/qr-auth.use-case');
    const outcome = await this.injector.get(QrAuthUseCase).execute(url, 'deeplink');
    return outcome === 'logged-in' || outcome === 'not-a-login-link';
  }

  /** A link whose login did not go through may be opened again. */
  private forgetUnlessHandled(url: string, handled: boolean | void): void {
    if (handled === false && this.lastProcessedUrl === url) this.lastProcessedUrl = undefined;
  }
}
