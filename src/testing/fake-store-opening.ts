import { Provider } from '@angular/core';
import { StoreOpening } from '../app/services/db/store-opening.service';

/** The stores' turn to open, given by the test: at once unless made `held`. */
export class FakeStoreOpening implements Pick<StoreOpening, 'turn' | 'now'> {
  private release!: () => void;
  private readonly opened = new Promise<void>((resolve) => (this.release = resolve));
  isReleased = false;

  constructor({ held = false } = {}) {
    if (!held) this.now();
  }

  turn(): Promise<void> {
    return this.opened;
  }

  now(): void {
    this.isReleased = true;
    this.release();
  }
}

export function provideStoreOpening(opening = new FakeStoreOpening()): Provider[] {
  return [{ provide: StoreOpening, useValue: opening }];
}
