/*
 * Checks the keyboard directive on a div that holds a text field, by sending synthetic key events
 * and counting the clicks the host template receives. The press helper returns its event, so a
 * test can also see whether the default action was prevented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardTapDirective } from './keyboard-tap.directive';

@Component({
  imports: [KeyboardTapDirective],
  template: `<div class="tappable" libKeyboardTap (click)="taps = taps + 1">
    <input class="inner" />
  </div>`,
})
class HostComponent {
  taps = 0;
}

describe('KeyboardTapDirective', () => {
  function setUp() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const press = (selector: string, key: string) => {
      // Without cancelable, defaultPrevented would stay false; bubbles lets a key pressed in the
      // field reach the div's listener.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      element.querySelector(selector)!.dispatchEvent(event);
      return event;
    };
    return { fixture, tappable: element.querySelector('.tappable')!, press };
  }

  it('is a focusable button that Enter and Space tap', () => {
    const { fixture, tappable, press } = setUp();
    expect(tappable.getAttribute('role')).toBe('button');
    expect(tappable.getAttribute('tabindex')).toBe('0');
    expect(press('.tappable', 'Enter').defaultPrevented).toBe(true);
    press('.tappable', ' ');
    expect(fixture.componentInstance.taps).toBe(2);
  });

  it('leaves keys typed in a field inside it alone', () => {
    const { fixture, press } = setUp();
    // The event does reach the div, but its target is the field, so the directive lets the space
    // be typed.
    expect(press('.inner', ' ').defaultPrevented).toBe(false);
    press('.inner', 'Enter');
    expect(fixture.componentInstance.taps).toBe(0);
  });
});
