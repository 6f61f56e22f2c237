import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KeyboardTapDirective } from '../directives/keyboard-tap.directive';

/** A tappable header cell; the page binds the tap. The host class "active" keeps the pressed look. */
@Component({
  selector: 'lib-header-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  hostDirectives: [KeyboardTapDirective],
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: 0 0 auto;
      padding: var(--header-button-padding, 12px);
      color: var(--color, var(--kit-icon-accent));
      font-size: 15px;
      line-height: 24px;
      border-radius: 8px;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    :host(:active),
    :host(.active) {
      background: var(--kit-surface-faint);
    }
  `,
})
export class HeaderButtonComponent {}
