/*
 * Turns raw touch events into one long-press output. A touch start records the point and starts a
 * timer, moves update the latest point, and the timer compares the two when it runs out. Lifting
 * the finger or destroying the directive stops the timer.
 */
import { Directive, EventEmitter, HostListener, OnDestroy, Output } from '@angular/core';

export const CANCEL_DISTANCE = 20;
export const LONG_PRESS_DELAY = 700;

export interface TouchPoint {
  x: number;
  y: number;
}

/** A finger that moved at most `CANCEL_DISTANCE` px still makes a long press. */
export function isWithinPressDistance(start: TouchPoint, end: TouchPoint): boolean {
  // A move of 12 px across and 16 px down is exactly 20 and still counts; 15 and 15 give about
  // 21.2 and do not.
  return Math.hypot(end.x - start.x, end.y - start.y) <= CANCEL_DISTANCE;
}

function firstTouch(event: TouchEvent): TouchPoint | null {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

/** Emits `press` once a touch has rested 700 ms, and then swallows that touch's end so no tap follows. */
@Directive({ selector: '[longPress]' })
export class LongPressDirective implements OnDestroy {
  @Output() readonly press = new EventEmitter<TouchEvent>();

  private start: TouchPoint | null = null;
  private end: TouchPoint | null = null;
  private pressed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  @HostListener('touchstart', ['$event'])
  protected onTouchStart(event: TouchEvent): void {
    // Cleared at each start, so an earlier long press does not swallow the end of the next tap.
    this.pressed = false;
    this.stopTimer();
    this.start = this.end = firstTouch(event);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The distance is checked once, when the delay ends, so a finger that strayed and came back
      // still presses.
      if (this.start && this.end && isWithinPressDistance(this.start, this.end)) {
        this.press.emit(event);
        this.pressed = true;
      }
    }, LONG_PRESS_DELAY);
  }

  @HostListener('touchmove', ['$event'])
  protected onTouchMove(event: TouchEvent): void {
    this.end = firstTouch(event) ?? this.end;
  }

  @HostListener('touchend', ['$event'])
  protected onTouchEnd(event: TouchEvent): void {
    if (this.pressed) {
      event.preventDefault();
      event.stopPropagation();
    }
    this.stopTimer();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
