import { Injectable } from '@angular/core';
import { nextIdleTime } from './idle-time';

/**
 * The moment after the tickets list's first card is drawn and the main thread is idle: what the start does
 * not need (the account's stores, the error-reporting client) waits for it, so that the first card comes
 * sooner. Starts that draw no list (the login page, a hard update) pass a fallback instead.
 */
@Injectable({ providedIn: 'root' })
export class FirstCardMoment {
  private arrive!: () => void;
  private readonly arrived = new Promise<void>((resolve) => (this.arrive = resolve));
  private drawn = false;
  private come = false;

  /** The first cards are on screen: the moment comes at the next idle time, outside change detection. */
  cardDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    void nextIdleTime().then(() => this.reach());
  }

  /** Resolves once the moment has come, or `fallbackMs` after this call if no card is drawn by then. */
  passed(fallbackMs?: number): Promise<void> {
    if (this.come || fallbackMs === undefined) return this.arrived;
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, fallbackMs);
      void this.arrived.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private reach(): void {
    this.come = true;
    this.arrive();
  }
}
