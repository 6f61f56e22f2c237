import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A square button centring its projected icon; the caller binds the tap. */
@Component({
  selector: 'lib-icon-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button
    type="button"
    class="icon-button"
    [attr.aria-label]="label || null"
    [attr.aria-expanded]="expanded ?? null"
  >
    <ng-content />
  </button>`,
  styles: `
    :host {
      display: inline-block;
      flex: 0 0 auto;
      line-height: 0;
    }
    .icon-button {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: var(--width, 40px);
      height: var(--height, 40px);
      min-width: var(--min-width, var(--width, 40px));
      min-height: var(--min-height, var(--height, 40px));
      margin: 0;
      padding: 0;
      color: inherit;
      background: var(--icon-button-background, none);
      border: var(--icon-button-border, none);
      border-radius: var(--border-radius, 10px);
      box-shadow: var(--box-shadow, var(--kit-shadow));
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      appearance: none;
    }
    /* A finger finds at least 44 × 44 px, however small the drawn button. */
    .icon-button::after {
      content: '';
      position: absolute;
      top: 50%;
      left: 50%;
      width: max(100%, 44px);
      height: max(100%, 44px);
      transform: translate(-50%, -50%);
    }
    .icon-button:active {
      background: var(--icon-active-button-background, none);
      border: var(--icon-active-button-border, none);
    }
  `,
})
export class IconButtonComponent {
  /** The button's name for screen readers: the icon alone says nothing. */
  @Input() label?: string | null;
  /** For a button that opens and closes a part of the screen. */
  @Input() expanded?: boolean | null;
}
