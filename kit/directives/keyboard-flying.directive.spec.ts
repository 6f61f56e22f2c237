/*
 * Mounts the flying directive in a small host, with fakes in place of the platform, the animation
 * controller and the keyboard plugin. The set-up function wires one recorder and one fake keyboard
 * into the providers and hands both back. A test then runs change detection, which starts the
 * directive's asynchronous set-up, and plays the part of the device by showing and hiding the
 * keyboard. The results are read from the recorded plays, the fake's resize mode and listener
 * count, and the host's attributes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimationController, Platform } from '@ionic/angular';
import { KIT_KEYBOARD } from '../tokens/kit-native-ports';
import { FakeKeyboard } from '../testing/kit-token-fakes';
import { KeyboardFlyingDirective } from './keyboard-flying.directive';

/** Records what the directive asks of the toolkit's animation. */
class RecordedAnimation {
  readonly plays: { direction: string; duration: number; keyframes: unknown }[] = [];
  /**
   * Settings stay between plays: each setter overwrites its own field, so a play that sets no
   * keyframes carries the earlier ones.
   */
  private state = { direction: 'normal', duration: 0, keyframes: undefined as unknown };
  addElement() {
    return this;
  }
  easing() {
    return this;
  }
  fill() {
    return this;
  }
  destroy() {
    return this;
  }
  duration(ms: number) {
    this.state.duration = ms;
    return this;
  }
  direction(direction: string) {
    this.state.direction = direction;
    return this;
  }
  keyframes(keyframes: unknown) {
    this.state.keyframes = keyframes;
    return this;
  }
  async play() {
    // A copy is stored because later calls change the same state object; without it the first play
    // would read 'reverse' after the hide.
    this.plays.push({ ...this.state });
  }
}

@Component({
  imports: [KeyboardFlyingDirective],
  template: `<div
    keyboardFlying
    [isNeedRotate]="true"
    [isHideTransitionDisabled]="noHideTransition"
    style="color: red"
  ></div>`,
})
class FlyingHostComponent {
  noHideTransition = false;
}

function setUp(platform: 'ios' | 'android') {
  const keyboard = new FakeKeyboard();
  const animation = new RecordedAnimation();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: { platforms: () => [platform], is: (name: string) => name === platform },
      },
      { provide: AnimationController, useValue: { create: () => animation } },
      { provide: KIT_KEYBOARD, useValue: keyboard },
    ],
  });
  const fixture = TestBed.createComponent(FlyingHostComponent);
  return {
    fixture,
    keyboard,
    animation,
    element: fixture.nativeElement.querySelector('div') as HTMLElement,
  };
}

describe('keyboardFlying', () => {
  it('on iOS moves the host once per shown keyboard and back when it hides', async () => {
    const { fixture, keyboard, animation, element } = setUp('ios');
    fixture.detectChanges();
    // The listeners come after the plugin's resize mode is read and set.
    await vi.waitFor(() => expect(keyboard.listenerCount).toBe(2));
    expect(keyboard.resizeMode).toBe('none');

    // The second show comes while the host is already marked as flying, so it is ignored: one
    // play, and the height stays 300, not 320.
    keyboard.willShow(300);
    keyboard.willShow(320);
    expect(animation.plays).toEqual([
      {
        direction: 'normal',
        duration: 250,
        keyframes: [{ offset: 1, transform: 'translateY(-300px) rotate(180deg)' }],
      },
    ]);
    expect(element.getAttribute('keyboardFlying')).toBe('true');
    expect(element.getAttribute('style')).toBe('--keyboard-height: 300px');

    keyboard.willHide();
    expect(animation.plays[1]).toMatchObject({ direction: 'reverse', duration: 250 });
    expect(element.hasAttribute('keyboardFlying')).toBe(false);
    expect(element.getAttribute('style')).toBe('--keyboard-height: 0px');

    // Destroying gives back the mode that was read before 'none' was set, and removes both
    // listeners.
    fixture.destroy();
    expect(keyboard.resizeMode).toBe('native');
    expect(keyboard.listenerCount).toBe(0);
  });

  it('does nothing off iOS', async () => {
    const { fixture, keyboard, animation, element } = setUp('android');
    fixture.detectChanges();
    await fixture.whenStable();
    keyboard.willShow(300);
    expect(keyboard.resizeMode).toBe('native');
    expect(animation.plays).toEqual([]);
    // The template's inline style is still there because the directive, idle on this platform, did
    // not write the style attribute.
    expect(element.style.color).toBe('red');
  });
});
