/*
 * Turns touch and mouse input into a start and an end signal. Fingers go through the long-press
 * directive on the same element, the mouse through a timer of the same delay kept here. An end can
 * arrive without a start, as after a short tap, so listeners must allow for that.
 */
import { Directive, EventEmitter, HostListener, OnDestroy, Output, inject } from '@angular/core';
import { LONG_PRESS_DELAY, LongPressDirective } from 'kit/directives';

/**
 * The hold gesture of a record button: `holdStart` after a finger's long press, or a mouse button
 * (a desktop browser) held as long; `holdEnd` when it is let go.
 */
@Directive({ selector: '[voiceHold]', hostDirectives: [LongPressDirective] })
export class VoiceHoldDirective implements OnDestroy {
  @Output() readonly holdStart = new EventEmitter<void>();
  @Output() readonly holdEnd = new EventEmitter<void>();

  /**
   * Set only while a pressed mouse button has not yet been held long enough; null once `holdStart`
   * is due.
   */
  private mouseHold: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(LongPressDirective).press.subscribe(() => this.holdStart.emit());
  }

  ngOnDestroy(): void {
    if (this.mouseHold) clearTimeout(this.mouseHold);
  }

  @HostListener('touchend')
  @HostListener('touchcancel')
  protected onTouchEnd(): void {
    this.holdEnd.emit();
  }

  @HostListener('pointerdown', ['$event'])
  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    this.mouseHold = setTimeout(() => {
      this.mouseHold = null;
      this.holdStart.emit();
    }, LONG_PRESS_DELAY);
  }

  @HostListener('pointerup', ['$event'])
  @HostListener('pointerleave', ['$event'])
  protected onPointerUp(event: PointerEvent): void {
    if (event.pointerType !== 'mouse') return;
    // Released too early: the start is cancelled and no end is sent.
    if (this.mouseHold) {
      clearTimeout(this.mouseHold);
      this.mouseHold = null;
      return;
    }
    this.holdEnd.emit();
  }

  @HostListener('contextmenu', ['$event'])
  protected onContextMenu(event: Event): void {
    // Keeps a long press from opening the context menu.
    event.preventDefault();
  }
}
