import { Injectable, inject } from '@angular/core';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { FirstCardMoment } from '../first-card/first-card-moment.service';

/** However the first card is late (a hard update over the list, another page), the stores open by then. */
export const STORE_OPENING_FALLBACK_MS = 3000;

/**
 * When the account's stores open. Online the first cards come from the server, so the stores (and the
 * libraries behind them) wait for the moment after the first card (see FirstCardMoment); whoever needs a
 * store's contents (offline, a read) opens them at once. Once open, later set-ups open theirs right away.
 */
@Injectable({ providedIn: 'root' })
export class StoreOpening {
  private readonly firstCard = inject(FirstCardMoment);
  private readonly simulated = inject(SIMULATED_DEVICE);
  private release!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.release = resolve));
  private released = false;
  private waiting = false;

  /** Resolves when the stores may open. */
  turn(): Promise<void> {
    // Browser tests may hold the stores shut to see the list without them.
    if (!this.released && !this.waiting && !this.simulated?.setup.holdStores) {
      this.waiting = true;
      void this.firstCard.passed(STORE_OPENING_FALLBACK_MS).then(() => this.now());
    }
    return this.opened;
  }

  /** The stores are needed now. */
  now(): void {
    if (this.released) return;
    this.released = true;
    this.release();
  }

  get isReleased(): boolean {
    return this.released;
  }
}
