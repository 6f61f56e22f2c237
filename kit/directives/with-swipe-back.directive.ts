import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/angular';

export const SWIPE_BACK_START_ZONE = 150;
export const SWIPE_BACK_MIN_TRAVEL = 70;

export interface SwipeTravel {
  startX: number;
  /** Rightward positive. */
  deltaX: number;
  /** Downward positive. */
  deltaY: number;
}

/** A swipe from the left edge, far enough to the right and more across than down. */
export function isSwipeBack({ startX, deltaX, deltaY }: SwipeTravel): boolean {
  return startX < SWIPE_BACK_START_ZONE && deltaX > SWIPE_BACK_MIN_TRAVEL && deltaX > deltaY;
}

/** Emits `backSwiped` for a back swipe; `swipeBackDisabled` is read once, when the view is ready. */
@Directive({ selector: '[withSwipeBack]' })
export class WithSwipeBackDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);

  @Input() swipeBackDisabled = false;
  @Output() readonly backSwiped = new EventEmitter<void>();

  private gesture?: Gesture;

  ngAfterViewInit(): void {
    if (this.swipeBackDisabled) return;
    this.gesture = this.gestures.create(
      {
        el: this.host,
        gestureName: 'swipe-back',
        onEnd: (detail: GestureDetail) => {
          if (isSwipeBack(detail)) this.backSwiped.emit();
        },
      },
      true,
    );
    this.gesture.enable();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
