/*
 * Shows the title of a sheet header on a single line and ends it with an ellipsis when it is wider
 * than its slot.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'lib-sheet-modal-header-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 13px;
      font-weight: 600;
      line-height: 16px;
      color: var(--kit-text-base);
    }
  `,
})
export class SheetModalHeaderTitleComponent {}
