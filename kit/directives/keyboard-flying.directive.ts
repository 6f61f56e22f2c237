/*
 * Ties the keyboard plugin's show and hide events to one Ionic animation on the host. On init it
 * builds the animation, then asynchronously saves the plugin's resize mode, sets 'none' and
 * registers its two listeners. A show plays the animation forward and marks the host; a hide plays
 * the same animation in reverse and clears the mark. Destruction undoes the set-up, and a flag
 * covers the case where that set-up is still waiting for the plugin.
 */
import { Directive, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import type { Animation, AnimationKeyFrames } from '@ionic/angular';
import { LibPlatformDefinitionService } from '../services/lib-platform-definition.service';
import {
  KIT_KEYBOARD,
  type KitKeyboardResizeMode,
  type KitListenerHandle,
} from '../tokens/kit-native-ports';

export const KEYBOARD_FLYING_DURATION = 250;
export const KEYBOARD_FLYING_EASING = 'cubic-bezier(0.17, 0.54, 0.42, 0.79)';
const FLYING_ATTRIBUTE = 'keyboardFlying';

/**
 * iOS: keeps the host above the on-screen keyboard. The web view keeps its size while the directive lives,
 * and the host moves up by the keyboard's height; pages style the moved state by the attribute
 * `keyboardFlying="true"` and `--keyboard-height`.
 */
@Directive({ selector: '[keyboardFlying]' })
export class KeyboardFlyingDirective implements OnInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly platform = inject(LibPlatformDefinitionService);
  private readonly keyboard = inject(KIT_KEYBOARD, { optional: true });
  private readonly animations = inject(AnimationController);

  @Input() isNeedRotate = false;
  @Input() isHideTransitionDisabled = false;
  /**
   * Called with the keyboard height on a show that is acted on; its keyframes replace the default
   * lift and rotation.
   */
  @Input() keyframesGenerator?: ((keyboardHeight: number) => AnimationKeyFrames) | null;

  private animation?: Animation;
  /**
   * The mode to give back on destroy; null until it has been read, and then there is nothing to
   * restore.
   */
  private previousResizeMode: KitKeyboardResizeMode | null = null;
  private handles: KitListenerHandle[] = [];
  private destroyed = false;

  ngOnInit(): void {
    if (!this.keyboard || !this.platform.isIos()) return;
    this.animation = this.animations
      .create()
      .addElement(this.host)
      .duration(KEYBOARD_FLYING_DURATION)
      .easing(KEYBOARD_FLYING_EASING)
      .fill('forwards');
    // Not awaited, since init cannot wait for the plugin; start catches its own failures, so no
    // rejection escapes.
    void this.start(this.keyboard);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const handle of this.handles) void handle.remove();
    this.handles = [];
    if (this.keyboard && this.previousResizeMode)
      void this.keyboard.setResizeMode(this.previousResizeMode);
    this.animation?.destroy();
  }

  private async start(keyboard: NonNullable<typeof this.keyboard>): Promise<void> {
    try {
      // Must be read before the next line sets 'none', or destroy would restore 'none'.
      this.previousResizeMode = await keyboard.getResizeMode();
      await keyboard.setResizeMode('none');
      const handles = [
        await keyboard.onWillShow((height) => this.onWillShow(height)),
        await keyboard.onWillHide(() => this.onWillHide()),
      ];
      // The host may be destroyed during the awaits above. ngOnDestroy then found no handles to
      // remove, so the listeners are removed and the mode is restored here.
      if (this.destroyed) {
        for (const handle of handles) void handle.remove();
        await keyboard.setResizeMode(this.previousResizeMode);
      } else {
        this.handles = handles;
      }
    } catch {
      // Without the keyboard plugin the web view resizes itself; nothing to move.
    }
  }

  private onWillShow(height: number): void {
    // The attribute doubles as the "already up" flag: a show of 320 after one of 300, with no hide
    // between, changes nothing.
    if (!this.animation || this.host.getAttribute(FLYING_ATTRIBUTE) === 'true') return;
    // With no generator, a height of 300 and isNeedRotate true give translateY(-300px)
    // rotate(180deg).
    const keyframes = this.keyframesGenerator?.(height) ?? [
      {
        offset: 1,
        transform: `translateY(-${height}px) rotate(${this.isNeedRotate ? 180 : 0}deg)`,
      },
    ];
    // The duration is set again because a hide without transition leaves 0 on this shared
    // animation.
    this.animation.keyframes(keyframes).duration(KEYBOARD_FLYING_DURATION).direction('normal');
    void this.animation.play();
    this.host.setAttribute(FLYING_ATTRIBUTE, 'true');
    this.host.setAttribute('style', `--keyboard-height: ${height}px`);
  }

  private onWillHide(): void {
    if (!this.animation) return;
    // A duration of 0 makes the host jump back instead of gliding.
    if (this.isHideTransitionDisabled) this.animation.duration(0);
    this.animation.direction('reverse');
    void this.animation.play();
    this.host.removeAttribute(FLYING_ATTRIBUTE);
    this.host.setAttribute('style', '--keyboard-height: 0px');
  }
}
