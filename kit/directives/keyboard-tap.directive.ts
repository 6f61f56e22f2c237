import { Directive, ElementRef, inject } from '@angular/core';

/**
 * Makes a tappable element that is not a native button a button for the keyboard and screen
 * readers: focusable, and Enter or Space taps it as a finger does (the page binds the tap).
 */
@Directive({
  selector: '[libKeyboardTap]',
  host: {
    role: 'button',
    tabindex: '0',
    '(keydown.enter)': 'tap($event)',
    '(keydown.space)': 'tap($event)',
  },
})
export class KeyboardTapDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected tap(event: Event): void {
    if (event.target !== this.element) return;
    event.preventDefault();
    this.element.click();
  }
}
