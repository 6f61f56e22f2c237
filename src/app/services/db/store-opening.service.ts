import { Injectable, NgZone, inject } from '@angular/core';
import { SIMULATED_DEVICE } from '../../platform';

/** However the first card is late (a hard update over the list, another page), the stores open by then. */
export const STORE_OPENING_FALLBACK_MS = 3000;

/**
 * When the account's stores open. Online the first cards come from the server, so the stores (and the
 * libraries behind them) wait until the first card is drawn and the main thread is idle; whoever needs a
 * store's contents (offline, a read) opens them at once. Once open, later set-ups open theirs right away.
 */
@Injectable({ providedIn: 'root' })
export class StoreOpening {
  private readonly zone = inject(NgZone);
  private readonly simulated = inject(SIMULATED_DEVICE);
  private release!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.release = resolve));
  private released = false;
  private fallback: ReturnType<typeof setTimeout> | null = null;

  /** Resolves when the stores may open. */
  turn(): Promise<void> {
    // Browser tests may hold the stores shut to see the list without them.
    if (!this.released && !this.fallback && !this.simulated?.setup.holdStores) {
      this.zone.runOutsideAngular(() => {
        this.fallback = setTimeout(() => this.now(), STORE_OPENING_FALLBACK_MS);
      });
    }
    return this.opened;
  }

  /** The first card is on screen: the stores open at the next idle moment, outside change detection. */
  afterFirstCard(): void {
    if (this.released || this.simulated?.setup.holdStores) return;
    this.zone.runOutsideAngular(() => {
      const idle = globalThis.requestIdleCallback;
      if (idle) idle(() => this.now(), { timeout: 1000 });
      else setTimeout(() => this.now());
    });
  }

  /** The stores are needed now. */
  now(): void {
    if (this.released) return;
    this.released = true;
    if (this.fallback) clearTimeout(this.fallback);
    this.release();
  }

  get isReleased(): boolean {
    return this.released;
  }
}
