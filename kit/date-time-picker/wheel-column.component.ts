/*
 * Turns a natively scrolled list into a wheel that comes to rest on an enabled item. Scrolling or
 * releasing restarts a short timer; when it runs out, `settle` picks the index, animates the
 * offset there and emits the index if it differs from `selectedIndex`. A press stops both timer
 * and animation, so the wheel does not move under the finger. Independently, each scroll books one
 * frame that restyles the items by their distance from the centre.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import type { WheelItem } from './wheel-item';

export const ITEM_HEIGHT = 40;
export const VIEWPORT_HEIGHT = 200;
/**
 * (200 - 40) / 2 = 80 px above and below the items. This lets the first and last item reach the
 * centre and makes the offset of a centred item simply its index * ITEM_HEIGHT.
 */
export const PAD_HEIGHT = (VIEWPORT_HEIGHT - ITEM_HEIGHT) / 2;
export const SETTLE_DELAY = 100;
/**
 * Also the font shrink in pixels: 15 px at the centre falls to 12 px at three items away, the size
 * the stylesheet starts with.
 */
export const MAX_DISTANCE = 3;
export const CENTER_FONT = 15;
export const ANIMATION_DURATION = 280;

/**
 * The index a wheel settles on from a scroll offset: the nearest item (a half rounds up), or when that
 * one is disabled the nearest enabled one, the lower index first on a tie; with none enabled, the nearest.
 */
export function settleIndex(offset: number, items: readonly WheelItem[]): number {
  if (!items.length) return 0;
  // Clamped because the offset may lie outside the list: -30 gives 0, and 1000 with ten items
  // gives 9.
  const nearest = Math.min(Math.max(Math.round(offset / ITEM_HEIGHT), 0), items.length - 1);
  if (!items[nearest].disabled) return nearest;
  for (let distance = 1; distance < items.length; distance++) {
    const lower = nearest - distance;
    const higher = nearest + distance;
    if (lower >= 0 && !items[lower].disabled) return lower;
    if (higher < items.length && !items[higher].disabled) return higher;
  }
  return nearest;
}

/** Items away from the centre line, in items, capped at MAX_DISTANCE. */
export function distanceFromCentre(index: number, offset: number): number {
  // For index 2 at offset 60 the centre line is at 160 and the item's middle at 80 + 80 + 20 =
  // 180, so the distance is 20 / 40 = 0.5.
  const centre = offset + VIEWPORT_HEIGHT / 2;
  return Math.min(
    Math.abs(PAD_HEIGHT + ITEM_HEIGHT * index + ITEM_HEIGHT / 2 - centre) / ITEM_HEIGHT,
    MAX_DISTANCE,
  );
}

/** One vertical wheel that snaps to the item nearest its centre and skips disabled items. */
@Component({
  selector: 'lib-wheel-column',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="viewport" #viewport>
      <div class="pad"></div>
      @for (item of items; track item.value; let i = $index) {
        <div
          class="item"
          role="option"
          [class.disabled]="item.disabled"
          [attr.aria-disabled]="item.disabled"
          [attr.aria-selected]="i === selectedIndex"
          [attr.data-value]="item.value"
          (click)="onItemTap(i)"
        >
          {{ item.label }}
        </div>
      }
      <div class="pad"></div>
    </div>
  `,
  host: { role: 'listbox' },
  styles: `
    :host {
      display: block;
      position: relative;
      height: ${VIEWPORT_HEIGHT}px;
    }
    .viewport {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      scrollbar-width: none;
      -webkit-overflow-scrolling: touch;
    }
    .viewport::-webkit-scrollbar {
      display: none;
    }
    .pad {
      height: ${PAD_HEIGHT}px;
    }
    .item {
      display: flex;
      align-items: center;
      justify-content: center;
      height: ${ITEM_HEIGHT}px;
      font-size: ${CENTER_FONT - MAX_DISTANCE}px;
      font-weight: 500;
      text-transform: uppercase;
      color: var(--kit-text-base);
      white-space: nowrap;
      user-select: none;
      cursor: pointer;
    }
    .item.disabled {
      opacity: 0.35;
    }
  `,
})
export class WheelColumnComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() items: readonly WheelItem[] = [];
  @Input() selectedIndex = 0;
  @Output() readonly selectedIndexChange = new EventEmitter<number>();

  @ViewChild('viewport', { static: true }) private viewportRef!: ElementRef<HTMLElement>;

  private pointerDown = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private animationFrame: number | null = null;
  private lookFrame: number | null = null;
  /**
   * Item nodes kept between frames, so that `updateLook` need not query the DOM on each scroll.
   */
  private itemElements: HTMLElement[] = [];
  private viewReady = false;
  private readonly removers: Array<() => void> = [];

  private get viewport(): HTMLElement {
    return this.viewportRef.nativeElement;
  }

  ngAfterViewInit(): void {
    this.jumpTo(this.selectedIndex);
    this.listen(this.viewport, 'scroll', () => this.onScroll());
    const host = this.viewport.parentElement as HTMLElement;
    for (const name of ['touchstart', 'pointerdown'])
      this.listen(host, name, () => this.onPointerDown());
    // Cancelled touches count as released, or the wheel would never settle.
    for (const name of ['touchend', 'pointerup', 'touchcancel', 'pointercancel']) {
      this.listen(host, name, () => this.onPointerUp());
    }
    this.scheduleLook();
    // The look booked above runs first in the coming frame and clears `lookFrame`; this callback
    // follows it and books a second look for the frame after.
    requestAnimationFrame(() => this.scheduleLook());
    this.viewReady = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before `ngAfterViewInit`, which does the first jump itself.
    if (!this.viewReady) return;
    const itemsChanged = !!changes['items'];
    if (!itemsChanged && !changes['selectedIndex']) return;
    // Dropped even if the new list is equally long, because `updateLook` compares only the lengths
    // and would go on styling old nodes.
    if (itemsChanged) this.itemElements = [];
    // A running animation would overwrite the jump in its next frame.
    this.stopAnimation();
    this.jumpTo(this.selectedIndex);
    requestAnimationFrame(() => {
      // New items are laid out only now: jump again once they are.
      if (itemsChanged) this.jumpTo(this.selectedIndex);
      this.scheduleLook();
    });
  }

  ngOnDestroy(): void {
    for (const remove of this.removers) remove();
    this.clearSettleTimer();
    this.stopAnimation();
    if (this.lookFrame !== null) cancelAnimationFrame(this.lookFrame);
  }

  /** A tap on an item turns the wheel there; the settle that follows reports it. */
  protected onItemTap(index: number): void {
    // Without this check the wheel would turn to the disabled item and then settle on a neighbour.
    if (this.items[index]?.disabled) return;
    this.animateTo(index * ITEM_HEIGHT);
  }

  private onPointerDown(): void {
    this.pointerDown = true;
    this.stopAnimation();
    this.clearSettleTimer();
  }

  private onPointerUp(): void {
    this.pointerDown = false;
    // Started even if nothing was scrolled, so a wheel stopped between two items by a press still
    // settles after release.
    this.restartSettleTimer();
  }

  private onScroll(): void {
    this.scheduleLook();
    this.clearSettleTimer();
    // While pressed, scrolling only restyles; the release starts the timer.
    if (!this.pointerDown) this.restartSettleTimer();
  }

  /**
   * The animation's own scroll events lead to one more settle. That one finds the wheel in place
   * and ends there, provided the parent has written the emitted index back to `selectedIndex`;
   * otherwise the same index is emitted again.
   */
  private settle(): void {
    this.settleTimer = null;
    const index = settleIndex(this.viewport.scrollTop, this.items);
    this.animateTo(index * ITEM_HEIGHT);
    // An empty list settles on 0, which is no real item and must not be reported.
    if (index !== this.selectedIndex && this.items.length) this.selectedIndexChange.emit(index);
  }

  private animateTo(target: number): void {
    this.stopAnimation();
    const start = this.viewport.scrollTop;
    const distance = target - start;
    // Already in place within half a pixel: not writing the offset also avoids new scroll events
    // and another round of settling.
    if (Math.abs(distance) < 0.5) return;
    const startedAt = performance.now();
    const step = (now: number) => {
      const progress = Math.min((now - startedAt) / ANIMATION_DURATION, 1);
      // Fast at first, then slowing down: from 95 to 80, half the time covers 1 - 0.5 ** 3 = 0.875
      // of the way, which gives 81.875.
      this.viewport.scrollTop = start + distance * (1 - (1 - progress) ** 3);
      this.animationFrame = progress < 1 ? requestAnimationFrame(step) : null;
    };
    this.animationFrame = requestAnimationFrame(step);
  }

  private jumpTo(index: number): void {
    this.viewport.scrollTop = Math.max(index, 0) * ITEM_HEIGHT;
  }

  private scheduleLook(): void {
    // Several scroll events before the next frame share one restyle.
    if (this.lookFrame !== null) return;
    this.lookFrame = requestAnimationFrame(() => {
      this.lookFrame = null;
      this.updateLook();
    });
  }

  private updateLook(): void {
    if (this.itemElements.length !== this.items.length) {
      this.itemElements = Array.from(this.viewport.querySelectorAll<HTMLElement>('.item'));
    }
    const offset = this.viewport.scrollTop;
    this.itemElements.forEach((element, index) => {
      const distance = distanceFromCentre(index, offset);
      element.style.fontSize = `${CENTER_FONT - distance}px`;
      // Below half an item from the centre at most one item is bold; exactly between two, neither
      // is.
      element.style.fontWeight = distance < 0.5 ? '600' : '500';
    });
  }

  private restartSettleTimer(): void {
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => this.settle(), SETTLE_DELAY);
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private stopAnimation(): void {
    if (this.animationFrame !== null) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = null;
  }

  /**
   * Passive listeners do not hold up scrolling, so a handler here cannot call `preventDefault`.
   * The stored remover lets `ngOnDestroy` detach the listener.
   */
  private listen(target: EventTarget, name: string, handler: () => void): void {
    target.addEventListener(name, handler, { passive: true });
    this.removers.push(() => target.removeEventListener(name, handler));
  }
}
