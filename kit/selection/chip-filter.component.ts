import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A rounded chip; users set the host classes "selected" and "disabled" and handle taps. */
@Component({
  selector: 'lib-chip-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      box-sizing: border-box;
      padding: 4px 12px;
      border: 1px solid var(--kit-line-faint);
      border-radius: 12px;
      background: var(--kit-surface-light);
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-base);
      white-space: nowrap;
      cursor: pointer;
      user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    :host(:active:not(.selected)) {
      background: var(--kit-surface-faint);
    }
    :host(.selected) {
      border-color: var(--kit-surface-accent);
      background: var(--kit-surface-accent);
      color: var(--kit-text-light);
      box-shadow: var(--kit-shadow-accent);
    }
    :host(.disabled) {
      color: var(--kit-text-faint);
    }
  `,
})
export class ChipFilterComponent {}
