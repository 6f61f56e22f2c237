import { ChangeDetectionStrategy, Component } from '@angular/core';
import { KeyboardTapDirective } from '../directives/keyboard-tap.directive';

/** A text or icon button of a sheet header; the attribute `left` or `right` picks its side. */
@Component({
  selector: 'lib-sheet-modal-header-button',
  hostDirectives: [KeyboardTapDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      padding: 4px 12px;
      border-radius: 8px;
      font-size: 13px;
      font-weight: 600;
      line-height: 24px;
      text-transform: uppercase;
      color: var(--kit-text-accent);
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    :host(:active) {
      background: var(--kit-surface-faint);
    }
  `,
})
export class SheetModalHeaderButtonComponent {}
